/*
 * Exercises startOfflineCache against a hand-made scope instead of the real browser globals.
 * fakeScope builds the scope, a mocked register and a load trigger that share one closure; the
 * tests pass the scope in, fire the load by hand and look at what reached register.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OfflineCacheScope } from './offline_cache';
import { startOfflineCache } from './offline_cache';

function fakeScope(options: { worker?: boolean; loaded?: boolean; native?: boolean } = {}) {
  const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
  let onLoad: (() => void) | null = null;
  const scope: OfflineCacheScope & { Capacitor?: unknown } = {
    navigator: options.worker === false ? {} : { serviceWorker: { register } },
    document: { readyState: options.loaded ? 'complete' : 'interactive' },
    // Keeps the listener instead of firing it, so a test decides when the page loads; with none
    // stored, load() does nothing.
    addEventListener: (_type, listener) => {
      onLoad = listener;
    },
    ...(options.native ? { Capacitor: { isNativePlatform: () => true } } : {}),
  };
  return { scope, register, load: () => onLoad?.() };
}

describe('startOfflineCache', () => {
  it('registers the worker for the whole app once the page has loaded', () => {
    const { scope, register, load } = fakeScope();
    startOfflineCache(scope, { enabled: true, base: '/' });
    expect(register).not.toHaveBeenCalled();
    load();
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });

    const loaded = fakeScope({ loaded: true });
    startOfflineCache(loaded.scope, { enabled: true, base: '/' });
    expect(loaded.register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a development build', { enabled: false }, {}],
    ['a browser without workers', { enabled: true }, { worker: false }],
    ['the packaged app', { enabled: true }, { native: true }],
  ])('leaves %s without a worker', (_case, options, scopeOptions) => {
    // The page counts as loaded, so a missing guard would register at once; load() then covers the
    // listener path too.
    const { scope, register, load } = fakeScope({ ...scopeOptions, loaded: true });
    startOfflineCache(scope, { ...options, base: '/' });
    load();
    expect(register).not.toHaveBeenCalled();
  });

  it('goes on as a plain page when the registration is refused', async () => {
    const { scope, register } = fakeScope({ loaded: true });
    register.mockRejectedValueOnce(new DOMException('insecure', 'SecurityError'));
    expect(() => startOfflineCache(scope, { enabled: true, base: '/' })).not.toThrow();
    // The rejection arrives after startOfflineCache has returned, so not.toThrow covers the
    // synchronous part; the catch inside startOfflineCache takes the rejection.
    await Promise.resolve();
  });
});
