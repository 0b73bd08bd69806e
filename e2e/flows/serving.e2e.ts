/*
 * Loads the sign-in page from scratch and checks both how it is delivered and that it still
 * renders under its security policy. Script responses are collected by a listener while the page
 * loads, then compared with the headers of the document itself.
 */
import { expect, test } from '../fixtures';

test('a cold sign-in load arrives compressed, under the security headers, fonts and styles intact', async ({
  page,
}) => {
  const scripts: { url: string; encoding: string | undefined; cache: string | undefined }[] = [];
  // The listener must be in place before goto, or the first scripts could arrive unrecorded.
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script') {
      const headers = res.headers();
      scripts.push({
        url: res.url(),
        encoding: headers['content-encoding'],
        cache: headers['cache-control'],
      });
    }
  });
  const doc = await page.goto('/login');
  const headers = doc?.headers() ?? {};
  // Chromium takes brotli from a trustworthy origin such as 127.0.0.1, gzip elsewhere.
  expect(headers['content-encoding']).toMatch(/^(br|gzip)$/);
  expect(headers['cache-control']).toBe('no-store');
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  // 'self' must be the sole script source: a further one, as in script-src 'self' 'unsafe-inline',
  // fails the pattern.
  expect(headers['content-security-policy']).toMatch(/script-src 'self'(;|$)/);

  const signIn = page.getByRole('button', { name: 'Kirish', exact: true });
  await expect(signIn).toBeVisible();
  // With no scripts recorded, the loop below would pass without checking anything.
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    // Scripts may be cached for 365 × 86 400 = 31 536 000 seconds, one year, while the document
    // naming them is never stored.
    expect(script, script.url).toMatchObject({
      encoding: headers['content-encoding'],
      cache: 'public, max-age=31536000, immutable',
    });
  }
  // The app's fonts and MUI's run-time styles made it past the policy.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await document.fonts.ready;
        return [...document.fonts].some((f) => f.family === 'Inter' && f.status === 'loaded');
      }),
    )
    .toBe(true);
  // A radius of 0px would mean that the run-time styles were not applied to the button.
  expect(await signIn.evaluate((b) => getComputedStyle(b).borderRadius)).not.toBe('0px');
});
