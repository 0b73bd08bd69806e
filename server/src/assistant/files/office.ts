import ExcelJS from 'exceljs';
import mammoth from 'mammoth';
import { checkZip, ZipTooLarge } from './zip_check.js';

/** What a zip attachment turned out to be, by the parts inside it. */
export type OfficeKind = 'xlsx' | 'docx' | 'other';

/** The Excel or Word file cannot be read: not one, or damaged. */
export class OfficeDamaged extends Error {
  constructor(cause?: unknown) {
    super('damaged office file', { cause });
    this.name = 'OfficeDamaged';
  }
}

/** The file unpacks to more than a statement ever needs. */
export class OfficeTooLarge extends Error {
  constructor() {
    super('office file unpacks too large');
    this.name = 'OfficeTooLarge';
  }
}

/**
 * Checks a zip attachment within the unpacking caps and names it by its main part: a workbook
 * has `xl/workbook.xml`, a Word document `word/document.xml`.
 */
export async function officeKind(bytes: Buffer): Promise<OfficeKind> {
  let names: Set<string>;
  try {
    names = await checkZip(bytes);
  } catch (error) {
    if (error instanceof ZipTooLarge) throw new OfficeTooLarge();
    throw new OfficeDamaged(error);
  }
  if (names.has('xl/workbook.xml')) return 'xlsx';
  if (names.has('word/document.xml')) return 'docx';
  return 'other';
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A cell as the statement reader takes it: days as YYYY-MM-DD, amounts as plain digits. */
function cellText(value: ExcelJS.CellValue): string {
  if (value === null || value === undefined) return '';
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return '';
    // Excel keeps a day without a zone; the reader hands it over as that day at UTC midnight.
    return `${String(value.getUTCFullYear())}-${pad(value.getUTCMonth() + 1)}-${pad(value.getUTCDate())}`;
  }
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return '';
    return Number.isInteger(value) ? String(value) : value.toFixed(2);
  }
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return '';
  if ('richText' in value) return value.richText.map((r) => r.text).join('');
  if ('hyperlink' in value) return value.text;
  if ('result' in value) return cellText(value.result ?? null);
  return '';
}

/** The first sheet's rows as text cells, at most `maxRows` of them. */
export async function workbookCells(bytes: Buffer, maxRows: number): Promise<string[][]> {
  const book = new ExcelJS.Workbook();
  try {
    // Its types name the input an ArrayBuffer; the zip reader beneath takes a Node Buffer.
    await book.xlsx.load(bytes as unknown as ArrayBuffer);
  } catch (error) {
    throw new OfficeDamaged(error);
  }
  const sheet = book.worksheets[0];
  if (!sheet) return [];
  const rows: string[][] = [];
  sheet.eachRow((row) => {
    if (rows.length >= maxRows) return;
    const cells: string[] = [];
    row.eachCell({ includeEmpty: true }, (cell, column) => {
      cells[column - 1] = cellText(cell.value).trim();
    });
    rows.push(Array.from(cells, (c) => c ?? ''));
  });
  return rows;
}

/** A Word document's text, paragraph by paragraph. */
export async function documentText(bytes: Buffer): Promise<string> {
  try {
    return (await mammoth.extractRawText({ buffer: bytes })).value;
  } catch (error) {
    throw new OfficeDamaged(error);
  }
}
