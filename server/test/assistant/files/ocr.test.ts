import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { OcrFailed, OcrTimeout, TesseractReader } from '../../../src/assistant/files/ocr.js';

const options = { tessdataDir: '/usr/share/tesseract-ocr/5/tessdata', timeoutMs: 30_000 };

describe('the offline text reader', () => {
  it('fails a picture it cannot decode without taking the process down, and stops on time', async () => {
    const reader = new TesseractReader(options);
    try {
      // Bytes that look like a PNG but hold nothing: the worker's own error must not escape.
      const png = Buffer.from('89504e470d0a1a0a0000000d4948445200', 'hex');
      await expect(reader.read(png)).rejects.toBeInstanceOf(OcrFailed);
      await expect(reader.read(Buffer.from('not a picture'))).rejects.toBeInstanceOf(OcrFailed);
    } finally {
      await reader.close();
    }
    const hurried = new TesseractReader({ ...options, timeoutMs: 1 });
    const receipt = readFileSync(new URL('../../fixtures/receipt_uz.png', import.meta.url));
    try {
      await expect(hurried.read(receipt)).rejects.toBeInstanceOf(OcrTimeout);
    } finally {
      await hurried.close();
    }
  });
});
