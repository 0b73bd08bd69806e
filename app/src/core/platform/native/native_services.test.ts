/*
 * Exercises the small native adapters against hand-written plug-ins: secure store, preferences,
 * haptics, app version and the Android back button. The storage fakes keep their values in a Map,
 * so a test can look behind the adapter; the haptics fake logs call names, because order is what
 * counts there. The back button is tested twice, first as a bare decision over guard and layers,
 * then through a listener whose presses the test fires itself.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BackButtonListener } from '@capacitor/app';
import { FakeBackGuard } from '../back_guard';
import { FakeBackStack } from '../back_stack';
import { NativeAppVersion } from './native_app_version';
import type { BackButtonPort } from './native_back_button';
import { backActionFor, CountingBackGuard, listenToBackButton } from './native_back_button';
import { NativeHaptics } from './native_haptics';
import type { HapticsPort } from './native_haptics';
import { NativePreferences } from './native_preferences';
import type { PreferencesPort } from './native_preferences';
import { NativeSecureStore } from './native_secure_store';
import type { SecureStoragePort } from './native_secure_store';

describe('NativeSecureStore', () => {
  it('keeps, reads and clears tokens through the plug-in', async () => {
    const kept = new Map<string, string>();
    const plugin: SecureStoragePort = {
      getItem: async (key) => kept.get(key) ?? null,
      // void drops the Map that set returns, so the fake resolves to undefined.
      setItem: async (key, value) => void kept.set(key, value),
      removeItem: async (key) => void kept.delete(key),
    };
    const store = new NativeSecureStore(plugin);
    expect(await store.read('token')).toBeNull();
    await store.write('token', 'abc');
    expect(kept.get('token')).toBe('abc');
    expect(await store.read('token')).toBe('abc');
    await store.delete('token');
    expect(await store.read('token')).toBeNull();
  });

  // write awaits the plug-in, so a refusal reaches the caller. Without that wait a lost token
  // would look stored.
  it('reports a refused write instead of passing it off as kept', async () => {
    const plugin: SecureStoragePort = {
      getItem: async () => null,
      setItem: async () => Promise.reject(new Error('keystore locked')),
      removeItem: async () => undefined,
    };
    await expect(new NativeSecureStore(plugin).write('token', 'abc')).rejects.toThrow(
      'keystore locked',
    );
  });
});

describe('NativePreferences', () => {
  it('sends keys and values in the plug-in shape and reads absent keys as null', async () => {
    const kept = new Map<string, string>();
    const plugin: PreferencesPort = {
      get: async ({ key }) => ({ value: kept.get(key) ?? null }),
      set: async ({ key, value }) => void kept.set(key, value),
      remove: async ({ key }) => void kept.delete(key),
    };
    const preferences = new NativePreferences(plugin);
    expect(await preferences.get('lang')).toBeNull();
    await preferences.set('lang', 'ru');
    expect(await preferences.get('lang')).toBe('ru');
    await preferences.remove('lang');
    expect(kept.size).toBe(0);
  });
});

describe('NativeHaptics', () => {
  function fakeHaptics(fail = false) {
    const calls: string[] = [];
    // Logs the name before failing, so a refused call still shows in the list.
    const record = (name: string) => async () => {
      calls.push(name);
      if (fail) throw new Error('no motor');
    };
    const plugin: HapticsPort = {
      impact: async (options) => {
        calls.push(`impact:${options?.style}`);
        if (fail) throw new Error('no motor');
      },
      selectionStart: record('start'),
      selectionChanged: record('changed'),
      selectionEnd: record('end'),
    };
    return { plugin, calls };
  }

  it('ticks a selection as start, change, end and a medium impact as such', async () => {
    const { plugin, calls } = fakeHaptics();
    const haptics = new NativeHaptics(plugin);
    haptics.selectionClick();
    // selectionClick returns nothing to await while its three calls run one after another, so the
    // list is polled until it is complete.
    await vi.waitFor(() => expect(calls).toEqual(['start', 'changed', 'end']));
    haptics.mediumImpact();
    // The three selection entries are still in the list, so only the last one is compared.
    await vi.waitFor(() => expect(calls.at(-1)).toBe('impact:MEDIUM'));
  });

  it('swallows a device that cannot vibrate', async () => {
    const { plugin, calls } = fakeHaptics(true);
    const haptics = new NativeHaptics(plugin);
    // Both methods return at once and hide their promises. Each fake logs its name as soon as it
    // is called, so 'start' comes before 'impact:MEDIUM' even though the rejections settle later.
    haptics.selectionClick();
    haptics.mediumImpact();
    // No unhandled rejection fails the run; the chain stops at the first refusal.
    await vi.waitFor(() => expect(calls).toEqual(['start', 'impact:MEDIUM']));
  });
});

describe('NativeAppVersion', () => {
  it('reads the version and build of the installed package', async () => {
    const version = new NativeAppVersion({
      getInfo: async () => ({
        name: 'Tangaro',
        id: 'uz.tangaro.app',
        version: '1.2.0',
        build: '7',
      }),
    });
    // The adapter renames build to buildNumber and leaves out the package's name and id; toEqual
    // would fail on either.
    expect(await version.info()).toEqual({ version: '1.2.0', buildNumber: '7' });
  });
});

describe('Android back button', () => {
  // The guard outranks the layers: two open layers with a hold give 'stay', without it 'closeTop'.
  // 'exit' needs both no hold and no open layer.
  it.each([
    { guardHeld: true, openLayers: 2, action: 'stay' },
    { guardHeld: true, openLayers: 0, action: 'stay' },
    { guardHeld: false, openLayers: 2, action: 'closeTop' },
    { guardHeld: false, openLayers: 1, action: 'closeTop' },
    { guardHeld: false, openLayers: 0, action: 'exit' },
  ] as const)('held $guardHeld, $openLayers layers → $action', ({ action, ...state }) => {
    expect(backActionFor(state)).toBe(action);
  });

  it('closes layers top first, holds while guarded, then exits', async () => {
    // Filled in when the listener is added, which is how the test gets hold of the callback to
    // play presses.
    let press: BackButtonListener | undefined;
    const removed = vi.fn(async () => undefined);
    const exitApp = vi.fn(async () => undefined);
    const plugin: BackButtonPort = {
      addListener: async (_name, listener) => {
        press = listener;
        return { remove: removed } satisfies PluginListenerHandle;
      },
      exitApp,
    };
    const inner = new FakeBackGuard();
    const guard = new CountingBackGuard(inner);
    const stack = new FakeBackStack();
    const closed: string[] = [];
    // The page is opened first and the sheet over it, so the sheet has to close first.
    stack.open(() => closed.push('page'));
    stack.open(() => closed.push('sheet'));
    const stop = await listenToBackButton(plugin, guard, stack);
    // canGoBack is true on every press, yet the last one still exits: guard and stack decide, not
    // this flag.
    const pressBack = () => press?.({ canGoBack: true });

    // The hold must also reach the wrapped guard, and a press during it leaves both layers open.
    const release = guard.hold();
    expect(inner.holding).toBe(1);
    pressBack();
    expect(closed).toEqual([]);
    release();
    // Releasing the same hold twice must count once, so the wrapped guard ends at 0.
    release();
    expect(inner.holding).toBe(0);

    // Each press closes one layer: the sheet, then the page. Only the third, with nothing left
    // open, leaves the app.
    pressBack();
    pressBack();
    expect(closed).toEqual(['sheet', 'page']);
    expect(exitApp).not.toHaveBeenCalled();
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);

    // The function returned by listenToBackButton must remove the plug-in's listener.
    await stop();
    expect(removed).toHaveBeenCalled();
  });
});
