import type { JsonMap } from './json_reader';
import { JsonFormatError, JsonReader, isJsonMap } from './json_reader';

// Every figure of a report is the backend's; these readers only check its shape. Amounts are cut
// to whole so'm toward zero, percentages stay as sent (0–100 scale), and a wrong kind of value
// fails the read instead of being guessed at.

/** `_i`: a number or nothing, cut toward zero; nothing gives 0. */
function _i(r: JsonReader, key: string): number {
  return r.truncated(key, 0);
}

/** `_d`: a number or nothing (null). */
function _d(map: JsonMap, what: string, key: string): number | null {
  const value = map[key] ?? null;
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonFormatError(`${what}.${key}: expected a number or null`);
  }
  return value;
}

/** A nested object; missing or null reads as an empty one, so its own fields take defaults. */
function _obj(map: JsonMap, what: string, key: string): JsonMap {
  const value = map[key] ?? null;
  if (value === null) return {};
  if (!isJsonMap(value)) throw new JsonFormatError(`${what}.${key}: expected an object or null`);
  return value;
}

/** `ReportModel._list`: nothing gives an empty list; each element must be an object. */
function _list<T>(map: JsonMap, what: string, key: string, read: (m: JsonMap) => T): T[] {
  return JsonReader.of(map, what)
    .list(key)
    .map((item, index) => {
      if (!isJsonMap(item))
        throw new JsonFormatError(`${what}.${key}[${index}]: expected an object`);
      return read(item);
    });
}

/** This period's totals. Equal by value over income, expense, net. */
export interface ReportTotals {
  readonly income: number;
  readonly expense: number;
  /** May be negative. */
  readonly net: number;
}

export const ReportTotals = {
  fromJson(map: JsonMap): ReportTotals {
    const r = JsonReader.of(map, 'totals');
    return { income: _i(r, 'income'), expense: _i(r, 'expense'), net: _i(r, 'net') };
  },
};

/** The previous period and the change against it, in percent (null: nothing to compare with). */
export interface ReportComparison extends ReportTotals {
  readonly incomePct: number | null;
  readonly expensePct: number | null;
  readonly netPct: number | null;
}

export const ReportComparison = {
  fromJson(map: JsonMap): ReportComparison {
    return {
      ...ReportTotals.fromJson(map),
      incomePct: _d(map, 'previous', 'income_pct'),
      expensePct: _d(map, 'previous', 'expense_pct'),
      netPct: _d(map, 'previous', 'net_pct'),
    };
  },
};

/** One bucket of the trend: YYYY-MM-DD for a day, YYYY-MM for a month. */
export interface SeriesPoint {
  readonly bucket: string;
  readonly income: number;
  readonly expense: number;
}

export const SeriesPoint = {
  fromJson(map: JsonMap): SeriesPoint {
    const r = JsonReader.of(map, 'series');
    return { bucket: r.text('bucket'), income: _i(r, 'income'), expense: _i(r, 'expense') };
  },
};

/** Spending in one category; `pct` is its share of the period's expense. */
export interface CategorySlice {
  readonly category: string;
  readonly total: number;
  readonly pct: number;
}

export const CategorySlice = {
  fromJson(map: JsonMap): CategorySlice {
    const r = JsonReader.of(map, 'by_category');
    return {
      category: r.text('category'),
      total: _i(r, 'total'),
      pct: _d(map, 'by_category', 'pct') ?? 0,
    };
  },
};

/** Spending from one wallet; `pct` is its share of the period's expense. */
export interface WalletSlice {
  readonly wallet: string;
  readonly total: number;
  readonly pct: number;
}

export const WalletSlice = {
  fromJson(map: JsonMap): WalletSlice {
    const r = JsonReader.of(map, 'by_wallet');
    return {
      wallet: r.text('wallet'),
      total: _i(r, 'total'),
      pct: _d(map, 'by_wallet', 'pct') ?? 0,
    };
  },
};

/** One category limit against what the period spent in it. */
export interface BudgetLine {
  readonly category: string;
  readonly limit: number;
  readonly spent: number;
  readonly pct: number | null;
}

export const BudgetLine = {
  fromJson(map: JsonMap): BudgetLine {
    const r = JsonReader.of(map, 'budget.categories');
    return {
      category: r.text('category'),
      limit: _i(r, 'limit'),
      spent: _i(r, 'spent'),
      pct: _d(map, 'budget.categories', 'pct'),
    };
  },
};

/** The whole report payload. */
export interface ReportModel {
  readonly from: string;
  readonly to: string;
  /** "day": one point a day; anything else: one point a month. */
  readonly granularity: string;
  readonly totals: ReportTotals;
  readonly previous: ReportComparison;
  readonly byCategory: readonly CategorySlice[];
  readonly byWallet: readonly WalletSlice[];
  readonly series: readonly SeriesPoint[];
  readonly monthly_budget: number;
  readonly budgetExpense: number;
  readonly budgetLines: readonly BudgetLine[];
}

export const ReportModel = {
  fromJson(value: unknown): ReportModel {
    JsonReader.of(value, 'report');
    // An object, as the line above has checked.
    const map = value as JsonMap;
    const range = JsonReader.of(_obj(map, 'report', 'range'), 'range');
    const budget = _obj(map, 'report', 'budget');
    const b = JsonReader.of(budget, 'budget');
    return {
      from: range.textOr('from', ''),
      to: range.textOr('to', ''),
      granularity: range.textOr('granularity', 'day'),
      totals: ReportTotals.fromJson(_obj(map, 'report', 'totals')),
      previous: ReportComparison.fromJson(_obj(map, 'report', 'previous')),
      byCategory: _list(map, 'report', 'by_category', CategorySlice.fromJson),
      byWallet: _list(map, 'report', 'by_wallet', WalletSlice.fromJson),
      series: _list(map, 'report', 'series', SeriesPoint.fromJson),
      monthly_budget: _i(b, 'monthly_budget'),
      budgetExpense: _i(b, 'expense'),
      budgetLines: _list(budget, 'budget', 'categories', BudgetLine.fromJson),
    };
  },
};
