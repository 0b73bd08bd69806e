/*
 * Checks that checkZip lists the parts of a sound archive and rejects others with one of two
 * errors: ZipDamaged for contents that contradict the headers or cannot be parsed, ZipTooLarge for
 * too many parts.
 */
import { describe, expect, it } from 'vitest';
import { checkZip, ZipDamaged, ZipTooLarge } from '../../../src/assistant/files/zip_check.js';
import { zipWith } from '../../helpers/office.js';

/** Rewrites every declared unpacked size in a zip, as a forged archive would. */
function lieAboutSizes(zip: Buffer, size: number): Buffer {
  // Works on a copy, leaving the caller's archive intact.
  const out = Buffer.from(zip);
  for (let i = 0; i + 4 <= out.length; i++) {
    const signature = out.readUInt32LE(i);
    // A zip states the unpacked size twice, 22 bytes into a part's local header and 24 bytes into
    // its directory entry. Both are changed so that they still agree.
    if (signature === 0x04034b50) out.writeUInt32LE(size, i + 22);
    if (signature === 0x02014b50) out.writeUInt32LE(size, i + 24);
  }
  return out;
}

describe('checkZip', () => {
  it('names the parts of a zip within the caps', async () => {
    const zip = await zipWith({ 'xl/workbook.xml': '<workbook/>', 'a/b.txt': 'x' });
    expect([...(await checkZip(zip))]).toEqual(
      expect.arrayContaining(['xl/workbook.xml', 'a/b.txt']),
    );
  });

  it('refuses parts that unpack past their declared size, and too many parts', async () => {
    const big = await zipWith({ 'xl/worksheets/sheet1.xml': Buffer.alloc(1_000_000, 0x20) });
    // One million spaces are declared as 100 bytes, so the mismatch shows up only by unpacking.
    await expect(checkZip(lieAboutSizes(big, 100))).rejects.toBeInstanceOf(ZipDamaged);
    const many = await zipWith(
      Object.fromEntries(Array.from({ length: 2001 }, (_, i) => [`p${String(i)}.xml`, ''])),
    );
    await expect(checkZip(many)).rejects.toBeInstanceOf(ZipTooLarge);
    await expect(checkZip(Buffer.from('PK\x03\x04 cut'))).rejects.toBeInstanceOf(ZipDamaged);
  });
});
