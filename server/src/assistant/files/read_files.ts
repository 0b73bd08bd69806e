import { imageSize } from 'image-size';
import type { Lang, Text } from '../../i18n/lang.js';
import { say } from '../../i18n/lang.js';
import type { EngineReply } from '../engine.js';
import type { NoteContext, NoteItem } from '../notes.js';
import { parseNote } from '../notes.js';
import { assistantTexts, money } from '../texts.js';
import { fileTexts } from './file_texts.js';
import type { TextReader } from './ocr.js';
import {
  documentText,
  OfficeDamaged,
  officeKind,
  OfficeTooLarge,
  workbookCells,
} from './office.js';
import { OcrTimeout } from './ocr.js';
import { pdfText, PdfUnreadable } from './pdf_text.js';
import { looksLikeReceipt, readReceipt } from './receipt.js';
import type { FileKind } from './sniff.js';
import { sniffFile } from './sniff.js';
import { rowsFromCells, rowsFromLines, rowsFromTable, rowToItem } from './statement.js';

/** One attachment as the app sends it. */
export interface AttachedFile {
  name: string;
  mime_type: string;
  /** Standard Base64. */
  data: string;
}

export interface FilesContext extends NoteContext {
  lang: Lang;
  reader: TextReader;
  /** The most proposals one turn may carry. */
  maxProposals: number;
}

/** A file the assistant will not read; nothing of the turn is kept. */
export class FileRefused extends Error {
  constructor(readonly text: Text) {
    super(text.en);
    this.name = 'FileRefused';
  }
}

/** Reading a picture ran over its time; the user may try again. */
export class FileReadBusy extends Error {
  constructor(readonly text: Text) {
    super(text.en);
    this.name = 'FileReadBusy';
  }
}

/**
 * Lines of a text or table read at most: far more rows than one turn may propose, and a cap on
 * the work a 15 MB file of short lines could cause.
 */
export const MAX_LINES = 5000;

/** Larger pictures are refused before recognition: their pixels alone would fill memory. */
const MAX_IMAGE_PIXELS = 40_000_000;

/** Text that is UTF-8, or else the Windows Cyrillic code page many bank exports still use. */
function decodeText(bytes: Buffer, name: string): string {
  if (bytes.includes(0)) throw new FileRefused(fileTexts.notText(name));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes).replace(/^\uFEFF/, '');
  } catch {
    return new TextDecoder('windows-1251').decode(bytes);
  }
}

interface FileRead {
  note: Text;
  items: NoteItem[];
}

function rowsRead(name: string, items: NoteItem[]): FileRead {
  return {
    note: items.length > 0 ? fileTexts.rows(name, items.length) : fileTexts.noRows(name),
    items,
  };
}

function receiptRead(name: string, text: string, ctx: FilesContext): FileRead {
  const { merchant, item } = readReceipt(text, ctx);
  if (!item) return { note: fileTexts.noTotal(name), items: [] };
  const total = money(item.amount, ctx.lang);
  return { note: fileTexts.receiptTotal(name, merchant, total), items: [item] };
}

/**
 * Text from a text file or a PDF: dated statement lines when there are several, else a
 * receipt when it has a total line, else notes as the user would type them, one per line.
 */
function documentRead(name: string, whole: string, ctx: FilesContext): FileRead {
  if (whole.trim() === '') return { note: fileTexts.noText(name), items: [] };
  const text = whole.split(/\r?\n/, MAX_LINES).join('\n');
  const rows = rowsFromLines(text);
  if (rows.length >= 2)
    return rowsRead(
      name,
      rows.map((r) => rowToItem(r, ctx)),
    );
  if (looksLikeReceipt(text)) return receiptRead(name, text, ctx);
  if (rows.length === 1)
    return rowsRead(
      name,
      rows.map((r) => rowToItem(r, ctx)),
    );
  return rowsRead(
    name,
    text.split(/\r?\n/).flatMap((line) => parseNote(line, ctx)),
  );
}

async function imageRead(name: string, bytes: Buffer, ctx: FilesContext): Promise<FileRead> {
  let pixels: number;
  try {
    const size = imageSize(bytes);
    pixels = (size.width ?? 0) * (size.height ?? 0);
  } catch {
    throw new FileRefused(fileTexts.corruptImage(name));
  }
  if (pixels < 1) throw new FileRefused(fileTexts.corruptImage(name));
  if (pixels > MAX_IMAGE_PIXELS) throw new FileRefused(fileTexts.imageTooLarge(name));
  let text: string;
  try {
    text = await ctx.reader.read(bytes);
  } catch (error) {
    if (error instanceof OcrTimeout) throw new FileReadBusy(fileTexts.ocrBusy);
    throw new FileRefused(fileTexts.corruptImage(name));
  }
  if (text.trim() === '') return { note: fileTexts.noText(name), items: [] };
  return receiptRead(name, text, ctx);
}

async function pdfRead(name: string, bytes: Buffer, ctx: FilesContext): Promise<FileRead> {
  let text: string;
  try {
    text = await pdfText(bytes);
  } catch (error) {
    if (error instanceof PdfUnreadable) throw new FileRefused(fileTexts.corruptPdf(name));
    throw error;
  }
  if (text.trim() === '') return { note: fileTexts.scannedPdf(name), items: [] };
  return documentRead(name, text, ctx);
}

function tableRead(name: string, bytes: Buffer, ctx: FilesContext): FileRead {
  const text = decodeText(bytes, name);
  let rows;
  try {
    rows = rowsFromTable(text, MAX_LINES);
  } catch {
    // The parser names what is wrong (an unclosed quote); the user only needs to know it is.
    throw new FileRefused(fileTexts.badTable(name));
  }
  return rowsRead(
    name,
    rows.map((r) => rowToItem(r, ctx)),
  );
}

/** Runs an Excel or Word reader, turning its failures into refusals the user can act on. */
async function officeStep<T>(name: string, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    if (error instanceof OfficeTooLarge) throw new FileRefused(fileTexts.officeTooLarge(name));
    if (error instanceof OfficeDamaged) throw new FileRefused(fileTexts.corruptOffice(name));
    throw error;
  }
}

/**
 * An Excel workbook's first sheet, read as a CSV statement is; a Word document's text, read as
 * a text file is. Any other zip is a kind the assistant does not read.
 */
async function zipRead(name: string, bytes: Buffer, ctx: FilesContext): Promise<FileRead> {
  const kind = await officeStep(name, () => officeKind(bytes));
  if (kind === 'xlsx') {
    const cells = await officeStep(name, () => workbookCells(bytes, MAX_LINES));
    return rowsRead(
      name,
      rowsFromCells(cells).map((r) => rowToItem(r, ctx)),
    );
  }
  if (kind === 'docx') {
    const text = await officeStep(name, () => documentText(bytes));
    return documentRead(name, text, ctx);
  }
  throw new FileRefused(fileTexts.unsupported(name));
}

/** Refuses, before any reading starts, a file of a kind the assistant does not read. */
function assertReadable(kind: FileKind, name: string): void {
  if (kind.kind === 'unknown') throw new FileRefused(fileTexts.unsupported(name));
  if (kind.kind === 'heic') throw new FileRefused(fileTexts.heic(name));
  if (kind.kind === 'broken') {
    const text =
      kind.as === 'pdf'
        ? fileTexts.corruptPdf(name)
        : kind.as === 'office'
          ? fileTexts.corruptOffice(name)
          : fileTexts.corruptImage(name);
    throw new FileRefused(text);
  }
}

/**
 * Reads a turn's attachments offline: receipt pictures through text recognition (the total in
 * the shop's category), CSV, Excel and text statements one proposal per row, a PDF's text
 * layer, a Word document's text.
 * Throws `FileRefused` for a file of an unknown kind or a damaged one, so the turn is refused
 * whole rather than half read.
 */
export async function readAttachments(
  files: readonly AttachedFile[],
  ctx: FilesContext,
  /** Notes typed beside the files ("taksi 25000"), proposed first. */
  typed: readonly NoteItem[] = [],
): Promise<EngineReply> {
  const sorted = files.map((file) => {
    const bytes = Buffer.from(file.data, 'base64');
    const kind = sniffFile(bytes, file.mime_type, file.name);
    assertReadable(kind, file.name);
    return { file, bytes, kind };
  });
  const notes: string[] = [];
  const proposals: NoteItem[] = [...typed];
  for (const { file, bytes, kind } of sorted) {
    let read: FileRead;
    if (kind.kind === 'image') read = await imageRead(file.name, bytes, ctx);
    else if (kind.kind === 'pdf') read = await pdfRead(file.name, bytes, ctx);
    else if (kind.kind === 'table') read = tableRead(file.name, bytes, ctx);
    else if (kind.kind === 'zip') read = await zipRead(file.name, bytes, ctx);
    else read = documentRead(file.name, decodeText(bytes, file.name), ctx);
    notes.push(say(read.note, ctx.lang));
    proposals.push(...read.items);
  }
  if (proposals.length > ctx.maxProposals) {
    notes.push(say(fileTexts.cut(ctx.maxProposals), ctx.lang));
    proposals.length = ctx.maxProposals;
  }
  if (proposals.length > 0) {
    const ask = proposals.length === 1 ? assistantTexts.proposeOne : assistantTexts.proposeMany;
    notes.push(say(ask, ctx.lang));
  }
  return { text: notes.join('\n'), proposals };
}
