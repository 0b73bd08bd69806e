import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { devices } from '@playwright/test';
import type { BrowserContext, Page } from '@playwright/test';
import { api, freePort, root, startServer } from '../../scripts/server_process.mjs';
import { expect, localDay, test } from '../fixtures';

// These flows are about the service worker, so the page gets one.
test.use({ serviceWorkers: 'allow' });

const appDist = join(root, 'app', 'dist');

/** Resolves once a service worker controls `page`, i.e. the app's files are in its cache. */
async function waitForWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
}

test('Chromium finds the app installable, and the manifest’s icons load', async ({
  playwright,
  baseURL,
}, testInfo) => {
  // Chromium never offers to install from a private window, which a test context is; a
  // profile on disk is an ordinary one.
  const profile = mkdtempSync(join(tmpdir(), 'tangaro-profile-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...testInfo.project.use.launchOptions,
    ...devices['Pixel 7'],
    baseURL,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Kirish', exact: true })).toBeVisible();
    const cdp = await context.newCDPSession(page);
    await expect
      .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors)
      .toEqual([]);

    const { url, data } = await cdp.send('Page.getAppManifest');
    expect(url).toMatch(/\/manifest\.webmanifest$/);
    const manifest = JSON.parse(data ?? '{}') as {
      display: string;
      theme_color: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect(manifest.display).toBe('standalone');
    expect(manifest.icons.map((i) => i.sizes)).toEqual(
      expect.arrayContaining(['192x192', '512x512']),
    );
    // Each icon is a picture of the size it claims.
    for (const icon of manifest.icons) {
      const size = await page.evaluate(async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        return `${img.naturalWidth}x${img.naturalHeight}`;
      }, icon.src);
      expect(size, icon.src).toBe(icon.sizes);
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('with the server stopped, a reload shows the app and the offline message; back online it carries on', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const dbDir = mkdtempSync(join(tmpdir(), 'tangaro-offline-'));
  const env = { PORT: String(await freePort()), DATABASE_URL: `sqlite:${join(dbDir, 'db')}` };
  let server = await startServer(env);
  try {
    const { token } = (await api(server.url, 'POST', '/auth/register', null, {
      name: 'Nodira',
      email: `offline-${Date.now()}@example.com`,
      password: 'correct-horse-1',
    })) as { token: string };
    await page.goto(`${server.url}/login`);
    await page.evaluate((t) => localStorage.setItem('auth_token', t), token);
    await page.goto(`${server.url}/home`);
    await expect(page.getByRole('button', { name: 'Asosiy' })).toBeVisible();
    await waitForWorker(page);

    await server.stop();
    await page.reload();
    // The app's own screen, not the browser's error page.
    await expect(page.getByRole('button', { name: 'Asosiy' })).toBeVisible();
    await expect(page.getByText('Serverga ulanib bo‘lmadi', { exact: false })).toBeVisible();

    server = await startServer(env);
    await api(server.url, 'POST', '/transactions', token, {
      type: 'expense',
      amount: 42000,
      category: 'Transport',
      wallet: 'Naqd pul',
      date: localDay(),
      description: 'metro',
    });
    // The device says it is online again: the session and the home catch up.
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await expect(page.getByRole('button', { name: /metro/ })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Serverga ulanib bo‘lmadi', { exact: false })).toBeHidden();
  } finally {
    await server.stop();
    rmSync(dbDir, { recursive: true, force: true });
  }
});

/** The hashed files of a build: the names under its assets/. */
function assetsOf(dir: string): Set<string> {
  return new Set(readdirSync(join(dir, 'assets')).filter((f) => !/\.(br|gz)$/.test(f)));
}

function entryOf(dir: string): string {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entry = /src="\/assets\/([^"]+\.js)"/.exec(html)?.[1];
  if (!entry) throw new Error(`no entry script in ${dir}/index.html`);
  return entry;
}

/** Every hashed file a page asks for, from the network or the worker's cache. */
function recordAssets(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const match = /\/assets\/([^?#]+)$/.exec(new URL(request.url()).pathname);
    if (match?.[1]) seen.push(match[1]);
  });
  return seen;
}

function deploy(from: string, site: string): void {
  rmSync(site, { recursive: true, force: true });
  mkdirSync(site, { recursive: true });
  cpSync(from, site, { recursive: true });
}

async function waitForWaitingWorker(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          await registration?.update().catch(() => undefined);
          return registration?.waiting !== null && registration?.waiting !== undefined;
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
}

async function openApp(context: BrowserContext, url: string) {
  const page = await context.newPage();
  const assets = recordAssets(page);
  await page.goto(`${url}/login`);
  await expect(page.getByRole('button', { name: 'Kirish', exact: true })).toBeVisible();
  return { page, assets };
}

test('a build deployed while the app is open is used from the next start, never mixed with the old one', async ({
  context,
}) => {
  test.setTimeout(120_000);
  const work = mkdtempSync(join(tmpdir(), 'tangaro-deploy-'));
  const buildA = join(work, 'a');
  const buildB = join(work, 'b');
  const site = join(work, 'site');
  cpSync(appDist, buildA, { recursive: true });
  // Another mode gives the entry script other contents, so a new set of hashed names.
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'next', '--outDir', buildB, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: join(root, 'app'), stdio: 'inherit' },
  );
  expect(built.status).toBe(0);
  expect(entryOf(buildB)).not.toBe(entryOf(buildA));
  const [a, b] = [assetsOf(buildA), assetsOf(buildB)];

  deploy(buildA, site);
  const server = await startServer({ STATIC_DIR: site });
  try {
    const first = await openApp(context, server.url);
    await waitForWorker(first.page);

    deploy(buildB, site);
    // The open page keeps to its own build: a screen loaded on demand, and a reload.
    await first.page.getByRole('button', { name: /Ro‘yxatdan o‘ting/ }).click();
    await expect(first.page.getByRole('button', { name: 'Ro‘yxatdan o‘tish' })).toBeVisible();
    await first.page.reload();
    await expect(
      first.page.getByRole('button', { name: /Ro‘yxatdan o‘tish|Kirish/ }),
    ).toBeVisible();
    expect(first.assets).toContain(entryOf(buildA));
    expect(first.assets.filter((f) => !a.has(f))).toEqual([]);

    // Once the new worker is ready, the app is closed and started again.
    await waitForWaitingWorker(first.page);
    await first.page.close();
    const next = await openApp(context, server.url);
    await next.page.getByRole('button', { name: /Ro‘yxatdan o‘ting/ }).click();
    await expect(next.page.getByRole('button', { name: 'Ro‘yxatdan o‘tish' })).toBeVisible();
    expect(next.assets).toContain(entryOf(buildB));
    expect(next.assets.filter((f) => !b.has(f))).toEqual([]);
  } finally {
    await server.stop();
    rmSync(work, { recursive: true, force: true });
  }
});
