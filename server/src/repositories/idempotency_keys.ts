import type { Kysely } from 'kysely';
import type { Database, IdempotencyKeyRow } from '../db/schema.js';

/**
 * Takes `key` for the user's request, or gives the row that already holds it. The unique
 * (user, key) pair decides between two requests racing for the same key: exactly one insert
 * goes in.
 */
export async function claimIdempotencyKey(
  db: Kysely<Database>,
  userId: number,
  key: string,
  fingerprint: string,
  now: string,
): Promise<{ claimed: true; id: number } | { claimed: false; row: IdempotencyKeyRow | undefined }> {
  const inserted = await db
    .insertInto('idempotency_keys')
    .values({ user_id: userId, key, fingerprint, status: null, body: null, created_at: now })
    .onConflict((oc) => oc.columns(['user_id', 'key']).doNothing())
    .returning('id')
    .executeTakeFirst();
  if (inserted) return { claimed: true, id: inserted.id };
  const row = await findIdempotencyKey(db, userId, key);
  return { claimed: false, row };
}

export function findIdempotencyKey(
  db: Kysely<Database>,
  userId: number,
  key: string,
): Promise<IdempotencyKeyRow | undefined> {
  return db
    .selectFrom('idempotency_keys')
    .selectAll()
    .where('user_id', '=', userId)
    .where('key', '=', key)
    .executeTakeFirst();
}

/** Keeps the first reply under the claimed row. */
export async function completeIdempotencyKey(
  db: Kysely<Database>,
  id: number,
  status: number,
  body: string,
): Promise<void> {
  await db.updateTable('idempotency_keys').set({ status, body }).where('id', '=', id).execute();
}

/** Gives a key up (its request failed), so a retry runs the request again. */
export async function releaseIdempotencyKey(db: Kysely<Database>, id: number): Promise<void> {
  await db.deleteFrom('idempotency_keys').where('id', '=', id).execute();
}

/**
 * Removes the row `id` when it is still the one found (not already taken over by another
 * request), so a stale claim can be replaced.
 */
export async function dropIdempotencyRow(
  db: Kysely<Database>,
  row: IdempotencyKeyRow,
): Promise<void> {
  await db
    .deleteFrom('idempotency_keys')
    .where('id', '=', row.id)
    .where('created_at', '=', row.created_at)
    .execute();
}

/** Forgets every key of the user older than `before`. */
export async function pruneIdempotencyKeys(
  db: Kysely<Database>,
  userId: number,
  before: string,
): Promise<void> {
  await db
    .deleteFrom('idempotency_keys')
    .where('user_id', '=', userId)
    .where('created_at', '<', before)
    .execute();
}
