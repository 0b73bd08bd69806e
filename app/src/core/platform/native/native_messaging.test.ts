/*
 * Tests how NativeMessaging turns the plug-in's events into one answer for getToken and into
 * change notices afterwards. The fake keeps the added listeners in sets; register fires them by
 * itself, while emit plays a token that arrives unasked. The last test runs the same class beneath
 * PushService and a fake backend, to see which tokens end up in a request.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import type { RegistrationError, Token } from '@capacitor/push-notifications';
import { fakeServices } from '../../../test/fake_backend';
import type { PushPort } from './native_messaging';
import { NativeMessaging } from './native_messaging';

/** The push plug-in as far as the app uses it: `register` answers through the events. */
function fakePush(script: { tokens?: string[]; error?: string } = {}) {
  const onToken = new Set<(token: Token) => void>();
  const onError = new Set<(error: RegistrationError) => void>();
  const handle = (remove: () => void): PluginListenerHandle => ({ remove: async () => remove() });
  // Copied, because register takes tokens off the front and the script's own array should stay
  // whole.
  const tokens = [...(script.tokens ?? ['tok-1'])];
  const plugin = {
    requestPermissions: vi.fn(async () => ({ receive: 'denied' as const })),
    register: vi.fn(async () => {
      const error = script.error;
      if (error !== undefined) {
        // Cleared before the event fires, so the error is used up by one register call and the
        // next call hands out a token.
        script.error = undefined;
        queueMicrotask(() => onError.forEach((l) => l({ error })));
        return;
      }
      // Once the scripted tokens run out, 'tok-1' is handed out again.
      const value = tokens.shift() ?? 'tok-1';
      // The token travels through the event and not the return value, as register itself resolves
      // to nothing.
      queueMicrotask(() => onToken.forEach((l) => l({ value })));
    }),
    addListener: vi.fn(async (name: string, listener: never) => {
      // One mock serves both events, so a full set of listeners shows up as two addListener calls.
      const set = (name === 'registration' ? onToken : onError) as Set<unknown>;
      set.add(listener);
      return handle(() => set.delete(listener));
    }),
  } satisfies Record<keyof PushPort, unknown>;
  /** The system hands over a new token, as after a reinstall of Play services. */
  const emit = (value: string) => onToken.forEach((l) => l({ value }));
  return { plugin: plugin as PushPort, calls: plugin, emit };
}

describe('NativeMessaging', () => {
  it('asks for permission, registers, and answers with the first token', async () => {
    const { plugin, calls } = fakePush();
    const fm = new NativeMessaging(plugin, 'android');
    await fm.requestPermission();
    expect(calls.requestPermissions).toHaveBeenCalledTimes(1);
    expect(await fm.getToken()).toBe('tok-1');
    // The second request gets the stored promise, which is why register is still at one call.
    expect(await fm.getToken()).toBe('tok-1');
    expect(calls.register).toHaveBeenCalledTimes(1);
  });

  it('tells listeners only of a token that differs from the last one', async () => {
    const { plugin, emit } = fakePush();
    const fm = new NativeMessaging(plugin, 'android');
    const seen: string[] = [];
    await fm.getToken();
    fm.onTokenRefresh((token) => seen.push(token));
    // 'tok-1' equals the token getToken already answered with, so it is silent. The first 'tok-2'
    // differs and is reported; the second equals the last one again.
    emit('tok-1');
    emit('tok-2');
    emit('tok-2');
    expect(seen).toEqual(['tok-2']);
  });

  it('fails a refused registration and registers anew on the next request', async () => {
    const { plugin, calls } = fakePush({ error: 'no Play services' });
    const fm = new NativeMessaging(plugin, 'ios');
    // The failure must drop the stored promise; otherwise the next getToken would return the same
    // rejection without registering.
    await expect(fm.getToken()).rejects.toThrow('no Play services');
    expect(await fm.getToken()).toBe('tok-1');
    expect(calls.register).toHaveBeenCalledTimes(2);
    // The listeners are added once for the run, not once per attempt.
    expect(calls.addListener).toHaveBeenCalledTimes(2);
  });

  it('sends the token to POST /devices once, with the platform, and again on a change', async () => {
    // Imports after the reset load fresh modules, so the push service starts without state from an
    // earlier load.
    vi.resetModules();
    const { setMessaging } = await import('../messaging');
    const { PushService } = await import('../../push/push_service');
    const { plugin, emit } = fakePush();
    setMessaging(new NativeMessaging(plugin, 'ios'));
    const { backend, api } = fakeServices({ token: 'session' });
    backend.on('POST', '/devices', { status: 200, json: { data: {} } });
    const posted = () => backend.requests.filter((r) => r.path === '/devices').map((r) => r.body);

    await PushService.register(api);
    await PushService.register(api);
    // Neither the second register nor this repeat of 'tok-1' may post again; only 'tok-2' adds a
    // request, which makes two.
    emit('tok-1');
    emit('tok-2');
    // emit returns before the request it sets off is done, so the count has to be waited for.
    await vi.waitFor(() => expect(posted()).toHaveLength(2));
    expect(posted()).toEqual([
      { fcm_token: 'tok-1', platform: 'ios' },
      { fcm_token: 'tok-2', platform: 'ios' },
    ]);
    setMessaging(null);
  });
});
