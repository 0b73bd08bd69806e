/*
 * Checks the version file, the APK download, the built web app and the CORS headers, starting a
 * new app for each set of settings. One temporary directory, filled before the tests and removed
 * after them, plays the web build and the package. withApp passes settings in as environment
 * values, runs the checks and closes the app. The tests only read the directory, so they can share
 * it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from './helpers/test_app.js';
import { startTestApp } from './helpers/test_app.js';

// These routes touch no storage, so one engine is enough.
let dir: string;
// Larger than the compression threshold: a package goes out as it is, with its length.
const apkBytes = Buffer.concat([Buffer.from('PK\x03\x04 fake apk'), Buffer.alloc(4096, 7)]);
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'tangaro-public-'));
  // recursive creates dist along with assets, since neither exists yet.
  mkdirSync(join(dir, 'dist', 'assets'), { recursive: true });
  writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>Tangaro app</title>');
  writeFileSync(join(dir, 'dist', 'assets', 'index-abc123.js'), 'console.log(1)');
  writeFileSync(join(dir, 'Tangaro.apk'), apkBytes);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Closes the app even when an assertion in fn throws, so a failed test leaves no app running for
 * the next one.
 */
async function withApp(env: Record<string, string>, fn: (t: TestApp) => Promise<void>) {
  const t = await startTestApp('sqlite', env);
  try {
    await fn(t);
  } finally {
    await t.close();
  }
}

describe('version file and download', () => {
  it('builds /version.json from the settings', () =>
    withApp(
      {
        APP_LATEST_BUILD: '12',
        APP_MIN_SUPPORTED_BUILD: '5',
        APP_LATEST_VERSION: '1.4.0',
        APP_DOWNLOAD_URL: 'https://tangaro.example/download/Tangaro.apk',
      },
      async (t) => {
        const res = await t.app.inject({ method: 'GET', url: '/version.json' });
        expect(res.statusCode).toBe(200);
        // Build numbers go in as strings, as environment values do, and must come out as JSON
        // numbers: '12' becomes 12.
        expect(res.json()).toEqual({
          latestBuild: 12,
          minSupportedBuild: 5,
          latestVersion: '1.4.0',
          downloadUrl: 'https://tangaro.example/download/Tangaro.apk',
        });
      },
    ));

  it('serves the APK named by the setting, and 404 without one', async () => {
    await withApp({ APK_PATH: join(dir, 'Tangaro.apk') }, async (t) => {
      // The request offers compression on purpose; without that, the missing content-encoding
      // below would prove nothing.
      const res = await t.app.inject({
        method: 'GET',
        url: '/download/Tangaro.apk',
        headers: { 'accept-encoding': 'br, gzip' },
      });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('application/vnd.android.package-archive');
      // The 13 bytes of the text plus 4096 filler bytes make 4109, the full size of the file.
      expect(res.headers['content-length']).toBe(String(apkBytes.length));
      expect(res.headers['content-disposition']).toBe('attachment; filename="Tangaro.apk"');
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.rawPayload.subarray(0, 4).toString('latin1')).toBe('PK\x03\x04');
    });
    // No setting, a path to nothing and a path to a directory: in each case the app still starts
    // and the download answers 404.
    const unusable: Record<string, string>[] = [
      {},
      { APK_PATH: join(dir, 'missing.apk') },
      { APK_PATH: dir },
    ];
    for (const env of unusable) {
      await withApp(env, async (t) => {
        expect(
          (await t.app.inject({ method: 'GET', url: '/download/Tangaro.apk' })).statusCode,
        ).toBe(404);
      });
    }
  });
});

describe('the web app', () => {
  it('serves the build, falls back to index.html for app locations, and never for the API', () =>
    withApp({ STATIC_DIR: join(dir, 'dist') }, async (t) => {
      const get = (url: string) => t.app.inject({ method: 'GET', url });
      // Only '/' names the page itself. The other two match no file in dist and get index.html,
      // with or without a query string.
      for (const url of ['/', '/home', '/debts/12?tab=1']) {
        const res = await get(url);
        expect(res.statusCode, url).toBe(200);
        expect(res.body).toContain('Tangaro app');
      }
      const asset = await get('/assets/index-abc123.js');
      expect(asset.statusCode).toBe(200);
      expect(asset.headers['cache-control']).toContain('immutable');
      // A missing asset stays a 404; with the page as fallback, a browser would receive HTML where
      // it asked for a script.
      expect((await get('/assets/missing.js')).statusCode).toBe(404);

      // The API prefix is outside the fallback too: a client expecting JSON gets a JSON message,
      // not a page with status 200.
      const api = await t.app.inject({
        method: 'GET',
        url: '/api/v1/nothing-here',
        headers: { 'accept-language': 'en' },
      });
      expect(api.statusCode).toBe(404);
      expect(api.json()).toEqual({ message: 'Not found.' });
    }));

  it('starts without a build and says the app is not built', () =>
    withApp({ STATIC_DIR: join(dir, 'no-such-dist') }, async (t) => {
      for (const url of ['/', '/home']) {
        const res = await t.app.inject({ method: 'GET', url });
        expect(res.statusCode).toBe(200);
        expect(res.body).toContain('The app is not built yet.');
      }
      // Only the pages depend on the build. The API still answers, here with 401 because no token
      // is sent.
      expect((await t.app.inject({ method: 'GET', url: '/api/v1/auth/me' })).statusCode).toBe(401);
    }));
});

describe('CORS', () => {
  it('answers the allowed app origins only', () =>
    withApp({ CORS_ORIGINS: 'capacitor://localhost,https://localhost' }, async (t) => {
      // Sends what a browser sends before a cross-origin POST: OPTIONS with the origin and the
      // method it wants to use.
      const preflight = (origin: string) =>
        t.app.inject({
          method: 'OPTIONS',
          url: '/api/v1/auth/login',
          headers: { origin, 'access-control-request-method': 'POST' },
        });
      const allowed = await preflight('capacitor://localhost');
      expect(allowed.statusCode).toBe(204);
      // The header can name just one origin, so the matching entry of the list comes back, not the
      // whole list.
      expect(allowed.headers['access-control-allow-origin']).toBe('capacitor://localhost');
      expect(allowed.headers['access-control-allow-headers']).toContain('Authorization');
      // The app sends its creates with a key, so a retried create is stored once.
      expect(allowed.headers['access-control-allow-headers']).toContain('Idempotency-Key');

      const other = await preflight('https://evil.example');
      // A refused origin shows in the absent header, not in a status; the browser then keeps the
      // response from the page.
      expect(other.headers['access-control-allow-origin']).toBeUndefined();

      // A plain GET has no preflight but needs the header as well. It uses the second origin,
      // which shows that the setting is split at the comma.
      const simple = await t.app.inject({
        method: 'GET',
        url: '/version.json',
        headers: { origin: 'https://localhost' },
      });
      expect(simple.headers['access-control-allow-origin']).toBe('https://localhost');
    }));
});
