import type { Kysely } from 'kysely';
import { sql } from 'kysely';
import type { Database } from '../db/schema.js';
import type { TransactionType } from '../../../shared/lists.js';

// Both queries read the covering index (user, date, type, category, wallet, amount): the rows stay
// in the database and only their sums come back.

/** PostgreSQL sums bigint as numeric; cast back to int8 it arrives as a number like every amount. */
const sumOfAmount = sql<number>`cast(sum(amount) as bigint)`;

/** One group of a report: the sum of one kind of money on one day, category and wallet. */
export interface ReportGroup {
  type: TransactionType;
  date: string;
  category: string;
  wallet: string;
  total: number;
}

/**
 * The user's money from `from` to `to` summed by day, kind, category and wallet. Grouped in the
 * index's own order, SQLite sums as it walks the index instead of sorting every row into groups
 * first (twice as fast over a year); the caller folds days into months.
 */
export async function reportGroups(
  db: Kysely<Database>,
  userId: number,
  from: string,
  to: string,
): Promise<ReportGroup[]> {
  return db
    .selectFrom('transactions')
    .select(['date', 'type', 'category', 'wallet', sumOfAmount.as('total')])
    .where('user_id', '=', userId)
    .where('date', '>=', from)
    .where('date', '<=', to)
    .groupBy(['date', 'type', 'category', 'wallet'])
    .execute();
}

const sumOfType = (type: TransactionType) =>
  sql<number>`cast(coalesce(sum(case when type = ${type} then amount end), 0) as bigint)`;

/** The user's income and expense from `from` to `to`, in one pass without grouping. */
export async function totalsByType(
  db: Kysely<Database>,
  userId: number,
  from: string,
  to: string,
): Promise<{ income: number; expense: number }> {
  return db
    .selectFrom('transactions')
    .select([sumOfType('income').as('income'), sumOfType('expense').as('expense')])
    .where('user_id', '=', userId)
    .where('date', '>=', from)
    .where('date', '<=', to)
    .executeTakeFirstOrThrow();
}
