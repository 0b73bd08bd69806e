// A cold visit to the sign-in screen against the 200 KB budget: the JavaScript it downloads
// (gzipped here, as a size of the code itself), and every byte the browser actually received
// for the visit (headers and bodies as they came over the wire, compressed by the server).
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { buildApp, startServer } from '../scripts/server_process.mjs';

const BUDGET_KB = 200;

function ratio(kb) {
  return `budget ${BUDGET_KB} KB; ratio ${(kb / BUDGET_KB).toFixed(2)} (≤ 1.00 is within budget)`;
}

buildApp();
const server = await startServer();
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  // A fresh context has an empty cache: the visit is cold.
  const context = await browser.newContext();
  const page = await context.newPage();
  const scripts = [];
  const finished = [];
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script') scripts.push(res);
  });
  page.on('requestfinished', (request) => finished.push(request));
  await page.goto(`${server.url}/login`, { waitUntil: 'networkidle' });
  await page.getByRole('button').first().waitFor();
  await page.evaluate(() => document.fonts.ready);

  let raw = 0;
  let gz = 0;
  for (const res of scripts) {
    const body = await res.body();
    raw += body.length;
    gz += gzipSync(body, { level: 9 }).length;
  }
  const kb = gz / 1024;
  console.log(`sign-in screen: ${scripts.length} scripts, ${(raw / 1024).toFixed(1)} KB raw`);
  console.log(`sign-in JavaScript: ${kb.toFixed(1)} KB gzip; ${ratio(kb)}`);

  const byType = new Map();
  let received = 0;
  for (const request of finished) {
    const sizes = await request.sizes();
    const bytes = sizes.responseBodySize + sizes.responseHeadersSize;
    received += bytes;
    const type = request.resourceType();
    byType.set(type, (byType.get(type) ?? 0) + bytes);
  }
  const parts = [...byType].map(([type, bytes]) => `${type} ${(bytes / 1024).toFixed(1)}`);
  console.log(
    `cold sign-in load: ${finished.length} responses; KB received by type: ${parts.join(', ')}`,
  );
  const receivedKb = received / 1024;
  console.log(`cold sign-in bytes received: ${receivedKb.toFixed(1)} KB; ${ratio(receivedKb)}`);
  await context.close();
} finally {
  await browser.close();
  await server.stop();
}
