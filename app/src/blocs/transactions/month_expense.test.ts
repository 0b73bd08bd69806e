/*
 * Checks the month filter of `monthExpense` with one list of dated records and several values of
 * `now`, including both edges of February.
 */
import type { TransactionModel } from '../../data/models/transaction_model';
import { monthExpense } from './month_expense';

/**
 * Only type, amount and date affect the sum.
 */
function tx(type: string, amount: number, date: string): TransactionModel {
  return { id: 1, type, amount, category: 'Boshqa', wallet: 'Naqd pul', date, description: null };
}

describe('monthExpense', () => {
  // January's spending must not count against February's budget.
  const items = [
    tx('expense', 3_000_000, '2025-01-31'),
    tx('expense', 2_000_000, '2025-02-01'),
    tx('expense', 500, '2025-02-28'),
    tx('income', 9_000_000, '2025-02-10'),
    tx('transfer', 7, '2025-02-10'),
    tx('expense', 1_000, '2025-03-01'),
    tx('expense', 1_000, '2024-02-15'),
    tx('expense', 1_000, 'not a day'),
  ];

  // Month numbers in `Date` start at 0, so 1 is February. Its total is 2_000_000 + 500 + 7: only
  // income is left out, so the transfer counts, while February 2024 and the unreadable date do
  // not.
  it.each([
    ['the first moment of February', new Date(2025, 1, 1, 0, 0, 0), 2_000_507],
    ['the last moment of February', new Date(2025, 1, 28, 23, 59, 59, 999), 2_000_507],
    ['January', new Date(2025, 0, 15), 3_000_000],
    ['a month with nothing', new Date(2025, 4, 1), 0],
  ])('counts only the spending dated in the local month at %s', (_case, now, spent) => {
    expect(monthExpense(items, now)).toBe(spent);
  });
});
