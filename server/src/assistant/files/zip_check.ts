import type { Entry, ZipFile } from 'yauzl';
import { fromBuffer } from 'yauzl';

/**
 * Most bytes an attached Excel or Word file may unpack to, all parts together. A statement of
 * thousands of rows unpacks to a few megabytes; a zip bomb would unpack to gigabytes and the
 * workbook reader holds everything it unpacks in memory (some 15 bytes a byte of sheet, measured).
 */
export const MAX_UNZIPPED_BYTES = 10 * 1024 * 1024;

/** Most parts one such file may hold: real ones have dozens. */
export const MAX_ZIP_ENTRIES = 2000;

/** The archive is not a readable zip. */
export class ZipDamaged extends Error {
  constructor(cause?: unknown) {
    super('damaged zip', { cause });
    this.name = 'ZipDamaged';
  }
}

/** The archive unpacks to more than the caps allow. */
export class ZipTooLarge extends Error {
  constructor() {
    super('zip unpacks too large');
    this.name = 'ZipTooLarge';
  }
}

function open(bytes: Buffer): Promise<ZipFile> {
  return new Promise((resolve, reject) => {
    fromBuffer(bytes, { lazyEntries: true, validateEntrySizes: true }, (error, zip) => {
      if (error) reject(new ZipDamaged(error));
      else resolve(zip);
    });
  });
}

/**
 * Unpacks every part once, discarding the bytes, to learn the part names and prove the sizes
 * the archive declares are the sizes it unpacks to (a part running past its declared size
 * fails here), so the readers that load the whole archive afterwards stay within the caps.
 */
export async function checkZip(bytes: Buffer): Promise<Set<string>> {
  const zip = await open(bytes);
  const names = new Set<string>();
  let total = 0;
  try {
    await new Promise<void>((resolve, reject) => {
      const fail = (error: unknown) => {
        reject(error instanceof ZipTooLarge ? error : new ZipDamaged(error));
      };
      zip.on('error', fail);
      zip.on('end', () => {
        resolve();
      });
      zip.on('entry', (entry: Entry) => {
        names.add(entry.fileName);
        total += entry.uncompressedSize;
        if (names.size > MAX_ZIP_ENTRIES || total > MAX_UNZIPPED_BYTES) {
          fail(new ZipTooLarge());
          return;
        }
        if (entry.fileName.endsWith('/')) {
          zip.readEntry();
          return;
        }
        zip.openReadStream(entry, (error, stream) => {
          if (error) {
            fail(error);
            return;
          }
          stream.on('error', fail);
          stream.on('end', () => {
            zip.readEntry();
          });
          stream.resume();
        });
      });
      zip.readEntry();
    });
  } finally {
    zip.close();
  }
  return names;
}
