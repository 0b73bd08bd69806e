/*
 * Tests three readers directly, without an app: receipt text to an expense, raw bytes to a file
 * kind, and a WAV header to its format. Receipts that lack a total and damaged WAV headers yield
 * null values instead of exceptions.
 */
import { describe, expect, it } from 'vitest';
import { readReceipt } from '../../../src/assistant/files/receipt.js';
import { sniffFile } from '../../../src/assistant/files/sniff.js';
import { readWav } from '../../../src/assistant/files/wav.js';
import { silentWav } from '../../helpers/wav.js';

const ctx = { today: '2026-12-20', userCategories: [] };

describe('receipts', () => {
  it.each([
    // Text as recognition gives it: the total line, not the tax, cash or item lines.
    [
      'KORZINKA SUPERMARKET\nSana: 14.03.2026 18:42\nNon 2 x 4 000 8 000\nJAMI: 54 000\nQQS 12$: 5 786\nNaqd: 54 000',
      { amount: 54_000, category: 'Oziq-ovqat', wallet: 'Naqd pul', date: '2026-03-14' },
    ],
    [
      'АПТЕКА ДОРИ-ДАРМОН\nДата: 02.11.2026 09:15\nВитамин С 27 500\nИТОГО:\n44 000,00\nВ т.ч. НДС 12%: 4 714\nОплата картой: 44 000',
      { amount: 44_000, category: 'Sog‘liq', wallet: 'Bank kartasi', date: '2026-11-02' },
    ],
    [
      'Shell station 7\n12/30/2026\nFuel 95 - 40.5 L 461,700\nSubtotal 461,700\nTotal due 461,700.00\nChange 0',
      { amount: 461_700, category: 'Transport', date: '2026-12-20' },
    ],
  ])('reads the total of %j', (text, expected) => {
    // In the second case the total stands on the line after its label. In the third, 12/30/2026 is
    // no valid date when read day first, so the expected date is today's from ctx.
    expect(readReceipt(text, ctx).item).toMatchObject({ type: 'expense', ...expected });
  });

  it('proposes nothing without a total line', () => {
    // Two prices are present, yet neither is guessed to be the total; the first line is still
    // returned as the merchant.
    expect(readReceipt('Hello\nNon 4 000\nSut 12 500', ctx)).toEqual({
      merchant: 'Hello',
      item: null,
    });
  });
});

describe('file kinds and voice messages', () => {
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  // Recognised bytes win over the declared type, so a PDF called a.txt is a pdf. Text claiming to
  // be a picture or Word file is broken, and the CSV extension counts in capitals too.
  it.each([
    [png, 'application/octet-stream', 'x', 'image'],
    [Buffer.from('%PDF-1.7'), 'text/plain', 'a.txt', 'pdf'],
    [Buffer.from('not a picture'), 'image/jpeg', 'a.jpg', 'broken'],
    [Buffer.from('a,b'), 'text/csv', 'a.csv', 'table'],
    [Buffer.from('a,b'), 'application/octet-stream', 'A.CSV', 'table'],
    [Buffer.from('non 5000'), 'text/plain', 'notes.txt', 'text'],
    [Buffer.from('\0\0\0\x18ftypheic'), 'image/heic', 'IMG.HEIC', 'heic'],
    [Buffer.from('PK\x03\x04'), 'application/vnd.ms-excel', 'a.xlsx', 'zip'],
    [Buffer.from('not a zip'), 'application/octet-stream', 'a.docx', 'broken'],
    [Buffer.from([0xd0, 0xcf, 0x11, 0xe0]), 'application/vnd.ms-excel', 'a.xls', 'unknown'],
  ])('sorts %#: bytes before the declared type', (bytes, mime, name, kind) => {
    expect(sniffFile(bytes, mime, name).kind).toBe(kind);
  });

  it('reads a WAV header and refuses a damaged one', () => {
    const wav = Buffer.from(silentWav(), 'base64');
    expect(readWav(wav)).toEqual({
      channels: 1,
      sampleRate: 16_000,
      bitsPerSample: 16,
      dataBytes: 3200,
    });
    // Forty bytes end inside the 44-byte header. The next buffer is long enough but has no format
    // block.
    expect(readWav(wav.subarray(0, 40))).toBeNull();
    expect(readWav(Buffer.from('RIFF\0\0\0\0WAVEjunk'.padEnd(60, 'x')))).toBeNull();
  });
});
