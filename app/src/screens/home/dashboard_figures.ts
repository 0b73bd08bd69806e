import { tr } from '../../core/l10n/lang';
import { palette } from '../../core/theme/palette';
import type { Argb } from '../../core/theme/palette';

/** The name the home tab greets with: the part before the first space, or a stand-in word. */
export function firstNameOf(user: { readonly name: string } | null): string {
  if (user === null) return tr('Foydalanuvchi', 'Пользователь', 'User');
  const space = user.name.indexOf(' ');
  return space === -1 ? user.name : user.name.slice(0, space);
}

/** The avatar's letter: the first character of `firstName` in capitals, else the app's "T". */
export function avatarLetter(firstName: string): string {
  // By code point, so a name that starts with an emoji or a rare letter keeps it whole.
  const first = Array.from(firstName)[0];
  return first === undefined ? 'T' : first.toUpperCase();
}

export interface BudgetFigures {
  /** Spending over the budget, 0 to 1; 0 when there is no budget. */
  readonly ratio: number;
  /** Budget minus spending; negative once over the limit. */
  readonly left: number;
  /** `ratio` as a whole percentage, halves rounded up. */
  readonly percent: number;
  /** The bar's colour for the final `ratio`: red above 90 %, amber above 75 %, else green. */
  readonly barColor: Argb;
}

/**
 * How far the spending has gone into the monthly budget. Thresholds and the percentage are
 * worked out on the whole numbers, so 28.5 % is 29 and 90 % is not above 90 %, which a
 * floating-point ratio would get wrong at some amounts.
 */
export function budgetFigures(spent: number, budget: number): BudgetFigures {
  const left = budget - spent;
  if (budget < 1 || spent <= 0) {
    return { ratio: 0, left, percent: 0, barColor: palette.positiveBright };
  }
  if (spent >= budget) return { ratio: 1, left, percent: 100, barColor: palette.negative };
  const s = BigInt(spent);
  const b = BigInt(budget);
  // round(100 s / b) with halves up: floor((200 s + b) / 2 b).
  const percent = Number((200n * s + b) / (2n * b));
  const barColor =
    10n * s > 9n * b
      ? palette.negative
      : 4n * s > 3n * b
        ? palette.warning
        : palette.positiveBright;
  return { ratio: spent / budget, left, percent, barColor };
}
