/*
 * Exercises the Tesseract reader on a real receipt and on undecodable bytes. The reader starts its
 * worker when needed and drops it once idle, which the running flag shows. Each test closes its
 * reader in a finally block, so a failed assertion leaves no worker behind.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { OcrFailed, OcrTimeout, TesseractReader } from '../../../src/assistant/files/ocr.js';

const options = { tessdataDir: '/usr/share/tesseract-ocr/5/tessdata', timeoutMs: 30_000 };
const receipt = readFileSync(new URL('../../fixtures/receipt_uz.png', import.meta.url));

/**
 * Polls every 20 ms, about two seconds at most, and returns quietly on giving up; the caller must
 * assert the condition itself.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
}

describe('the offline text reader', () => {
  it('survives pictures it cannot decode, lets its worker go when unused and starts it again', async () => {
    // A 50 ms idle time makes the shutdown quick enough to observe.
    const reader = new TesseractReader({ ...options, idleMs: 50 });
    try {
      // Bytes that look like a PNG but hold nothing: the worker's own error must not escape.
      const png = Buffer.from('89504e470d0a1a0a0000000d4948445200', 'hex');
      await expect(reader.read(png)).rejects.toBeInstanceOf(OcrFailed);
      await expect(reader.read(Buffer.from('not a picture'))).rejects.toBeInstanceOf(OcrFailed);
      expect(await reader.read(receipt)).toContain('JAMI: 54 000');
      await until(() => !reader.running);
      expect(reader.running).toBe(false);
      expect(await reader.read(receipt)).toContain('KORZINKA');
    } finally {
      await reader.close();
    }
  });

  it('gives up on a picture that runs over its time', async () => {
    const hurried = new TesseractReader({ ...options, timeoutMs: 1 });
    try {
      await expect(hurried.read(receipt)).rejects.toBeInstanceOf(OcrTimeout);
      expect(hurried.running).toBe(false);
    } finally {
      await hurried.close();
    }
  });
});
