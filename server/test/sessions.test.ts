/*
 * Tests when a session ends, either through disuse or through its age since sign-in. Rather than
 * wait, the tests rewrite the stored times of a registered user's session and then ask for the
 * current user, where 200 means alive and 401 ended. They also cover how often a use is recorded,
 * the clean-up at start, and the settings that change both limits.
 */
import { describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { engines } from './helpers/engines.js';
import { bearer, registerUser } from './helpers/sessions.js';
import type { TestApp } from './helpers/test_app.js';
import { startTestApp, useTestApp } from './helpers/test_app.js';

/** The instant `days` calendar days ago, as stored. */
function daysAgo(days: number): string {
  const d = new Date();
  // Going below day 1 rolls back into earlier months. Working in UTC keeps the time of day free of
  // daylight saving shifts.
  d.setUTCDate(d.getUTCDate() - days);
  return d.toISOString();
}

/**
 * This request counts as a use too, so it may itself move last_used_at.
 */
function me(t: TestApp, token: string) {
  return t.app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: bearer(token) });
}

/**
 * Affects every session of the user; a time that is left out keeps its stored value.
 */
async function setSession(
  t: TestApp,
  userId: number,
  times: { created_at?: string; last_used_at?: string },
) {
  await t.db.updateTable('auth_tokens').set(times).where('user_id', '=', userId).execute();
}

describe.each(engines)('session expiry on %s', (engine) => {
  const t = useTestApp(engine);

  // The times are worked out when the suite is collected, so by the time of the request "90 days
  // ago" is slightly more than 90 days. Rows without last_used_at keep the fresh value from
  // registration, so age alone decides them.
  it.each([
    ['used 89 days ago', { last_used_at: daysAgo(89), created_at: daysAgo(200) }, 200],
    ['unused for 90 days', { last_used_at: daysAgo(90), created_at: daysAgo(200) }, 401],
    ['used today but signed in over a year ago', { created_at: daysAgo(366) }, 401],
    ['used today and signed in 364 days ago', { created_at: daysAgo(364) }, 200],
  ])('a session %s answers %i', async (_case, times, status) => {
    const s = await registerUser(t.app);
    await setSession(t, s.user.id, times);
    expect((await me(t, s.token)).statusCode).toBe(status);
  });

  it('records a use at most once an hour', async () => {
    const s = await registerUser(t.app);
    // Has no user filter, which works because this test registers a single user.
    const lastUse = async () =>
      (await t.db.selectFrom('auth_tokens').select('last_used_at').executeTakeFirstOrThrow())
        .last_used_at;
    await setSession(t, s.user.id, { last_used_at: daysAgo(30) });
    await me(t, s.token);
    const touched = await lastUse();
    expect(Date.now() - Date.parse(touched)).toBeLessThan(60_000);
    // Half an hour is inside the one-hour window, so the stored string must stay exactly the same.
    const recent = new Date(Date.now() - 30 * 60_000).toISOString();
    await setSession(t, s.user.id, { last_used_at: recent });
    await me(t, s.token);
    expect(await lastUse()).toBe(recent);
  });

  it('removes ended sessions when an instance starts, and keeps live ones', async () => {
    const idle = await registerUser(t.app);
    const old = await registerUser(t.app);
    const live = await registerUser(t.app);
    await setSession(t, idle.user.id, { last_used_at: daysAgo(120) });
    await setSession(t, old.user.id, { created_at: daysAgo(400) });
    // A second instance on the same configuration, and so on the same database; its log output is
    // thrown away.
    const next = await buildApp(t.config, { logStream: { write: () => {} } });
    try {
      // The rows are read straight after this, so the clean-up has to be finished once ready()
      // resolves.
      await next.ready();
      const left = await t.db.selectFrom('auth_tokens').select('user_id').execute();
      expect(left.map((r) => r.user_id)).toEqual([live.user.id]);
    } finally {
      await next.close();
    }
  });
});

describe('session expiry settings', () => {
  it('follows SESSION_IDLE_DAYS and SESSION_MAX_AGE_DAYS', async () => {
    const t = await startTestApp('sqlite', { SESSION_IDLE_DAYS: '7', SESSION_MAX_AGE_DAYS: '30' });
    try {
      const a = await registerUser(t.app);
      // Exactly at the idle limit of 7 days but well within the 30-day age, so only disuse can end
      // it.
      await setSession(t, a.user.id, { last_used_at: daysAgo(7), created_at: daysAgo(10) });
      expect((await me(t, a.token)).statusCode).toBe(401);
      const b = await registerUser(t.app);
      await setSession(t, b.user.id, { last_used_at: daysAgo(6), created_at: daysAgo(29) });
      expect((await me(t, b.token)).statusCode).toBe(200);
      // The last use is still recent, so this time it is the age limit that ends the session.
      await setSession(t, b.user.id, { created_at: daysAgo(30) });
      expect((await me(t, b.token)).statusCode).toBe(401);
    } finally {
      await t.close();
    }
  });
});
