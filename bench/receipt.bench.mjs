// The time to read a receipt picture offline: text recognition (tesseract.js, eng+uzb+rus) and
// the total and category taken from its text, on the two receipts of the server's tests
// (server/test/fixtures/receipt_*.html). Each is read as the test's small PNG and, where Chromium
// is found, as a phone-sized JPEG (the page shot at 3x: 1320 x 1200 px, about what the app sends
// after scaling a photo to 1600 px). The reader is warm (its worker started once, as the server
// keeps it); the first read with the start is printed on its own. Budget: the median read of a
// phone-sized receipt within 2 s on one core.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { findChromium } from '../scripts/chromium.mjs';
import { root } from '../scripts/server_process.mjs';

const BUDGET_MS = 2000;
const ROUNDS = 5;
const fixtures = join(root, 'server/test/fixtures');
const source = (file) => pathToFileURL(join(root, 'server/src/assistant/files', file)).href;
const { TesseractReader } = await tsImport(source('ocr.ts'), import.meta.url);
const { readReceipt } = await tsImport(source('receipt.ts'), import.meta.url);

const expected = { uz: 54_000, ru: 44_000 };
const pictures = Object.keys(expected).map((lang) => ({
  name: `${lang} small PNG`,
  lang,
  bytes: readFileSync(join(fixtures, `receipt_${lang}.png`)),
  phone: false,
}));
const chromium = findChromium();
const shots = mkdtempSync(join(tmpdir(), 'tangaro-receipts-'));
if (chromium) {
  for (const lang of Object.keys(expected)) {
    const out = join(shots, `${lang}.jpeg`);
    spawnSync(
      chromium,
      [
        '--headless',
        '--disable-gpu',
        '--no-sandbox',
        '--hide-scrollbars',
        '--force-device-scale-factor=3',
        '--window-size=440,400',
        `--screenshot=${out}`,
        pathToFileURL(join(fixtures, `receipt_${lang}.html`)).href,
      ],
      { stdio: 'ignore', timeout: 60_000 },
    );
    try {
      pictures.push({ name: `${lang} phone JPEG`, lang, bytes: readFileSync(out), phone: true });
    } catch {
      console.log(`no phone-sized ${lang} receipt: Chromium made no picture`);
    }
  }
} else {
  console.log('Chromium not found: only the small pictures are read');
}

const reader = new TesseractReader({
  tessdataDir: process.env.TESSDATA_DIR ?? '/usr/share/tesseract-ocr/5/tessdata',
  timeoutMs: 60_000,
  warn: (message) => console.log(message),
});
const ctx = { today: '2026-12-20', userCategories: [] };
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

let wrong = 0;
async function readOnce(picture) {
  const started = performance.now();
  const text = await reader.read(picture.bytes);
  const total = readReceipt(text, ctx).item?.amount ?? null;
  const ms = performance.now() - started;
  if (total !== expected[picture.lang]) {
    wrong += 1;
    console.log(`${picture.name}: read ${total} instead of ${expected[picture.lang]}`);
  }
  return ms;
}

try {
  const first = await readOnce(pictures[0]);
  console.log(`first read, with the reader's start: ${first.toFixed(0)} ms`);
  const phoneTimes = [];
  for (const picture of pictures) {
    const times = [];
    for (let i = 0; i < ROUNDS; i++) times.push(await readOnce(picture));
    if (picture.phone) phoneTimes.push(...times);
    console.log(
      `${picture.name} (${picture.bytes.length} bytes): median ${median(times).toFixed(0)} ms`,
    );
  }
  const measured = phoneTimes.length > 0 ? phoneTimes : [first];
  const m = median(measured);
  console.log(
    `receipt read median ${m.toFixed(0)} ms (${phoneTimes.length > 0 ? 'phone-sized' : 'small'}); ` +
      `budget ${BUDGET_MS} ms; ratio ${(m / BUDGET_MS).toFixed(2)} (≤ 1.00 meets it); ` +
      `totals read wrong: ${wrong}`,
  );
  process.exitCode = m <= BUDGET_MS && wrong === 0 ? 0 : 1;
} finally {
  await reader.close();
  rmSync(shots, { recursive: true, force: true });
}
