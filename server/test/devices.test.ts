import { describe, expect, it } from 'vitest';
import { engines } from './helpers/engines.js';
import type { Session } from './helpers/sessions.js';
import { bearer, expectFieldError, registerUser } from './helpers/sessions.js';
import { useTestApp } from './helpers/test_app.js';

describe.each(engines)('POST /devices on %s', (engine) => {
  const t = useTestApp(engine);

  const register = (s: Session, payload: unknown) =>
    t.app.inject({
      method: 'POST',
      url: '/api/v1/devices',
      headers: { ...bearer(s.token), 'accept-language': 'en' },
      payload: payload as object,
    });
  const rows = () =>
    t.db.selectFrom('devices').select(['user_id', 'fcm_token', 'platform']).execute();

  it('stores a token once and moves it to the latest user who registers it', async () => {
    const a = await registerUser(t.app);
    const b = await registerUser(t.app);
    const device = { fcm_token: 'fcm-token-abc', platform: 'android' };
    for (const s of [a, a]) {
      const res = await register(s, device);
      expect(res.statusCode).toBe(200);
      expect(res.json().data).toMatchObject({ platform: 'android' });
    }
    expect(await rows()).toEqual([{ user_id: a.user.id, ...device }]);

    await register(b, device);
    expect(await rows()).toEqual([{ user_id: b.user.id, ...device }]);

    await register(a, { fcm_token: 'fcm-token-other', platform: 'android' });
    expect(await rows()).toHaveLength(2);
  });

  it.each([
    [{ platform: 'android' }, 'fcm_token', 'Device token is required.'],
    [{ fcm_token: '', platform: 'android' }, 'fcm_token', 'Device token is required.'],
    [
      { fcm_token: 'x', platform: 'symbian' },
      'platform',
      'Platform must be one of: android, ios, web.',
    ],
  ])('refuses %j', async (payload, field, text) => {
    const s = await registerUser(t.app);
    expectFieldError(await register(s, payload), field, text);
    expect(await rows()).toEqual([]);
  });
});
