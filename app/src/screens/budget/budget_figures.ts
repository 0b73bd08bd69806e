import { tr } from '../../core/l10n/lang';
import { palette } from '../../core/theme/palette';
import type { Argb } from '../../core/theme/palette';
import { formatMoney } from '../../core/utils/format';

/** What the budget card shows for budget B and spending S. */
export interface BudgetCardFigures {
  /** S ÷ B held to 0…1; 0 without a budget. */
  readonly ratio: number;
  /** Spent more than a budget that is set. */
  readonly over: boolean;
  /** Past 80 % and not yet over. */
  readonly warn: boolean;
  readonly color: Argb;
  /** `ratio` as a whole percentage, halves up; never above 100. */
  readonly percent: number;
  /** "{pct}% spent". */
  readonly shareText: string;
  /** "Over limit", or "Left: " and B − S (negative without a budget). */
  readonly rightText: string;
  /** Red when over; otherwise null: the muted text colour of the look. */
  readonly rightColor: Argb | null;
}

/**
 * The card's figures. Thresholds and the percentage are worked out on the whole numbers, so
 * exactly 80 % is not past 80 %, which a floating-point ratio could get wrong at some amounts.
 */
export function budgetCardFigures(spent: number, budget: number): BudgetCardFigures {
  const hasBudget = budget > 0;
  const s = BigInt(Math.max(0, spent));
  const b = BigInt(Math.max(0, budget));
  const over = hasBudget && s > b;
  const ratio = !hasBudget ? 0 : over ? 1 : Number(s) / Number(b);
  // round(100 s / b) with halves up: floor((200 s + b) / 2 b).
  const percent = !hasBudget ? 0 : over ? 100 : Number((200n * s + b) / (2n * b));
  const warn = hasBudget && !over && 5n * s > 4n * b;
  const color = over ? palette.negative : warn ? palette.warning : palette.brand;
  return {
    ratio,
    over,
    warn,
    color,
    percent,
    shareText: tr(`${percent}% sarflandi`, `${percent}% потрачено`, `${percent}% spent`),
    rightText: over
      ? tr('Limitdan oshdi', 'Превышен лимит', 'Over limit')
      : `${tr('Qoldi', 'Осталось', 'Left')}: ${formatMoney(budget - spent)}`,
    rightColor: over ? palette.negative : null,
  };
}

/** The largest amount the backend takes, in whole so'm. */
export const maxAmount = 10 ** 15;

/**
 * A typed amount: a whole number of so'm, spaces allowed anywhere (as in "4 500 000"), from 0 to
 * `maxAmount`. Empty text is "" here; anything else that is not such a number is null.
 */
function wholeSoM(text: string): number | '' | null {
  const digits = text.replace(/\s/g, '');
  if (digits === '') return '';
  if (!/^\d+$/.test(digits) || BigInt(digits) > BigInt(maxAmount)) return null;
  return Number(digits);
}

/** The monthly dialog's input: empty means no budget (0); null keeps the dialog open. */
export function parseMonthlyBudget(text: string): number | null {
  const value = wholeSoM(text);
  return value === '' ? 0 : value;
}

/** The limit dialog's input: a limit of at least 1; null keeps the dialog open. */
export function parseLimit(text: string): number | null {
  const value = wholeSoM(text);
  return value === '' || value === null || value < 1 ? null : value;
}
