import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

function since(windowSeconds: number, now: Date): string {
  return new Date(now.getTime() - windowSeconds * 1000).toISOString();
}

/** Failed sign-ins for this (lower-case) e-mail within the window, from any address. */
export async function countRecentFailures(
  db: Kysely<Database>,
  email: string,
  windowSeconds: number,
  now = new Date(),
): Promise<number> {
  const row = await db
    .selectFrom('sign_in_failures')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('email', '=', email)
    .where('created_at', '>', since(windowSeconds, now))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export async function recordFailure(
  db: Kysely<Database>,
  email: string,
  windowSeconds: number,
  now = new Date(),
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    // Old rows of every e-mail go here, so addresses tried once do not pile up.
    await trx
      .deleteFrom('sign_in_failures')
      .where('created_at', '<=', since(windowSeconds, now))
      .execute();
    await trx
      .insertInto('sign_in_failures')
      .values({ email, created_at: now.toISOString() })
      .execute();
  });
}
