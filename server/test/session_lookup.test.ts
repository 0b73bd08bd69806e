import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Storage } from '../src/db/database.js';
import { openStorage } from '../src/db/database.js';
import { createAuthToken, findUserByTokenHash } from '../src/repositories/auth_tokens.js';
import { insertUser } from '../src/repositories/users.js';
import { hashToken } from '../src/security/tokens.js';

const policy = { idleDays: 90, maxAgeDays: 365 };

describe('session lookup on SQLite', () => {
  let dir: string;
  let storage: Storage;
  let tokenHash: string;

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tangaro-lookup-'));
    storage = await openStorage({ engine: 'sqlite', file: join(dir, 'test.db') });
    const now = new Date().toISOString();
    const user = await insertUser(storage.db, {
      name: 'Aziza',
      email: 'aziza@example.com',
      password_hash: null,
      provider: 'email',
      locale: 'uz',
      dark_mode: 0,
      monthly_budget: 0,
      email_verified: 0,
      created_at: now,
      updated_at: now,
    });
    tokenHash = hashToken(await createAuthToken(storage.db, user.id));
  });

  afterEach(async () => {
    await storage.db.destroy();
    rmSync(dir, { recursive: true, force: true });
  });

  it('reads the same row as the query through Kysely', async () => {
    const viaKysely = await findUserByTokenHash({ db: storage.db }, tokenHash, policy);
    const direct = await findUserByTokenHash(storage, tokenHash, policy);
    expect(direct).toEqual(viaKysely);
    expect(Object.keys(direct ?? {})).toEqual(Object.keys(viaKysely ?? {}));
    expect(await findUserByTokenHash(storage, hashToken('x'.repeat(43)), policy)).toBeUndefined();
  });

  it.each([
    ['rolled back', true, 'Aziza'],
    ['committed', false, undefined],
  ])('never sees a transaction’s unfinished revocation (%s)', async (_, rollBack, expected) => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    let entered = () => {};
    const inside = new Promise<void>((resolve) => (entered = resolve));
    const transaction = storage.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('auth_tokens').where('token_hash', '=', tokenHash).execute();
      entered();
      await gate;
      if (rollBack) throw new Error('roll back');
    });
    await inside;
    const lookup = findUserByTokenHash(storage, tokenHash, policy);
    release();
    await transaction.catch(() => {});
    expect((await lookup)?.name).toBe(expected);
  });

  it('keeps SQLite’s row shape: repeated names and columns added later', async () => {
    const twice = await sql<{ a: number }>`select 1 as a, 2 as a`.execute(storage.db);
    expect(twice.rows).toEqual([{ a: 2 }]);
    const all = () => sql<Record<string, unknown>>`select * from devices`.execute(storage.db);
    await sql`insert into devices (user_id, fcm_token, platform, created_at, updated_at)
      values (1, 't', 'web', 'x', 'x')`.execute(storage.db);
    const before = Object.keys((await all()).rows[0] ?? {});
    await sql`alter table devices add column extra text`.execute(storage.db);
    expect(Object.keys((await all()).rows[0] ?? {})).toEqual([...before, 'extra']);
  });
});
