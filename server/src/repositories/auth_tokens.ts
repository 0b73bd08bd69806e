import type { CompiledQuery, Kysely } from 'kysely';
import type { Database, UserRow } from '../db/schema.js';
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
const lookupByDb = new WeakMap<Kysely<Database>, CompiledQuery<UserRow>>();

export async function findUserByTokenHash(
  db: Kysely<Database>,
  tokenHash: string,
): Promise<UserRow | undefined> {
  let lookup = lookupByDb.get(db);
  if (!lookup) {
    lookup = db
      .selectFrom('auth_tokens')
      .innerJoin('users', 'users.id', 'auth_tokens.user_id')
      .selectAll('users')
      .where('auth_tokens.token_hash', '=', '')
      .compile();
    if (lookup.parameters.length !== 1) throw new Error('token lookup must have one parameter');
    lookupByDb.set(db, lookup);
  }
  const { rows } = await db.executeQuery<UserRow>({ ...lookup, parameters: [tokenHash] });
  return rows[0];
}

export async function deleteAuthToken(db: Kysely<Database>, tokenHash: string): Promise<void> {
  await db.deleteFrom('auth_tokens').where('token_hash', '=', tokenHash).execute();
}
