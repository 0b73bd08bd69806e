/*
 * Checks GET /api/v1/reports through the API on each listed engine: transactions and budgets go in
 * by request, and the report is compared with sums worked out by hand. add stores the rows and
 * report asks for a range, leaving the status to the caller. Each test registers its own users,
 * which keeps its sums apart from those of other tests.
 */
import { describe, expect, it } from 'vitest';
import { engines } from './helpers/engines.js';
import type { Session } from './helpers/sessions.js';
import { expectFieldError, injectAs, registerUser } from './helpers/sessions.js';
import { useTestApp } from './helpers/test_app.js';

/**
 * A tuple with named positions, so each row of the tables below fits on one line; the order is
 * what add unpacks.
 */
type Tx = [
  type: 'income' | 'expense',
  amount: number,
  category: string,
  wallet: string,
  date: string,
];

describe.each(engines)('GET /reports on %s', (engine) => {
  const t = useTestApp(engine);

  // Posts the rows one after another and insists on 201, so a wrong report cannot stem from a row
  // that was refused.
  const add = async (s: Session, txs: Tx[]) => {
    for (const [type, amount, category, wallet, date] of txs) {
      const res = await injectAs(t.app, s, 'POST', '/api/v1/transactions', {
        type,
        amount,
        category,
        wallet,
        date,
      });
      expect(res.statusCode, res.body).toBe(201);
    }
  };
  const report = (s: Session, query: string, lang = 'en') =>
    injectAs(t.app, s, 'GET', `/api/v1/reports${query}`, undefined, lang);

  it('sums the range, the period before, shares, zero buckets and each limit', async () => {
    const s = await registerUser(t.app);
    const other = await registerUser(t.app);
    await add(s, [
      ['income', 1_000_000, 'Ish haqi', 'Naqd', '2026-03-01'],
      ['expense', 200_000, 'Oziq-ovqat', 'Naqd', '2026-03-01'],
      ['expense', 100_000, 'Transport', 'Karta', '2026-03-03'],
      ['expense', 50_000, 'Oziq-ovqat', 'Karta', '2026-03-03'],
      // The three days before: the previous period.
      ['expense', 100_000, 'Transport', 'Naqd', '2026-02-28'],
      ['income', 500_000, 'Ish haqi', 'Naqd', '2026-02-26'],
      // Outside both.
      ['expense', 999, 'Kafe', 'Naqd', '2026-02-25'],
      ['expense', 777, 'Kafe', 'Naqd', '2026-03-04'],
    ]);
    // This row lies inside the range but belongs to someone else; if it leaked in, Kafe would
    // appear among the categories.
    await add(other, [['expense', 5_000, 'Kafe', 'Naqd', '2026-03-02']]);
    // The limits and the spending overlap only in Transport. Kafe has a limit but no spending in
    // the range, so it must be listed with 0; Oziq-ovqat has spending but no limit, so it is
    // absent from the budget.
    await injectAs(t.app, s, 'PUT', '/api/v1/budgets', {
      monthly_budget: 2_000_000,
      categories: [
        { category: 'Transport', monthly_limit: 80_000 },
        { category: 'Kafe', monthly_limit: 10_000 },
      ],
    });

    // Three days, so the previous period is 26 to 28 February. Expense rises from 100,000 to
    // 350,000, which is 250 percent, and net from 400,000 to 650,000, which is 62.5. Oziq-ovqat is
    // 250,000 of 350,000, or 71.4. Transport spent 100,000 of 80,000, so its budget share is 125
    // and not capped at 100.
    const res = await report(s, '?from=2026-03-01&to=2026-03-03');
    expect(res.statusCode, res.body).toBe(200);
    // Integers as numbers on both engines; shares and changes with one decimal.
    expect(res.json()).toStrictEqual({
      range: { from: '2026-03-01', to: '2026-03-03', granularity: 'day' },
      totals: { income: 1_000_000, expense: 350_000, net: 650_000 },
      previous: {
        income: 500_000,
        expense: 100_000,
        net: 400_000,
        income_pct: 100,
        expense_pct: 250,
        net_pct: 62.5,
      },
      by_category: [
        { category: 'Oziq-ovqat', total: 250_000, pct: 71.4 },
        { category: 'Transport', total: 100_000, pct: 28.6 },
      ],
      by_wallet: [
        { wallet: 'Naqd', total: 200_000, pct: 57.1 },
        { wallet: 'Karta', total: 150_000, pct: 42.9 },
      ],
      series: [
        { bucket: '2026-03-01', income: 1_000_000, expense: 200_000 },
        { bucket: '2026-03-02', income: 0, expense: 0 },
        { bucket: '2026-03-03', income: 0, expense: 150_000 },
      ],
      budget: {
        monthly_budget: 2_000_000,
        expense: 350_000,
        categories: [
          { category: 'Transport', limit: 80_000, spent: 100_000, pct: 125 },
          { category: 'Kafe', limit: 10_000, spent: 0, pct: 0 },
        ],
      },
    });
  });

  it('goes monthly past 62 days, with a bucket for every month; nothing before gives no change', async () => {
    const s = await registerUser(t.app);
    await add(s, [
      ['expense', 300, 'Kafe', 'Naqd', '2025-12-31'],
      ['income', 700, 'Ish haqi', 'Naqd', '2026-02-01'],
    ]);
    // 31 days of January, 28 of February and 3 of March make 62, the longest range still split by
    // day.
    const sixtyTwo = (await report(s, '?from=2026-01-01&to=2026-03-03')).json();
    expect([sixtyTwo.range.granularity, sixtyTwo.series.length]).toEqual(['day', 62]);

    // This range has 78 days and crosses a year. Its first and last months are partial but get a
    // bucket each, and the row of 31 December lands in the first.
    const body = (await report(s, '?from=2025-12-15&to=2026-03-02')).json();
    expect(body.range.granularity).toBe('month');
    expect(body.series).toEqual([
      { bucket: '2025-12', income: 0, expense: 300 },
      { bucket: '2026-01', income: 0, expense: 0 },
      { bucket: '2026-02', income: 700, expense: 0 },
      { bucket: '2026-03', income: 0, expense: 0 },
    ]);
    // The 78 days before hold no rows, so the sums are 0 while the changes are null: no percentage
    // can be taken of zero.
    expect(body.previous).toEqual({
      income: 0,
      expense: 0,
      net: 0,
      income_pct: null,
      expense_pct: null,
      net_pct: null,
    });
  });

  it('measures a change against a negative previous net by its size', async () => {
    const s = await registerUser(t.app);
    await add(s, [
      ['expense', 100_000, 'Kafe', 'Naqd', '2026-01-31'],
      ['income', 50_000, 'Ish haqi', 'Naqd', '2026-02-01'],
    ]);
    // For a single day the previous period is the day before, 31 January. Net goes from -100,000
    // to 50,000; dividing by the signed value would report -150 for an improvement.
    const body = (await report(s, '?from=2026-02-01&to=2026-02-01')).json();
    expect(body.previous.net).toBe(-100_000);
    expect(body.totals.net).toBe(50_000);
    expect(body.previous.net_pct).toBe(150);
  });

  it('takes the longest range the app can ask for, and a new user gets zeros', async () => {
    const s = await registerUser(t.app);
    // Ten calendar years give 120 monthly buckets, even without a single transaction. One day
    // more, to 2030-01-01, is refused in the cases below.
    const res = await report(s, '?from=2020-01-01&to=2029-12-31');
    expect(res.statusCode, res.body).toBe(200);
    const body = res.json();
    expect(body.series).toHaveLength(120);
    expect([body.totals, body.by_category, body.budget.categories]).toEqual([
      { income: 0, expense: 0, net: 0 },
      [],
      [],
    ]);
  });

  // In the first case both dates are valid and only their order is wrong, which is reported on
  // 'to'. 2026-02-30 has the right shape but is not in the calendar, and gets the same message as
  // 'yesterday'.
  it.each([
    ['?from=2026-03-05&to=2026-03-04', 'en', 'to', 'The end date cannot be before the start date.'],
    ['?from=2026-02-30&to=2026-03-04', 'en', 'from', 'Start date has an invalid format.'],
    ['?from=2026-03-01', 'uz', 'to', 'Tugash sanasi kiritilishi shart.'],
    ['?from=2020-01-01&to=2030-01-01', 'ru', 'to', 'Период отчёта не может превышать 10 лет.'],
    ['?from=yesterday&to=2026-03-04', 'en', 'from', 'Start date has an invalid format.'],
  ])('refuses %s', async (query, lang, field, text) => {
    const s = await registerUser(t.app);
    expectFieldError(await report(s, query, lang), field, text);
  });
});
