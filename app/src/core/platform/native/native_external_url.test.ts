/*
 * Checks how an address is resolved against the backend's base before a stubbed launcher gets it;
 * the returned boolean tells only whether it parsed.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeExternalUrl } from './native_external_url';

describe('NativeExternalUrl', () => {
  // The unclosed `[` starts an IPv6 host, so `new URL` throws and the launcher is never called.
  it.each([
    ['/download/Tangaro.apk', 'https://api.tangaro.uz/download/Tangaro.apk'],
    ['https://cdn.example/Tangaro-2.apk', 'https://cdn.example/Tangaro-2.apk'],
    ['http://[oops', null],
  ])('%s opens %s in the system', async (url, opened) => {
    const openUrl = vi.fn(async () => ({ completed: true }));
    const external = new NativeExternalUrl({ openUrl }, 'https://api.tangaro.uz');
    expect(external.open(url)).toBe(opened !== null);
    expect(openUrl.mock.calls).toEqual(opened === null ? [] : [[{ url: opened }]]);
  });

  it('does not wait for the system, nor fail when nothing can open the address', async () => {
    const openUrl = vi.fn(() => Promise.reject(new Error('no browser')));
    const external = new NativeExternalUrl({ openUrl }, 'https://api.tangaro.uz');
    expect(external.open('/download/Tangaro.apk')).toBe(true);
    // Lets the handler that swallows the rejection run before the test ends.
    await Promise.resolve();
    expect(openUrl).toHaveBeenCalledTimes(1);
  });
});
