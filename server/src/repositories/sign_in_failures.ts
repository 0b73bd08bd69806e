import type { Kysely } from 'kysely';
import { sql } from 'kysely';
import type { Engine } from '../db/database.js';
import type { Database } from '../db/schema.js';

function since(windowSeconds: number, now: Date): string {
  return new Date(now.getTime() - windowSeconds * 1000).toISOString();
}

/**
 * Counts one sign-in attempt for this (lower-case) e-mail as failed, in advance, if fewer than
 * `limit` failures are on record within the window; gives the new row's id, or undefined when the
 * limit is reached. The count and the insert are one step: SQLite runs the statement under its
 * write lock, and on PostgreSQL attempts for one e-mail take turns on an advisory lock, so
 * parallel attempts cannot all pass one count. Old rows of every e-mail are pruned on the way.
 */
export async function reserveFailure(
  db: Kysely<Database>,
  engine: Engine,
  email: string,
  limit: number,
  windowSeconds: number,
  now = new Date(),
): Promise<number | undefined> {
  const from = since(windowSeconds, now);
  return db.transaction().execute(async (trx) => {
    if (engine === 'postgres') {
      await sql`select pg_advisory_xact_lock(hashtextextended(${`sign-in:${email}`}, 0))`.execute(
        trx,
      );
    }
    await trx.deleteFrom('sign_in_failures').where('created_at', '<=', from).execute();
    const { rows } = await sql<{ id: number }>`
      insert into sign_in_failures (email, created_at)
      select ${email}, ${now.toISOString()}
      where (
        select count(*) from sign_in_failures where email = ${email} and created_at > ${from}
      ) < ${limit}
      returning id
    `.execute(trx);
    return rows[0]?.id;
  });
}

/** Takes back an attempt counted in advance: it succeeded. */
export async function releaseFailure(db: Kysely<Database>, id: number): Promise<void> {
  await db.deleteFrom('sign_in_failures').where('id', '=', id).execute();
}
