import type { Kysely } from 'kysely';
import type { Database, TransactionRow } from '../db/schema.js';

/** What a client may set on a transaction; the rest of the row is the server's. */
export interface TransactionFields {
  type: string;
  amount: number;
  category: string;
  wallet: string;
  date: string;
  description: string | null;
}

/** The transaction record as the app reads it. */
export interface TransactionJson extends TransactionFields {
  id: number;
  created_at: string;
}

const jsonColumns = [
  'id',
  'type',
  'amount',
  'category',
  'wallet',
  'date',
  'description',
  'created_at',
] as const;

export function toTransactionJson(row: TransactionRow): TransactionJson {
  return {
    id: row.id,
    type: row.type,
    amount: row.amount,
    category: row.category,
    wallet: row.wallet,
    date: row.date,
    description: row.description,
    created_at: row.created_at,
  };
}

/** Newest first: by day, then by id, so the latest entry of a day comes before earlier ones. */
export async function listTransactions(
  db: Kysely<Database>,
  userId: number,
): Promise<TransactionJson[]> {
  // The selected columns are exactly the record's keys, so rows go out as they are; with
  // thousands of rows a copy per row is measurable.
  return db
    .selectFrom('transactions')
    .select(jsonColumns)
    .where('user_id', '=', userId)
    .orderBy('date', 'desc')
    .orderBy('id', 'desc')
    .execute();
}

export async function insertTransaction(
  db: Kysely<Database>,
  userId: number,
  fields: TransactionFields,
): Promise<TransactionRow> {
  const now = new Date().toISOString();
  return db
    .insertInto('transactions')
    .values({ ...fields, user_id: userId, created_at: now, updated_at: now })
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** Replaces the user's transaction `id`; undefined when the user has no such transaction. */
export async function updateTransaction(
  db: Kysely<Database>,
  userId: number,
  id: number,
  fields: TransactionFields,
): Promise<TransactionRow | undefined> {
  return db
    .updateTable('transactions')
    .set({ ...fields, updated_at: new Date().toISOString() })
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .returningAll()
    .executeTakeFirst();
}

/** False when the user has no such transaction. */
export async function deleteTransaction(
  db: Kysely<Database>,
  userId: number,
  id: number,
): Promise<boolean> {
  const result = await db
    .deleteFrom('transactions')
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return result.numDeletedRows > 0n;
}
