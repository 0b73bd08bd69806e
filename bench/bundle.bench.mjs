// The JavaScript a cold visit to the sign-in screen downloads, gzipped, against its budget.
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { buildApp, startServer } from '../scripts/server_process.mjs';

const BUDGET_KB = 200;

buildApp();
const server = await startServer();
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  const page = await browser.newPage();
  const scripts = [];
  page.on('response', async (res) => {
    if (res.request().resourceType() === 'script') scripts.push(res);
  });
  await page.goto(`${server.url}/login`, { waitUntil: 'networkidle' });
  await page.getByRole('button').first().waitFor();
  let raw = 0;
  let gz = 0;
  for (const res of scripts) {
    const body = await res.body();
    raw += body.length;
    gz += gzipSync(body, { level: 9 }).length;
  }
  const kb = gz / 1024;
  console.log(`sign-in screen: ${scripts.length} scripts, ${(raw / 1024).toFixed(1)} KB raw`);
  console.log(
    `sign-in JavaScript: ${kb.toFixed(1)} KB gzip; budget ${BUDGET_KB} KB; ratio ${(kb / BUDGET_KB).toFixed(2)} (≤ 1.00 is within budget)`,
  );
} finally {
  await browser.close();
  await server.stop();
}
