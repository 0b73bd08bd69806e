/*
 * Sends transaction creates with and without an Idempotency-Key and checks both the reply and the
 * rows left behind, on each engine. Requests go through the app in process, while rows are counted
 * over a second database connection, so a correct reply alone does not pass. Each test starts on a
 * fresh app and database and registers its own users.
 */
import { describe, expect, it } from 'vitest';
import { engines } from './helpers/engines.js';
import type { Session } from './helpers/sessions.js';
import { bearer, registerUser } from './helpers/sessions.js';
import { useTestApp } from './helpers/test_app.js';

const lunch = {
  type: 'expense',
  amount: 45000,
  category: 'Oziq-ovqat',
  wallet: 'Naqd pul',
  date: '2026-03-14',
};

describe.each(engines)('Idempotency-Key on %s', (engine) => {
  const t = useTestApp(engine);

  // An undefined key leaves the header out, while an empty string still sends it; the refusal test
  // at the end relies on that difference.
  const create = (s: Session, key: string | undefined, payload: object = lunch) =>
    t.app.inject({
      method: 'POST',
      url: '/api/v1/transactions',
      headers: {
        ...bearer(s.token),
        'accept-language': 'en',
        ...(key === undefined ? {} : { 'idempotency-key': key }),
      },
      payload,
    });
  const stored = (s: Session) =>
    t.db.selectFrom('transactions').select('id').where('user_id', '=', s.user.id).execute();

  it('answers a repeated create with the first reply and stores one record', async () => {
    const s = await registerUser(t.app);
    const first = await create(s, 'k-1');
    const again = await create(s, 'k-1');
    expect(first.statusCode, first.body).toBe(201);
    expect(again.statusCode).toBe(201);
    expect(again.json()).toEqual(first.json());
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(first.headers['idempotent-replayed']).toBeUndefined();
    expect(await stored(s)).toHaveLength(1);

    // Without a key, or with another one, every create is its own.
    await create(s, undefined);
    // One row from the k-1 pair, one from the create without a key and one from k-2 make the three
    // counted next.
    await create(s, 'k-2');
    expect(await stored(s)).toHaveLength(3);
  });

  it('stores one record when two requests with the same key run at once', async () => {
    const s = await registerUser(t.app);
    // All three are started before any is awaited, so none can count on finding a finished reply
    // to replay.
    const replies = await Promise.all([create(s, 'twin'), create(s, 'twin'), create(s, 'twin')]);
    for (const reply of replies) expect(reply.statusCode, reply.body).toBe(201);
    const ids = replies.map((r) => (r.json() as { data: { id: number } }).data.id);
    expect(new Set(ids).size).toBe(1);
    expect(await stored(s)).toHaveLength(1);
  });

  it('keeps keys apart per user and refuses a key reused for another body', async () => {
    const s = await registerUser(t.app);
    const other = await registerUser(t.app);
    await create(s, 'shared');
    const theirs = await create(other, 'shared');
    expect(theirs.statusCode).toBe(201);
    expect(await stored(other)).toHaveLength(1);

    // Same user and key, but amount 1 instead of 45000, so this must be refused and not answered
    // with the first reply.
    const reused = await create(s, 'shared', { ...lunch, amount: 1 });
    expect(reused.statusCode).toBe(422);
    expect(reused.json()).toEqual({
      message: 'This Idempotency-Key was already used for another request.',
    });
    expect(await stored(s)).toHaveLength(1);
  });

  it('keeps no failed reply, so a retry with the same key runs again', async () => {
    const s = await registerUser(t.app);
    // Amount 0 fails validation with a 422. If that reply were kept, the corrected body below
    // would be refused as a reused key or get the old 422.
    const refused = await create(s, 'retry-me', { ...lunch, amount: 0 });
    expect(refused.statusCode).toBe(422);
    const fixed = await create(s, 'retry-me');
    expect(fixed.statusCode, fixed.body).toBe(201);
    expect(await stored(s)).toHaveLength(1);
  });

  it('forgets a key after a day', async () => {
    const s = await registerUser(t.app);
    await create(s, 'old');
    // 24 * 60 + 1 is 1441 minutes, one minute past a full day.
    const dayAndAMinuteAgo = new Date(Date.now() - (24 * 60 + 1) * 60 * 1000).toISOString();
    // There is no where clause, which is fine because the fresh database holds just the key from
    // this test.
    await t.db.updateTable('idempotency_keys').set({ created_at: dayAndAMinuteAgo }).execute();
    const later = await create(s, 'old');
    expect(later.statusCode).toBe(201);
    expect(later.headers['idempotent-replayed']).toBeUndefined();
    expect(await stored(s)).toHaveLength(2);
  });

  it.each([[''], ['x'.repeat(256)], ['with space'], ['ключ']])(
    'refuses the key %j',
    async (key) => {
      const s = await registerUser(t.app);
      const res = await create(s, key);
      expect(res.statusCode).toBe(422);
      expect(await stored(s)).toHaveLength(0);
    },
  );
});
