import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

/** A PDF that could not be opened: damaged, not a PDF, or locked with a password. */
export class PdfUnreadable extends Error {
  constructor(cause: unknown) {
    super('the PDF could not be read', { cause });
    this.name = 'PdfUnreadable';
  }
}

/** Pages read from one PDF; a statement longer than this is cut (proposals are capped anyway). */
const MAX_PAGES = 50;

interface TextPiece {
  str: string;
  hasEOL: boolean;
  transform: number[];
}

function isTextPiece(item: object): item is TextPiece {
  return 'str' in item && 'transform' in item;
}

/**
 * The text layer of a PDF, one line of text per line, pages in order. Pieces are put on one
 * line while they share a baseline, since many statement PDFs draw each cell on its own.
 * Empty when the PDF has no text layer (a scan).
 */
export async function pdfText(bytes: Uint8Array): Promise<string> {
  let doc;
  try {
    doc = await getDocument({
      data: new Uint8Array(bytes),
      // The file came from a user: no script, no fonts or other files from elsewhere.
      isEvalSupported: false,
      disableFontFace: true,
      useSystemFonts: false,
      stopAtErrors: true,
      verbosity: 0,
    }).promise;
  } catch (error) {
    throw new PdfUnreadable(error);
  }
  try {
    const lines: string[] = [];
    const pages = Math.min(doc.numPages, MAX_PAGES);
    for (let n = 1; n <= pages; n++) {
      const page = await doc.getPage(n);
      const content = await page.getTextContent();
      let line = '';
      let baseline: number | null = null;
      for (const item of content.items) {
        if (!isTextPiece(item)) continue;
        const y = item.transform[5] ?? 0;
        if (baseline !== null && Math.abs(y - baseline) > 2 && line.trim() !== '') {
          lines.push(line.trim());
          line = '';
        }
        baseline = y;
        line += (line === '' || line.endsWith(' ') ? '' : ' ') + item.str;
        if (item.hasEOL) {
          lines.push(line.trim());
          line = '';
          baseline = null;
        }
      }
      if (line.trim() !== '') lines.push(line.trim());
      page.cleanup();
    }
    return lines.filter((l) => l !== '').join('\n');
  } catch (error) {
    throw new PdfUnreadable(error);
  } finally {
    await doc.destroy();
  }
}
