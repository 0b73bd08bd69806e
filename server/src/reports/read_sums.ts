import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { ReportGroup } from '../repositories/reports.js';
import {
  monthGroups,
  monthTotalsByType,
  reportGroups,
  totalsByType,
} from '../repositories/reports.js';
import type { Ymd } from './period.js';
import { parseDay } from './period.js';
import { wholeMonths } from './whole_months.js';

function day(text: string): Ymd {
  const parsed = parseDay(text);
  if (!parsed) throw new RangeError(`${text} is not a day`);
  return parsed;
}

/**
 * The report's groups from `from` to `to`: by day for a daily series; for a monthly one, whole
 * months come summed from the database and only the days at the ends are summed here.
 */
export async function readGroups(
  db: Kysely<Database>,
  userId: number,
  range: { from: string; to: string; granularity: 'day' | 'month' },
): Promise<ReportGroup[]> {
  if (range.granularity === 'day') return reportGroups(db, userId, range.from, range.to);
  const { months, days } = wholeMonths(day(range.from), day(range.to));
  const parts = await Promise.all([
    ...(months ? [monthGroups(db, userId, months.from, months.to)] : []),
    ...days.map((d) => reportGroups(db, userId, d.from, d.to)),
  ]);
  return parts.flat();
}

/** The user's income and expense from `from` to `to`, whole months from their sums. */
export async function readTotals(
  db: Kysely<Database>,
  userId: number,
  from: string,
  to: string,
): Promise<{ income: number; expense: number }> {
  const { months, days } = wholeMonths(day(from), day(to));
  const parts = await Promise.all([
    ...(months ? [monthTotalsByType(db, userId, months.from, months.to)] : []),
    ...days.map((d) => totalsByType(db, userId, d.from, d.to)),
  ]);
  return parts.reduce(
    (sum, p) => ({ income: sum.income + p.income, expense: sum.expense + p.expense }),
    { income: 0, expense: 0 },
  );
}
