/**
 * What an attached file is, judged by its first bytes and then by its declared type and name:
 * the declared type alone would let a renamed file reach the wrong reader.
 */
export type FileKind =
  | { kind: 'image'; format: 'png' | 'jpeg' | 'webp' | 'bmp' }
  | { kind: 'heic' }
  | { kind: 'pdf' }
  | { kind: 'table' }
  | { kind: 'text' }
  /** A zip archive: an Excel or Word file once its parts say so (see `office.ts`). */
  | { kind: 'zip' }
  /** Named or declared a picture, a PDF or an Excel/Word file, but its bytes are not one. */
  | { kind: 'broken'; as: 'image' | 'pdf' | 'office' }
  | { kind: 'unknown' };

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  return signature.every((b, i) => bytes[at + i] === b);
}

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

function imageFormat(bytes: Uint8Array): 'png' | 'jpeg' | 'webp' | 'bmp' | 'heic' | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'webp';
  if (startsWith(bytes, ascii('BM')) && bytes.length > 26) return 'bmp';
  if (startsWith(bytes, ascii('ftyp'), 4)) {
    const brand = String.fromCharCode(...bytes.subarray(8, 12));
    if (['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1'].includes(brand)) return 'heic';
  }
  return null;
}

const officeMimes = [
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
];

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** Sorts one attachment out by its bytes first, then by its declared type and name. */
export function sniffFile(bytes: Uint8Array, mimeType: string, name: string): FileKind {
  const image = imageFormat(bytes);
  if (image === 'heic') return { kind: 'heic' };
  if (image) return { kind: 'image', format: image };
  if (startsWith(bytes, ascii('%PDF-'))) return { kind: 'pdf' };
  if (startsWith(bytes, [0x50, 0x4b, 0x03, 0x04])) return { kind: 'zip' };
  const mime = mimeType.toLowerCase();
  const ext = extensionOf(name);
  // A picture or PDF by name whose bytes say otherwise is damaged, not text.
  if (mime.startsWith('image/') || ['png', 'jpg', 'jpeg', 'webp', 'bmp'].includes(ext)) {
    return { kind: 'broken', as: 'image' };
  }
  if (mime === 'application/pdf' || ext === 'pdf') return { kind: 'broken', as: 'pdf' };
  if (officeMimes.includes(mime) || ext === 'xlsx' || ext === 'docx') {
    return { kind: 'broken', as: 'office' };
  }
  if (mime === 'text/csv' || ext === 'csv' || ext === 'tsv') return { kind: 'table' };
  if (mime === 'text/plain' || mime === 'text/markdown' || ext === 'txt' || ext === 'md') {
    return { kind: 'text' };
  }
  return { kind: 'unknown' };
}
