import type { CompiledQuery, InferResult, Kysely } from 'kysely';
import type { Storage } from '../db/database.js';
import type { Database, SessionUser } from '../db/schema.js';
import { hashToken, newToken } from '../security/tokens.js';

/** How long a session lives: days without use, and days since sign-in. */
export interface SessionPolicy {
  idleDays: number;
  maxAgeDays: number;
}

/** A session's last use is written at most this often, so reads stay reads. */
export const TOUCH_INTERVAL_MS = 3600 * 1000;

/** The instant `days` calendar days before `now`, as stored (ISO text, UTC). */
function daysBefore(now: Date, days: number): string {
  const d = new Date(now.getTime());
  d.setUTCDate(d.getUTCDate() - days);
  return d.toISOString();
}

/** Opens a session for the user and gives the bearer token; only its hash is kept. */
export async function createAuthToken(db: Kysely<Database>, userId: number): Promise<string> {
  const token = newToken();
  const now = new Date().toISOString();
  await db
    .insertInto('auth_tokens')
    .values({ user_id: userId, token_hash: hashToken(token), created_at: now, last_used_at: now })
    .execute();
  return token;
}

/** Deletes every session that has ended: unused too long, or too old. */
export async function pruneExpiredSessions(
  db: Kysely<Database>,
  policy: SessionPolicy,
  now = new Date(),
): Promise<number> {
  const result = await db
    .deleteFrom('auth_tokens')
    .where((eb) =>
      eb.or([
        eb('last_used_at', '<=', daysBefore(now, policy.idleDays)),
        eb('created_at', '<=', daysBefore(now, policy.maxAgeDays)),
      ]),
    )
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}

// Every protected request runs this lookup; building and compiling the query each time costs
// more than running it, so it is compiled once per database and only the parameter changes.
// It reads only the columns a request needs: the password hash (the widest column) stays in the
// database and out of every request object.
function sessionLookup(
  db: Kysely<Database>,
  tokenHash: string,
  cutoffs: { idle: string; maxAge: string },
) {
  return db
    .selectFrom('auth_tokens')
    .innerJoin('users', 'users.id', 'auth_tokens.user_id')
    .select([
      'users.id',
      'users.name',
      'users.email',
      'users.provider',
      'users.locale',
      'users.dark_mode',
      'users.monthly_budget',
      'users.occupation',
      'users.income_level',
      'users.risk_appetite',
      'users.goals_note',
      'users.email_verified',
      'users.avatar',
      'auth_tokens.last_used_at as session_last_used_at',
    ])
    .where('auth_tokens.token_hash', '=', tokenHash)
    .where('auth_tokens.last_used_at', '>', cutoffs.idle)
    .where('auth_tokens.created_at', '>', cutoffs.maxAge);
}

type SessionLookupRow = InferResult<ReturnType<typeof sessionLookup>>[number];

const lookupByDb = new WeakMap<Kysely<Database>, CompiledQuery<SessionLookupRow>>();

/**
 * The user of a live session; every call reads the database, so a revoked token fails at once.
 * An ended session (unused for `idleDays`, or older than `maxAgeDays`) finds nobody. Its last use
 * is written when the stored one is over an hour old.
 */
export async function findUserByTokenHash(
  storage: Pick<Storage, 'db' | 'readNow'>,
  tokenHash: string,
  policy: SessionPolicy,
  now = new Date(),
): Promise<SessionUser | undefined> {
  const { db } = storage;
  let lookup = lookupByDb.get(db);
  if (!lookup) {
    lookup = sessionLookup(db, '', { idle: '', maxAge: '' }).compile();
    if (lookup.parameters.length !== 3) throw new Error('token lookup must have three parameters');
    lookupByDb.set(db, lookup);
  }
  // A column missing from the select list fails to compile here.
  const query: CompiledQuery<SessionLookupRow> = {
    query: lookup.query,
    queryId: lookup.queryId,
    sql: lookup.sql,
    parameters: [tokenHash, daysBefore(now, policy.idleDays), daysBefore(now, policy.maxAgeDays)],
  };
  const rows = storage.readNow?.(query) ?? (await db.executeQuery(query)).rows;
  const row = rows[0];
  if (row && Date.parse(row.session_last_used_at) <= now.getTime() - TOUCH_INTERVAL_MS) {
    // Housekeeping only: should the write fail, the next request tries again.
    await db
      .updateTable('auth_tokens')
      .set({ last_used_at: now.toISOString() })
      .where('token_hash', '=', tokenHash)
      .execute()
      .catch(() => undefined);
  }
  return row;
}

export async function deleteAuthToken(db: Kysely<Database>, tokenHash: string): Promise<void> {
  await db.deleteFrom('auth_tokens').where('token_hash', '=', tokenHash).execute();
}

/** Ends every session of the user. */
export async function deleteUserAuthTokens(db: Kysely<Database>, userId: number): Promise<void> {
  await db.deleteFrom('auth_tokens').where('user_id', '=', userId).execute();
}
