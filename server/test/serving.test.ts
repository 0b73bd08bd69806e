/*
 * Checks what the server sends beside the data itself: which compressed copy of a built file goes
 * out, how long it may be cached, and which security headers come with pages and API replies. A
 * small build is written to a temporary folder once, and apps with different settings are started
 * over it. The API tests use a separate app per engine and compare compressed replies with the
 * plain one.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { engines } from './helpers/engines.js';
import { bearer, registerUser } from './helpers/sessions.js';
import type { TestApp } from './helpers/test_app.js';
import { startTestApp, useTestApp } from './helpers/test_app.js';

// A build as Vite leaves it: each text file with its brotli and gzip copies, each copy marked so
// the test sees which one went out.
let dir: string;
/**
 * The marks differ per copy, so the decoded text tells a prepared copy from one the server
 * compressed on the fly.
 */
function writeBuilt(path: string, text: string): void {
  writeFileSync(path, text);
  writeFileSync(`${path}.br`, brotliCompressSync(`${text}<!-- br -->`));
  writeFileSync(`${path}.gz`, gzipSync(`${text}<!-- gz -->`));
}
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'tangaro-serving-'));
  mkdirSync(join(dir, 'assets'), { recursive: true });
  writeBuilt(join(dir, 'index.html'), '<!doctype html><title>Tangaro app</title>');
  writeBuilt(join(dir, 'assets', 'index-abc123.js'), 'console.log("app")');
  // Has no compressed copies, so a client that accepts brotli must still get the plain bytes.
  writeFileSync(join(dir, 'assets', 'font-abc123.woff2'), 'wOF2');
  writeBuilt(join(dir, 'favicon.svg'), '<svg/>');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Settings given by the caller are spread last and win over the default folder. The app is closed
 * even when an assertion throws.
 */
async function withApp(env: Record<string, string>, fn: (t: TestApp) => Promise<void>) {
  const t = await startTestApp('sqlite', { STATIC_DIR: dir, ...env });
  try {
    await fn(t);
  } finally {
    await t.close();
  }
}

/**
 * An undefined encoding means the bytes went out as they are.
 */
function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('the built web app', () => {
  // The columns are the URL, the Accept-Encoding sent, the expected Content-Encoding and the
  // expected Cache-Control. In "br;q=0.5, gzip" gzip has the default weight of 1 and so wins over
  // brotli. Files with a hash in their name may be kept for a year (31,536,000 seconds), while the
  // page itself is not stored and the icon must be checked again before reuse.
  it.each([
    ['/', 'gzip, deflate, br', 'br', 'no-store'],
    ['/', 'gzip', 'gzip', 'no-store'],
    ['/', '', undefined, 'no-store'],
    // App locations get the same page, compressed the same way.
    ['/transactions', 'br', 'br', 'no-store'],
    ['/assets/index-abc123.js', 'br;q=0.5, gzip', 'gzip', 'public, max-age=31536000, immutable'],
    ['/assets/index-abc123.js', 'identity', undefined, 'public, max-age=31536000, immutable'],
    ['/assets/font-abc123.woff2', 'br', undefined, 'public, max-age=31536000, immutable'],
    ['/favicon.svg', 'br', 'br', 'no-cache'],
  ])('GET %s with Accept-Encoding "%s" sends %s, %s', (url, accept, encoding, cache) =>
    withApp({}, async (t) => {
      // The empty string stands for a request without the header.
      const res = await t.app.inject({ url, headers: accept ? { 'accept-encoding': accept } : {} });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['cache-control']).toBe(cache);
      const body = decoded(res.rawPayload, encoding);
      // For a plain reply the test is turned round: the text must not end with the gzip mark.
      expect(body.endsWith(encoding === 'br' ? '<!-- br -->' : '<!-- gz -->')).toBe(
        encoding !== undefined,
      );
      // Vary keeps a shared cache from handing the brotli copy to a client that cannot read it.
      if (url.endsWith('.js')) {
        expect(res.headers['content-type']).toMatch(/^application\/javascript/);
        expect(res.headers.vary).toContain('Accept-Encoding');
      }
    }),
  );
});

describe('security headers', () => {
  // Turns "default-src 'self'; object-src 'none'" into a map from each directive to its list of
  // sources. A directive without sources gets an empty list, while an absent one is undefined, and
  // tests below rely on that difference.
  const csp = (res: { headers: Record<string, unknown> }) =>
    Object.fromEntries(
      String(res.headers['content-security-policy'])
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name = '', ...sources]) => [name, sources]),
    ) as Record<string, string[]>;

  it('allows the app its own scripts, styles and fonts only, and no framing', () =>
    withApp({}, async (t) => {
      const page = await t.app.inject({ url: '/' });
      const policy = csp(page);
      expect(policy['script-src']).toEqual(["'self'"]);
      expect(policy['font-src']).toEqual(["'self'"]);
      expect(policy['connect-src']).toEqual(["'self'"]);
      expect(policy['frame-ancestors']).toEqual(["'none'"]);
      expect(policy['object-src']).toEqual(["'none'"]);
      expect(policy['default-src']).toEqual(["'self'"]);
      // This directive makes browsers rewrite http addresses to https, which would break the page
      // on a server reached over plain HTTP.
      expect(policy['upgrade-insecure-requests']).toBeUndefined();
      expect(page.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'strict-origin-when-cross-origin',
        'x-frame-options': 'DENY',
      });
      expect(page.headers['strict-transport-security']).toBeUndefined();
    }));

  it('gives API replies a policy that loads nothing, with the same other headers', () =>
    withApp({}, async (t) => {
      // Sent without a token on purpose: the headers must be on refusals as well.
      const res = await t.app.inject({ url: '/api/v1/auth/me' });
      expect(res.statusCode).toBe(401);
      // The whole map is compared, so an extra directive would fail the test too.
      expect(csp(res)).toEqual({ 'default-src': ["'none'"], 'frame-ancestors': ["'none'"] });
      expect(res.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'DENY',
        'referrer-policy': 'strict-origin-when-cross-origin',
      });
    }));

  it("lets Google's sign-in script in only when Google sign-in is set up", () =>
    withApp({ GOOGLE_CLIENT_IDS: 'web.apps.googleusercontent.com' }, async (t) => {
      const policy = csp(await t.app.inject({ url: '/' }));
      // An exact list: the one script address is added to 'self' and nothing wider.
      expect(policy['script-src']).toEqual(["'self'", 'https://accounts.google.com/gsi/client']);
      expect(policy['frame-src']).toEqual(['https://accounts.google.com/gsi/']);
      expect(policy['connect-src']).toContain('https://accounts.google.com/gsi/');
    }));

  it('sends HSTS only when the server is behind TLS', () =>
    withApp({ BEHIND_TLS: 'true' }, async (t) => {
      const page = await t.app.inject({ url: '/' });
      expect(page.headers['strict-transport-security']).toBe('max-age=31536000');
      // Present but without sources, hence the empty list.
      expect(csp(page)['upgrade-insecure-requests']).toEqual([]);
      const api = await t.app.inject({ url: '/api/v1/auth/me' });
      expect(api.headers['strict-transport-security']).toBe('max-age=31536000');
    }));
});

describe.each(engines)('API replies on %s', (engine) => {
  const t = useTestApp(engine);

  it('are never cached, and compressed over 1 KiB when the client takes it', async () => {
    const { token } = await registerUser(t.app);
    // Fifteen rows are enough to push the list over 1024 bytes, which the plain reply below
    // confirms before compression is judged.
    for (let i = 0; i < 15; i += 1) {
      const res = await t.app.inject({
        method: 'POST',
        url: '/api/v1/transactions',
        headers: bearer(token),
        payload: {
          type: 'expense',
          amount: 1000 + i,
          category: 'Taxi',
          wallet: 'Cash',
          date: '2025-01-02',
          description: `ride ${i}`,
        },
      });
      expect(res.statusCode).toBe(201);
      expect(res.headers['cache-control']).toBe('no-store');
    }
    const list = (encoding?: string) =>
      t.app.inject({
        url: '/api/v1/transactions',
        headers: { ...bearer(token), ...(encoding ? { 'accept-encoding': encoding } : {}) },
      });
    const plain = await list();
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    expect(plain.headers['content-encoding']).toBeUndefined();
    for (const encoding of ['br', 'gzip']) {
      const packed = await list(`${encoding}, deflate`);
      expect(packed.headers['content-encoding']).toBe(encoding);
      expect(packed.headers['cache-control']).toBe('no-store');
      // The rows repeat the same keys and values, so less than half the size is an easy bar for
      // both encodings.
      expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
      expect(JSON.parse(decoded(packed.rawPayload, encoding))).toEqual(plain.json());
    }
    // A small reply is not worth compressing.
    const me = await t.app.inject({
      url: '/api/v1/auth/me',
      headers: { ...bearer(token), 'accept-encoding': 'br' },
    });
    // Confirms that the reply really is under the threshold, so the missing encoding is due to its
    // size.
    expect(me.rawPayload.length).toBeLessThan(1024);
    expect(me.headers['content-encoding']).toBeUndefined();
    // Refusals of different kinds: no token, an unknown path and a 150-digit id. The exact status
    // is left open; only the caching rule matters here.
    for (const url of [
      '/api/v1/auth/me',
      '/api/v1/nowhere',
      `/api/v1/transactions/${'9'.repeat(150)}`,
    ]) {
      const refused = await t.app.inject({ url });
      expect(refused.statusCode).toBeGreaterThanOrEqual(400);
      expect(refused.headers['cache-control'], url).toBe('no-store');
    }
  });
});
