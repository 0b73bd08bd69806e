/*
 * Ties outside accounts, each named by an issuer and subject pair, to local user ids in
 * `user_identities`. One read goes from the pair to the user and the other from the user back to
 * subjects; both see the rows that linking inserts.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

/** The user an outside account (issuer + subject) is linked to, if any. */
export async function findUserIdByIdentity(
  db: Kysely<Database>,
  issuer: string,
  subject: string,
): Promise<number | undefined> {
  const row = await db
    .selectFrom('user_identities')
    .select('user_id')
    .where('issuer', '=', issuer)
    .where('subject', '=', subject)
    .executeTakeFirst();
  return row?.user_id;
}

export async function listIdentitySubjects(
  db: Kysely<Database>,
  userId: number,
): Promise<string[]> {
  const rows = await db
    .selectFrom('user_identities')
    .select('subject')
    .where('user_id', '=', userId)
    .execute();
  // The issuer is dropped, so equal subjects from two issuers appear as equal entries.
  return rows.map((r) => r.subject);
}

export async function linkIdentity(
  db: Kysely<Database>,
  userId: number,
  issuer: string,
  subject: string,
): Promise<void> {
  await db
    .insertInto('user_identities')
    .values({ user_id: userId, issuer, subject, created_at: new Date().toISOString() })
    .execute();
}
