import type { Kysely } from 'kysely';
import type { Database, NewTransaction, TransactionRow } from '../db/schema.js';

/** What a client may set on a transaction; the rest of the row is the server's. */
export type TransactionFields = Omit<
  NewTransaction,
  'id' | 'user_id' | 'created_at' | 'updated_at'
>;

/** The columns a list reads: what the app is sent, without the row's owner and update time. */
const listedColumns = [
  'id',
  'type',
  'amount',
  'category',
  'wallet',
  'date',
  'description',
  'created_at',
] as const;

export type ListedTransaction = Pick<TransactionRow, (typeof listedColumns)[number]>;

/** Newest first: by day, then by id, so the latest entry of a day comes before earlier ones. */
export async function listTransactions(
  db: Kysely<Database>,
  userId: number,
): Promise<ListedTransaction[]> {
  return db
    .selectFrom('transactions')
    .select(listedColumns)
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
