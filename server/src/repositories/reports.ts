import type { Kysely } from 'kysely';
import { sql } from 'kysely';
import type { Database } from '../db/schema.js';
import type { TransactionType } from '../../../shared/lists.js';

// The queries over `transactions` read the covering index (user, date, type, category, wallet,
// amount): the rows stay in the database and only their sums come back. Whole months are read
// from `report_month_sums` instead, which the database keeps summed.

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

const sumOfType = (type: TransactionType, column: 'amount' | 'total' = 'amount') =>
  sql<number>`cast(coalesce(sum(case when type = ${type} then ${sql.ref(column)} end), 0) as bigint)`;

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

/**
 * The user's sums of the whole months `fromMonth` to `toMonth` (YYYY-MM) by kind, category and
 * wallet; `date` holds the month.
 */
export async function monthGroups(
  db: Kysely<Database>,
  userId: number,
  fromMonth: string,
  toMonth: string,
): Promise<ReportGroup[]> {
  return db
    .selectFrom('report_month_sums')
    .select(['month as date', 'type', 'category', 'wallet', 'total'])
    .where('user_id', '=', userId)
    .where('month', '>=', fromMonth)
    .where('month', '<=', toMonth)
    .execute();
}

/** The user's income and expense over the whole months `fromMonth` to `toMonth`. */
export async function monthTotalsByType(
  db: Kysely<Database>,
  userId: number,
  fromMonth: string,
  toMonth: string,
): Promise<{ income: number; expense: number }> {
  return db
    .selectFrom('report_month_sums')
    .select([
      sumOfType('income', 'total').as('income'),
      sumOfType('expense', 'total').as('expense'),
    ])
    .where('user_id', '=', userId)
    .where('month', '>=', fromMonth)
    .where('month', '<=', toMonth)
    .executeTakeFirstOrThrow();
}
