// The transactions tab's search against its budget: from a keystroke in the search field to the
// list on screen showing the new result, with 10,000 and then 50,000 transactions in the shown
// period, in Chromium with a phone viewport, against the real server serving the built app.
import { chromium, devices } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { api, buildApp, startServer } from '../scripts/server_process.mjs';

const BUDGET_MS = 10;
const SIZES = [10_000, 50_000];
const INSERT_CONCURRENCY = 32;
const WARMUP_KEYS = 10; // one word typed and taken back
// Typing a word and taking it back changes the result at every key, empty query included.
const KEYS = [...'taksi', ...Array(5).fill('Backspace'), ...'bozor', ...Array(5).fill('Backspace')];

const categories = ['Oziq-ovqat', 'Transport', 'Uy-joy', 'Ko‘ngilochar', 'Kiyim-kechak', 'Oila'];
const wallets = ['Naqd pul', 'Bank kartasi', 'Click', 'Payme'];
const notes = ['Taksi uyga', 'Bozor', 'Kino', 'Tushlik', 'Dorixona', null, null];

function localDay(daysBack) {
  const d = new Date();
  d.setDate(d.getDate() - daysBack);
  const pad = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Adds expenses `from` to `to` - 1 through the API, several requests at a time. Every one falls
 * in the tab's default view (this month's expenses), so the search runs over all of them.
 */
async function addTransactions(base, token, from, to) {
  let next = from;
  const sender = async () => {
    while (next < to) {
      const i = next++;
      const note = notes[i % notes.length];
      await api(base, 'POST', '/transactions', token, {
        type: 'expense',
        amount: 1_000 + ((i * 104_729) % 2_000_000),
        category: categories[i % categories.length],
        wallet: wallets[(i * 7) % wallets.length],
        date: localDay(i % 30),
        ...(note ? { description: `${note} ${i}` } : {}),
      });
    }
  };
  await Promise.all(Array.from({ length: INSERT_CONCURRENCY }, sender));
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Opens the home shell signed in, goes to the expenses tab and waits for `count` rows. */
async function openTab(browser, url, token, count) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  // The web build keeps the session token in localStorage.
  await context.addInitScript((t) => localStorage.setItem('auth_token', t), token);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(`${url}/home`);
  await page.getByRole('button', { name: 'Xarajatlar' }).click();
  // The list holds every row once the whole load has arrived.
  await page.waitForFunction(
    (n) => {
      const list = document.querySelector('[data-testid="transactions-list"]');
      return list !== null && list.dataset.count === String(n);
    },
    count,
    { timeout: 120_000 },
  );
  // Watch the tab from a keydown in its search field to the next DOM change (React's commit)
  // and on to the frame after it.
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="transactions-list"]');
    let scroller = list.parentElement;
    while (scroller && getComputedStyle(scroller).overflowY !== 'auto') {
      scroller = scroller.parentElement;
    }
    const input = scroller.querySelector('input');
    const bench = { samples: [], pending: null, scroller };
    window.__search = bench;
    input.addEventListener(
      'keydown',
      () => {
        bench.pending = { start: performance.now(), commit: null, frame: null };
      },
      true,
    );
    new MutationObserver(() => {
      const sample = bench.pending;
      if (sample === null || sample.commit !== null) return;
      sample.commit = performance.now();
      requestAnimationFrame(() => {
        sample.frame = performance.now();
        bench.samples.push(sample);
        bench.pending = null;
      });
    }).observe(scroller, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  await page.getByPlaceholder('Qidirish…').focus();
  return { context, page };
}

async function press(page, key, done) {
  await page.keyboard.press(key);
  await page.waitForFunction((n) => window.__search.samples.length >= n, done);
}

async function measure(page) {
  let done = 0;
  for (let i = 0; i < WARMUP_KEYS; i += 1) {
    await press(page, KEYS[i % KEYS.length], ++done);
  }
  // The warm-up types a word and takes it back, so the measured keys start from an empty field.
  if ((await page.getByPlaceholder('Qidirish…').inputValue()) !== '') {
    throw new Error('the warm-up left text in the search field');
  }
  const before = await page.evaluate(() => window.__search.samples.length);
  done = before;
  for (const key of KEYS) await press(page, key, ++done);
  const samples = await page.evaluate((skip) => window.__search.samples.slice(skip), before);
  const rowsInDom = await page.evaluate(
    () => document.querySelector('[data-testid="transactions-list"]').childElementCount,
  );
  return {
    commit: samples.map((s) => s.commit - s.start),
    frame: samples.map((s) => s.frame - s.start),
    rowsInDom,
  };
}

/** Scrolls the tab, visits another tab and comes back: the position and the rows must stay. */
async function checkKeptAlive(page) {
  await page.evaluate(() => (window.__search.scroller.scrollTop = 40_000));
  await page.waitForTimeout(200);
  const before = await page.evaluate(() => window.__search.scroller.scrollTop);
  await page.getByRole('button', { name: 'Asosiy' }).click();
  await page.waitForTimeout(200);
  await page.getByRole('button', { name: 'Xarajatlar' }).click();
  await page.waitForTimeout(200);
  const after = await page.evaluate(() => {
    const { scroller } = window.__search;
    const view = scroller.getBoundingClientRect();
    const rows = [...document.querySelector('[data-testid="transactions-list"]').children];
    const visible = rows.filter((row) => {
      const r = row.getBoundingClientRect();
      return r.bottom > view.top && r.top < view.bottom;
    });
    return { scrollTop: scroller.scrollTop, visibleRows: visible.length };
  });
  const ok = Math.abs(after.scrollTop - before) < 2 && after.visibleRows > 0;
  console.log(
    `tab switch away and back: scroll ${Math.round(before)} → ${Math.round(after.scrollTop)} px, ` +
      `${after.visibleRows} rows in view (${ok ? 'kept' : 'NOT KEPT'})`,
  );
  return ok;
}

buildApp();
const server = await startServer();
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
});
let failed = false;
try {
  const { token } = await api(server.url, 'POST', '/auth/register', null, {
    name: 'Bench',
    email: `search-bench-${Date.now()}@example.com`,
    password: 'correct horse battery',
  });
  let loaded = 0;
  for (const size of SIZES) {
    const t0 = performance.now();
    await addTransactions(server.url, token, loaded, size);
    const seconds = (performance.now() - t0) / 1000;
    console.log(
      `loaded ${size - loaded} more transactions through POST /transactions in ${seconds.toFixed(1)} s`,
    );
    loaded = size;

    const { context, page } = await openTab(browser, server.url, token, size);
    try {
      const { commit, frame, rowsInDom } = await measure(page);
      const ms = median(commit);
      console.log(
        `${size} transactions: keystroke → list updated: median ${ms.toFixed(2)} ms, ` +
          `max ${Math.max(...commit).toFixed(2)} ms over ${commit.length} keys; ` +
          `to the next frame: median ${median(frame).toFixed(2)} ms; ${rowsInDom} rows in the DOM`,
      );
      console.log(
        `${size} transactions: search ${ms.toFixed(2)} ms; budget ${BUDGET_MS} ms; ratio ${(ms / BUDGET_MS).toFixed(2)} (≤ 1.00 is within budget)`,
      );
      if (size === SIZES[0] && !(await checkKeptAlive(page))) failed = true;
    } finally {
      await context.close();
    }
  }
} finally {
  await browser.close();
  await server.stop();
}
if (failed) process.exitCode = 1;
