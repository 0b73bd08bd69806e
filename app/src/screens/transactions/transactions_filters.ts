import { L10n } from '../../core/l10n/l10n';
import { dayNumber, localDayOf } from '../../core/utils/calendar_days';
import { isoDay, parseIsoFields } from '../../core/utils/iso_date';
import { currentLang } from '../../core/l10n/lang';
import type { Lang } from '../../core/l10n/lang';
import { TransactionModel } from '../../data/models/transaction_model';

/** The period switch of the transactions tab, in the order it is shown. */
export type Period = 'today' | 'week' | 'month' | 'year';

export const periods: readonly Period[] = ['today', 'week', 'month', 'year'];

/** The income or expense half of the tab. */
export type TxTab = 'expense' | 'income';

/** A stored `date` read for the period switch: its calendar day and its year. */
export interface ParsedDate {
  /** The day's number (`dayNumber`). */
  readonly day: number;
  readonly year: number;
}

/**
 * Reads a stored date as the lists show it: the day written, or the UTC day of a text with "Z"
 * or an offset. Null when it is not a date (out-of-range fields such as 2024-02-30 included).
 */
export function parseStoredDate(text: string): ParsedDate | null {
  const f = parseIsoFields(text);
  if (f === null) return null;
  const day = isoDay(f);
  return { day: dayNumber(day), year: day.year };
}

/** A local day as YYYY-MM-DD. */
export function localDayText(at: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1, 2)}-${pad(at.getDate(), 2)}`;
}

/** What `_inPeriod` needs of "now", worked out once for a whole list. */
export interface PeriodClock {
  /** Today's day number on the device. */
  readonly day: number;
  readonly year: number;
  readonly today: string;
}

export function periodClock(now: Date): PeriodClock {
  return { day: dayNumber(localDayOf(now)), year: now.getFullYear(), today: localDayText(now) };
}

/** `_inPeriod` for a date already parsed (`parsed` null: never in a period). */
export function inPeriodParsed(
  text: string,
  parsed: ParsedDate | null,
  period: Period,
  clock: PeriodClock,
): boolean {
  if (parsed === null) return false;
  switch (period) {
    case 'today':
      // Character for character: a date with a time part is never "today".
      return text === clock.today;
    case 'year':
      return parsed.year === clock.year;
    case 'week':
    case 'month': {
      // Calendar days back from today, so a clock change never moves a day in or out; a day
      // ahead is less than a whole day away and counts as 0, two days ahead as -1.
      const back = clock.day - parsed.day;
      const days = back < 0 ? back + 1 : back;
      return days >= 0 && days <= (period === 'week' ? 7 : 30);
    }
  }
}

/** Whether `item` falls in `period` as seen at `now`. A date that does not parse is in none. */
export function _inPeriod(item: TransactionModel, period: Period, now: Date): boolean {
  return inPeriodParsed(item.date, parseStoredDate(item.date), period, periodClock(now));
}

// Fields of a search key are joined by a character a one-line input cannot hold, so a query
// can never match across two fields.
const fieldSeparator = '\u0000';

/**
 * Everything a search looks in, in order: the note, the stored and the shown category name, the
 * stored and the shown wallet name (shown in the current language), lower-cased; then the
 * amount's digits.
 */
function searchFields(item: TransactionModel): string[] {
  return [
    item.description ?? '',
    item.category,
    L10n.category(item.category),
    item.wallet,
    L10n.wallet(item.wallet),
  ]
    .map((field) => field.toLowerCase())
    .concat(String(item.amount));
}

/** The search fields in one text, so that matching a row is a single `includes`. */
export function searchKeyOf(item: TransactionModel): string {
  return searchFields(item).join(fieldSeparator);
}

/**
 * Whether a prepared key holds `lowerQuery` (already lower-cased and not empty). A query with the
 * separator in it could span two fields, so it is checked field by field.
 */
export function keyMatches(key: string, lowerQuery: string, item: TransactionModel): boolean {
  if (!lowerQuery.includes(fieldSeparator)) return key.includes(lowerQuery);
  return searchFields(item).some((field) => field.includes(lowerQuery));
}

/** Whether `item` matches the trimmed search text `query`; an empty one matches everything. */
export function _matchesQuery(item: TransactionModel, query: string): boolean {
  if (query === '') return true;
  return keyMatches(searchKeyOf(item), query.toLowerCase(), item);
}

/** A transaction with what filtering needs of it worked out once per loaded list. */
export interface TxRow {
  readonly item: TransactionModel;
  readonly key: string;
  readonly parsed: ParsedDate | null;
  readonly income: boolean;
  /** Where the row's category stands in its list's `categoryNames`. */
  readonly categorySlot: number;
}

/** The loaded list, prepared. */
export interface PreparedRows {
  /** Newest first. */
  readonly rows: readonly TxRow[];
  /** Every stored category name of the list, once, in order of first appearance. */
  readonly categoryNames: readonly string[];
}

/** Newest first by the `date` texts compared as plain text; equal dates keep their order. */
export function byDateDescending(a: TransactionModel, b: TransactionModel): number {
  return a.date < b.date ? 1 : a.date > b.date ? -1 : 0;
}

/**
 * The loaded list once per load and language (`lang` is the current one: the keys hold shown
 * names): sorted newest first, with search keys and numbered categories, so a keystroke costs
 * one pass over what is left after the other filters.
 */
export function prepareRows(items: readonly TransactionModel[], _lang?: Lang): PreparedRows {
  const slots = new Map<string, number>();
  const rows = [...items].sort(byDateDescending).map((item) => {
    let categorySlot = slots.get(item.category);
    if (categorySlot === undefined) {
      categorySlot = slots.size;
      slots.set(item.category, categorySlot);
    }
    return {
      item,
      key: searchKeyOf(item),
      parsed: parseStoredDate(item.date),
      income: TransactionModel.isIncome(item),
      categorySlot,
    };
  });
  return { rows, categoryNames: [...slots.keys()] };
}

/** The rows of the income or the expense half (everything not "income" is an expense). */
export function rowsOfTab(rows: readonly TxRow[], tab: TxTab): TxRow[] {
  const income = tab === 'income';
  return rows.filter((row) => row.income === income);
}

export function rowsInPeriod(rows: readonly TxRow[], period: Period, now: Date): TxRow[] {
  const clock = periodClock(now);
  return rows.filter((row) => inPeriodParsed(row.item.date, row.parsed, period, clock));
}

/** Keeps the rows whose category and wallet pass; an empty set lets every value through. */
export function rowsInFilters(
  rows: readonly TxRow[],
  categories: ReadonlySet<string>,
  wallets: ReadonlySet<string>,
): readonly TxRow[] {
  if (categories.size === 0 && wallets.size === 0) return rows;
  return rows.filter(
    ({ item }) =>
      (categories.size === 0 || categories.has(item.category)) &&
      (wallets.size === 0 || wallets.has(item.wallet)),
  );
}

/** Keeps the rows that match the trimmed search text `query`. */
export function rowsMatching(rows: readonly TxRow[], query: string): readonly TxRow[] {
  if (query === '') return rows;
  const q = query.toLowerCase();
  return rows.filter((row) => keyMatches(row.key, q, row.item));
}

// Past this many remembered queries the cache starts over.
const searchCacheLimit = 64;

/**
 * Search results over one list, remembered while that list stays. A row that matches a query
 * also matches every part of it, so a longer query searches only the results of the longest
 * remembered query it contains: typing narrows what is left, and deleting finds its result
 * remembered.
 */
export class SearchCache {
  private readonly _results = new Map<string, readonly TxRow[]>();

  constructor(private readonly _rows: readonly TxRow[]) {}

  rows(query: string): readonly TxRow[] {
    if (query === '') return this._rows;
    const q = query.toLowerCase();
    const remembered = this._results.get(q);
    if (remembered !== undefined) return remembered;
    let from = this._rows;
    let longest = 0;
    for (const [known, result] of this._results) {
      if (known.length > longest && q.includes(known)) {
        from = result;
        longest = known.length;
      }
    }
    const result = from.filter((row) => keyMatches(row.key, q, row.item));
    if (this._results.size >= searchCacheLimit) this._results.clear();
    this._results.set(q, result);
    return result;
  }
}

/** One category's sum over the shown list. */
export interface CategoryTotal {
  readonly name: string;
  readonly sum: number;
}

/** The sum of the shown amounts and the sum per stored category name, largest first. */
export interface TxSummary {
  readonly total: number;
  readonly categories: readonly CategoryTotal[];
}

/** The total and the category totals of `rows`, whose slots index `categoryNames`. */
export function summarise(rows: readonly TxRow[], categoryNames: readonly string[]): TxSummary {
  // Sums by slot in a typed array: far cheaper per row than a map keyed by name.
  const sums = new Float64Array(categoryNames.length);
  const present = new Uint8Array(categoryNames.length);
  let total = 0;
  for (const { item, categorySlot } of rows) {
    total += item.amount;
    sums[categorySlot] = (sums[categorySlot] ?? 0) + item.amount;
    present[categorySlot] = 1;
  }
  const categories: CategoryTotal[] = [];
  categoryNames.forEach((name, slot) => {
    if (present[slot] === 1) categories.push({ name, sum: sums[slot] ?? 0 });
  });
  categories.sort((a, b) => b.sum - a.sum);
  return { total, categories };
}

/** `sum` as a whole percentage of `total`; 0 when the total is below 1. */
export function percentOf(sum: number, total: number): number {
  return total < 1 ? 0 : Math.round((sum / total) * 100);
}

/** The filled share of a bar, 0 to 1; empty when the total is below 1. */
export function barFill(sum: number, total: number): number {
  return total < 1 ? 0 : Math.min(1, Math.max(0, sum / total));
}

/** Stored names in the order of the names shown for them, in the interface language. */
function byShownName(names: Iterable<string>, shown: (name: string) => string): string[] {
  const collator = new Intl.Collator(currentLang, { sensitivity: 'base' });
  return [...names]
    .map((name) => ({ name, key: shown(name) }))
    .sort((a, b) => collator.compare(a.key, b.key) || (a.name < b.name ? -1 : 1))
    .map((entry) => entry.name);
}

/**
 * What the filter sheet offers: the distinct categories and wallets of the tab, in the order of
 * their shown names, so a Russian or English list reads sorted too.
 */
export interface FilterOptions {
  readonly categories: readonly string[];
  readonly wallets: readonly string[];
}

export function filterOptions(rows: readonly TxRow[]): FilterOptions {
  const categories = new Set<string>();
  const wallets = new Set<string>();
  for (const { item } of rows) {
    categories.add(item.category);
    wallets.add(item.wallet);
  }
  return {
    categories: byShownName(categories, L10n.category),
    wallets: byShownName(wallets, L10n.wallet),
  };
}

/** A set with `value` added, or taken out when it is there (added last, so chips keep order). */
export function toggled<T>(set: ReadonlySet<T>, value: T): ReadonlySet<T> {
  const next = new Set(set);
  if (!next.delete(value)) next.add(value);
  return next;
}
