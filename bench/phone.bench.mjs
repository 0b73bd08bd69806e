// The app as a phone runs it, in Chromium at 4× CPU slowdown with a Pixel 7 viewport and touch:
// (a) cold load to a populated home with a stored token, (b) the form on screen after the first
// tap on the add button once the home is idle, (c) continuous scrolling of 2,000 rows on the
// expenses tab and the longest frame of a finger drag over them. Each prints a ratio against its
// budget. Everything runs on 127.0.0.1 against the real server serving the built app.
import { chromium, devices } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { api, buildApp, startServer } from '../scripts/server_process.mjs';

const ROWS = 2_000;
const CPU_SLOWDOWN = 4;
const COLD_SAMPLES = 7;
const FORM_SAMPLES = 5;
const SCROLL_MS = 3_000;
const BUDGET = { coldMs: 1_500, formMs: 150, fps: 50, dragFrameMs: 50 };

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function localDay(offset) {
  const d = new Date();
  d.setDate(d.getDate() - offset);
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  const dd = String(d.getDate()).padStart(2, '0');
  return `${d.getFullYear()}-${mm}-${dd}`;
}

/** 2,000 expenses over the last 30 days, so the default period shows every one. */
async function fill(base, token) {
  const categories = ['Oziq-ovqat', 'Transport', 'Uy-joy', 'Kiyim-kechak', 'Ko‘ngilochar'];
  const wallets = ['Naqd pul', 'Bank kartasi', 'Click'];
  let next = 0;
  const sender = async () => {
    while (next < ROWS) {
      const i = next++;
      await api(base, 'POST', '/transactions', token, {
        type: 'expense',
        amount: 1_000 + ((i * 104_729) % 900_000),
        category: categories[i % categories.length],
        wallet: wallets[i % wallets.length],
        date: localDay(i % 30),
        ...(i % 2 === 0 ? { description: `tushlik va taksi ${i}` } : {}),
      });
    }
  };
  await Promise.all(Array.from({ length: 16 }, sender));
}

/** A new phone-sized page with the token stored and the CPU slowed down. */
async function phonePage(browser, token) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  await context.addInitScript((t) => localStorage.setItem('auth_token', t), token);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** Milliseconds from navigation start until a recent-transaction card is on the home tab. */
async function coldLoad(page, url) {
  await page.goto(`${url}/home`, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () => {
      const card = [...document.querySelectorAll('[role="button"]')].find((b) =>
        /tushlik va taksi|Naqd pul|Bank kartasi|Click/.test(b.textContent ?? ''),
      );
      return card ? performance.now() : false;
    },
    null,
    { polling: 'raf', timeout: 60_000 },
  );
  return handle.jsonValue();
}

/** Milliseconds from the tap on the add button to the frame that has the form in it. */
async function formAfterTap(page) {
  // The home has settled: what it loads when idle has had its chance.
  await page.waitForTimeout(2_500);
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const add = document.querySelector('button[aria-label="Qo‘shish"]');
        const t0 = performance.now();
        const check = () => {
          if ((document.body.textContent ?? '').includes('Yangi operatsiya')) {
            resolve(performance.now() - t0);
          } else requestAnimationFrame(check);
        };
        add.click();
        requestAnimationFrame(check);
      }),
  );
}

/** The visible tab's scroller, the list inside it. */
const scrollerOf = () => {
  const list = document.querySelector('[data-testid="transactions-list"]');
  let el = list?.parentElement ?? null;
  while (el && getComputedStyle(el).overflowY !== 'auto') el = el.parentElement;
  return el;
};

/** Frames a second while the list scrolls on its own at a steady pace, and the longest frame. */
async function continuousScroll(page) {
  return page.evaluate(
    ({ ms, scrollerSource }) =>
      new Promise((resolve) => {
        const scroller = new Function(`return (${scrollerSource})()`)();
        let frames = 0;
        let worst = 0;
        let last = performance.now();
        const start = last;
        const step = (now) => {
          worst = Math.max(worst, now - last);
          last = now;
          frames += 1;
          scroller.scrollTop += 24;
          if (now - start < ms) requestAnimationFrame(step);
          else resolve({ fps: (frames * 1000) / (now - start), worst, top: scroller.scrollTop });
        };
        requestAnimationFrame(step);
      }),
    { ms: SCROLL_MS, scrollerSource: scrollerOf.toString() },
  );
}

/** The longest frame while a finger drags the list up, as the touch screen sends it. */
async function fingerDrag(page, cdp) {
  await page.evaluate(() => {
    window.__frames = [];
    let last = performance.now();
    const step = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (window.__frames.length < 100_000) window.__frame = requestAnimationFrame(step);
    };
    window.__frame = requestAnimationFrame(step);
  });
  const { width, height } = page.viewportSize();
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(width / 2),
    y: Math.round(height * 0.75),
    yDistance: -2_400,
    speed: 1_200,
    gestureSourceType: 'touch',
    repeatCount: 2,
    repeatDelayMs: 100,
  });
  return page.evaluate(() => {
    cancelAnimationFrame(window.__frame);
    // The first frames cover the time before the gesture began.
    const frames = window.__frames.slice(3);
    return { worst: Math.max(...frames), frames: frames.length };
  });
}

function report(label, value, unit, budget, higherIsBetter) {
  const ratio = higherIsBetter ? budget / value : value / budget;
  console.log(
    `${label}: ${value.toFixed(1)} ${unit}; budget ${higherIsBetter ? '≥' : '≤'} ${budget} ${unit}; ` +
      `ratio ${ratio.toFixed(2)} (≤ 1.00 is within budget)`,
  );
}

buildApp();
const server = await startServer();
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  const { token } = await api(server.url, 'POST', '/auth/register', null, {
    name: 'Bench',
    email: `phone-bench-${Date.now()}@example.com`,
    password: 'correct horse battery',
  });
  await fill(server.url, token);
  console.log(`${ROWS} expenses stored; Chromium at ${CPU_SLOWDOWN}× CPU slowdown, Pixel 7`);

  const cold = [];
  for (let i = 0; i < COLD_SAMPLES; i += 1) {
    const { context, page } = await phonePage(browser, token);
    cold.push(await coldLoad(page, server.url));
    await context.close();
  }
  console.log(`cold loads: ${cold.map((ms) => Math.round(ms)).join(', ')} ms`);
  report('cold load to a populated home (median)', median(cold), 'ms', BUDGET.coldMs, false);

  const form = [];
  for (let i = 0; i < FORM_SAMPLES; i += 1) {
    const { context, page } = await phonePage(browser, token);
    await coldLoad(page, server.url);
    form.push(await formAfterTap(page));
    await context.close();
  }
  console.log(`form after the first tap: ${form.map((ms) => Math.round(ms)).join(', ')} ms`);
  report('form on screen after the first tap (median)', median(form), 'ms', BUDGET.formMs, false);

  const { context, page, cdp } = await phonePage(browser, token);
  await coldLoad(page, server.url);
  await page.getByRole('button', { name: 'Xarajatlar' }).click();
  await page.waitForFunction(
    (rows) =>
      document.querySelector('[data-testid="transactions-list"]')?.getAttribute('data-count') ===
      String(rows),
    ROWS,
  );
  await page.waitForTimeout(1_000);
  const scroll = await continuousScroll(page);
  console.log(
    `continuous scroll: ${scroll.fps.toFixed(1)} fps, longest frame ${scroll.worst.toFixed(0)} ms, ` +
      `${Math.round(scroll.top)} px travelled`,
  );
  report('continuous scroll of 2,000 rows', scroll.fps, 'fps', BUDGET.fps, true);
  await page.evaluate(
    (source) => (new Function(`return (${source})()`)().scrollTop = 0),
    scrollerOf.toString(),
  );
  await page.waitForTimeout(500);
  const drag = await fingerDrag(page, cdp);
  console.log(`finger drag: ${drag.frames} frames`);
  report('longest frame of a finger drag', drag.worst, 'ms', BUDGET.dragFrameMs, false);
  await context.close();
} finally {
  await browser.close();
  await server.stop();
}
