import type { CompiledQuery, InferResult, Kysely } from 'kysely';
import type { Storage } from '../db/database.js';
import type { Database, SessionUser } from '../db/schema.js';
import { hashToken, newToken } from '../security/tokens.js';

/** Opens a session for the user and gives the bearer token; only its hash is kept. */
export async function createAuthToken(db: Kysely<Database>, userId: number): Promise<string> {
  const token = newToken();
  await db
    .insertInto('auth_tokens')
    .values({ user_id: userId, token_hash: hashToken(token), created_at: new Date().toISOString() })
    .execute();
  return token;
}

// Every protected request runs this lookup; building and compiling the query each time costs
// more than running it, so it is compiled once per database and only the parameter changes.
// It reads only the columns a request needs: the password hash (the widest column) stays in the
// database and out of every request object.
function sessionLookup(db: Kysely<Database>, tokenHash: string) {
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
    ])
    .where('auth_tokens.token_hash', '=', tokenHash);
}

type SessionLookupRow = InferResult<ReturnType<typeof sessionLookup>>[number];

const lookupByDb = new WeakMap<Kysely<Database>, CompiledQuery<SessionLookupRow>>();

/** The user of a live session; every call reads the database, so a revoked token fails at once. */
export async function findUserByTokenHash(
  storage: Pick<Storage, 'db' | 'readNow'>,
  tokenHash: string,
): Promise<SessionUser | undefined> {
  const { db } = storage;
  let lookup = lookupByDb.get(db);
  if (!lookup) {
    lookup = sessionLookup(db, '').compile();
    if (lookup.parameters.length !== 1) throw new Error('token lookup must have one parameter');
    lookupByDb.set(db, lookup);
  }
  // A column missing from the select list fails to compile here.
  const query: CompiledQuery<SessionLookupRow> = {
    query: lookup.query,
    queryId: lookup.queryId,
    sql: lookup.sql,
    parameters: [tokenHash],
  };
  const rows = storage.readNow?.(query) ?? (await db.executeQuery(query)).rows;
  return rows[0];
}

export async function deleteAuthToken(db: Kysely<Database>, tokenHash: string): Promise<void> {
  await db.deleteFrom('auth_tokens').where('token_hash', '=', tokenHash).execute();
}
