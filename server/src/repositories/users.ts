import type { Kysely } from 'kysely';
import type { Database, NewUser, SessionUser, UserRow, UserUpdate } from '../db/schema.js';

/** The user record as the app reads it; nothing else of the row leaves the server. */
export interface UserJson {
  id: number;
  name: string;
  email: string;
  provider: string;
  locale: string;
  dark_mode: boolean;
  monthly_budget: number;
  occupation: string | null;
  income_level: string | null;
  risk_appetite: string | null;
  goals_note: string | null;
  email_verified: boolean;
  avatar: string | null;
}

export function toUserJson(row: SessionUser): UserJson {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    provider: row.provider,
    locale: row.locale,
    dark_mode: row.dark_mode === 1,
    monthly_budget: row.monthly_budget,
    occupation: row.occupation,
    income_level: row.income_level,
    risk_appetite: row.risk_appetite,
    goals_note: row.goals_note,
    email_verified: row.email_verified === 1,
    avatar: row.avatar,
  };
}

export async function findUserById(db: Kysely<Database>, id: number): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

/** `email` must already be lower-case, as stored. */
export async function findUserByEmail(
  db: Kysely<Database>,
  email: string,
): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();
}

export async function insertUser(db: Kysely<Database>, user: NewUser): Promise<UserRow> {
  return db.insertInto('users').values(user).returningAll().executeTakeFirstOrThrow();
}

export async function updateUser(
  db: Kysely<Database>,
  id: number,
  changes: UserUpdate,
): Promise<UserRow> {
  return db
    .updateTable('users')
    .set({ ...changes, updated_at: new Date().toISOString() })
    .where('id', '=', id)
    .returningAll()
    .executeTakeFirstOrThrow();
}
