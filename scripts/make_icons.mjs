// Draws the app's icons (the favicon's mark) as the PNG files browsers and phones ask for, in
// Chromium so the letter is set in a real typeface. Run after changing the mark:
//   node scripts/make_icons.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { root } from './server_process.mjs';

const out = join(root, 'app', 'public', 'icons');

/** The mark on a square of `size` px; `maskable` fills the square and keeps the letter in the safe circle. */
function markSvg(size, maskable) {
  const radius = maskable ? 0 : 16;
  const fontSize = maskable ? 26 : 36;
  const baseline = maskable ? 41 : 44;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 64 64">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#059669"/><stop offset="1" stop-color="#14B8A6"/></linearGradient></defs>
<rect width="64" height="64" rx="${radius}" fill="url(#g)"/>
<text x="32" y="${baseline}" font-family="'DejaVu Sans', Arial, sans-serif" font-size="${fontSize}" font-weight="800" fill="#fff" text-anchor="middle">T</text></svg>`;
}

const icons = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
  // iOS draws its own rounded corners over a full square.
  { file: 'apple-touch-icon-180.png', size: 180, maskable: true },
];

const executablePath = findChromium();
const browser = await chromium.launch(executablePath ? { executablePath } : {});
try {
  const page = await browser.newPage();
  for (const { file, size, maskable } of icons) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${markSvg(size, maskable)}</body></html>`,
    );
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    writeFileSync(join(out, file), png);
    console.log(`${file}: ${size}×${size}, ${png.length} bytes`);
  }
} finally {
  await browser.close();
}
