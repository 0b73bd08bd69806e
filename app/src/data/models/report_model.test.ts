/*
 * Checks that a report payload is either read completely, with defaults for absent parts, or
 * refused. `ReportModel.fromJson` hands nested objects and list elements to their own readers,
 * which rename keys such as `income_pct` to `incomePct`. `empty` is the result for a payload with
 * nothing in it and also the base of the full case's expected value.
 */
import { describe, expect, it } from 'vitest';
import { ReportModel } from './report_model';

const empty = {
  from: '',
  to: '',
  granularity: 'day',
  totals: { income: 0, expense: 0, net: 0 },
  previous: { income: 0, expense: 0, net: 0, incomePct: null, expensePct: null, netPct: null },
  byCategory: [],
  byWallet: [],
  series: [],
  monthly_budget: 0,
  budgetExpense: 0,
  budgetLines: [],
};

describe('ReportModel.fromJson', () => {
  // In the full case amounts lose their fraction toward zero (-1490.75 gives -1490, -2.5 gives
  // -2), while the percentage -12.4 stays as sent. An absent percentage depends on its owner: 0
  // for a category or wallet slice, null for a budget line or the comparison.
  it.each([
    ['{}', {}, empty],
    [
      'null parts',
      { range: null, totals: null, previous: null, budget: null, by_wallet: null },
      empty,
    ],
    [
      'a full payload, fractions cut',
      {
        range: { from: '2026-03-01', to: '2026-03-31', granularity: 'month' },
        totals: { income: 10, expense: 1500.75, net: -1490.75 },
        previous: { income: 1, income_pct: null, expense_pct: 0, net_pct: -12.4 },
        by_category: [{ category: 'Kafe', total: 5, pct: null }],
        by_wallet: [{ wallet: 'Naqd', total: 5, pct: 37.5 }],
        series: [{ bucket: '2026-03', income: 37.9, expense: -2.5 }],
        budget: {
          monthly_budget: 100,
          expense: 5,
          categories: [{ category: 'Kafe', limit: 10, spent: 5 }],
        },
      },
      {
        ...empty,
        from: '2026-03-01',
        to: '2026-03-31',
        granularity: 'month',
        totals: { income: 10, expense: 1500, net: -1490 },
        previous: { income: 1, expense: 0, net: 0, incomePct: null, expensePct: 0, netPct: -12.4 },
        byCategory: [{ category: 'Kafe', total: 5, pct: 0 }],
        byWallet: [{ wallet: 'Naqd', total: 5, pct: 37.5 }],
        series: [{ bucket: '2026-03', income: 37, expense: -2 }],
        monthly_budget: 100,
        budgetExpense: 5,
        budgetLines: [{ category: 'Kafe', limit: 10, spent: 5, pct: null }],
      },
    ],
  ])('reads %s', (_name, payload, expected) => {
    expect(ReportModel.fromJson(payload)).toEqual(expected);
  });

  // The refusals come from different depths: the payload check, the list check, the number, text
  // and percentage reads, and the check on list elements. One bad nested value fails the whole
  // report; no partial result is returned.
  it.each([
    ['a list as payload', []],
    ['by_wallet as an object', { by_wallet: {} }],
    ['text for a number', { totals: { income: '5' } }],
    ['a slice without category', { by_category: [{ total: 1 }] }],
    ['a point without bucket', { series: [{ income: 1 }] }],
    ['an element that is not an object', { series: [3] }],
    ['a text percentage', { previous: { net_pct: '5' } }],
  ])('refuses %s', (_name, payload) => {
    expect(() => ReportModel.fromJson(payload)).toThrow();
  });
});
