/*
 * Folds rows that are already summed into the figures of one report, without touching the
 * database. A single pass over the groups fills the totals, the series buckets and the category
 * and wallet sums. Shares and changes come after that pass, because they divide by totals that are
 * final only once every group is counted.
 */
import type { BudgetRows } from '../repositories/budgets.js';
import type { ReportGroup } from '../repositories/reports.js';
import type { ReportPeriod } from './period.js';
import { changePct, sharePct } from './period.js';

export interface Totals {
  income: number;
  expense: number;
  net: number;
}

export interface ReportJson {
  range: { from: string; to: string; granularity: string };
  totals: Totals;
  previous: Totals & {
    income_pct: number | null;
    expense_pct: number | null;
    net_pct: number | null;
  };
  by_category: { category: string; total: number; pct: number }[];
  by_wallet: { wallet: string; total: number; pct: number }[];
  series: { bucket: string; income: number; expense: number }[];
  budget: {
    monthly_budget: number;
    expense: number;
    categories: { category: string; limit: number; spent: number; pct: number | null }[];
  };
}

function totalsOf(income: number, expense: number): Totals {
  return { income, expense, net: income - expense };
}

/** Largest first; equal sums by name, so the order never depends on the engine. */
function slices(sums: Map<string, number>, expense: number) {
  // Each share is rounded on its own, so a list need not add up to 100: three equal slices give
  // 33.3 each, 99.9 together.
  return [...sums]
    .sort(([a, x], [b, y]) => y - x || (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, total]) => ({ name, total, pct: sharePct(total, expense) }));
}

function add(map: Map<string, number>, key: string, amount: number) {
  map.set(key, (map.get(key) ?? 0) + amount);
}

/** Folds the range's sums (per day, category and wallet) into the report's figures. */
export function buildReport(input: {
  period: ReportPeriod;
  groups: readonly ReportGroup[];
  previous: { income: number; expense: number };
  monthlyBudget: number;
  limits: readonly BudgetRows['categories'][number][];
}): ReportJson {
  const { period, groups, previous, monthlyBudget, limits } = input;
  // Every bucket starts at zero, so a day or month without rows still gets a point, and the Map's
  // insertion order keeps the points in the period's order.
  const series = new Map(period.buckets.map((b) => [b, { bucket: b, income: 0, expense: 0 }]));
  const byCategory = new Map<string, number>();
  const byWallet = new Map<string, number>();
  let income = 0;
  let expense = 0;
  // The cut must match the bucket text: 2024-03-15 stays whole for days and becomes 2024-03 for
  // months.
  const bucketLength = period.granularity === 'day' ? 10 : 7;
  for (const g of groups) {
    // A date outside the buckets finds no point, yet its amount still counts in the totals.
    const point = series.get(g.date.slice(0, bucketLength));
    if (g.type === 'income') {
      income += g.total;
      if (point) point.income += g.total;
    } else {
      expense += g.total;
      if (point) point.expense += g.total;
      // Only expenses reach these two maps, which is why their shares are taken of the expense
      // total.
      add(byCategory, g.category, g.total);
      add(byWallet, g.wallet, g.total);
    }
  }
  const totals = totalsOf(income, expense);
  const before = totalsOf(previous.income, previous.expense);
  return {
    range: { from: period.from, to: period.to, granularity: period.granularity },
    totals,
    previous: {
      ...before,
      income_pct: changePct(totals.income, before.income),
      expense_pct: changePct(totals.expense, before.expense),
      net_pct: changePct(totals.net, before.net),
    },
    by_category: slices(byCategory, expense).map((s) => ({
      category: s.name,
      total: s.total,
      pct: s.pct,
    })),
    by_wallet: slices(byWallet, expense).map((s) => ({
      wallet: s.name,
      total: s.total,
      pct: s.pct,
    })),
    series: [...series.values()],
    budget: {
      monthly_budget: monthlyBudget,
      expense,
      categories: limits.map((l) => {
        // A limited category without spending shows 0. The share can pass 100: 150 spent of 100
        // gives 150.
        const spent = byCategory.get(l.category) ?? 0;
        return {
          category: l.category,
          limit: l.monthly_limit,
          spent,
          pct: l.monthly_limit > 0 ? sharePct(spent, l.monthly_limit) : null,
        };
      }),
    },
  };
}
