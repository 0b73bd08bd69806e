import type { TransactionModel } from '../../data/models/transaction_model';
import { isoDay, parseIsoFields } from '../../core/utils/iso_date';

/**
 * Spending dated in the calendar month of `now` (the device's local month): what a monthly
 * budget is measured against. A date that does not read as a day counts in no month.
 */
export function monthExpense(items: readonly TransactionModel[], now: Date): number {
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  let sum = 0;
  for (const t of items) {
    if (t.type === 'income') continue;
    const fields = parseIsoFields(t.date);
    if (fields === null) continue;
    const day = isoDay(fields);
    if (day.year === year && day.month === month) sum += t.amount;
  }
  return sum;
}
