import { WALLET_NAMES } from '../../../../shared/lists';
import { categoriesForType } from '../../core/constants/categories';
import { isoDay, parseIsoFields } from '../../core/utils/iso_date';

/** The wallets offered by the form, by stored name, in the order they are shown. */
export const walletNames: readonly string[] = WALLET_NAMES;

/** The wallet of a new transaction. */
export const defaultWallet = 'Bank kartasi';

/**
 * The amount typed, as whole so'm, or null when it cannot be saved. Plain spaces (as in
 * "1 250 000") are ignored; what is left must be a decimal integer above zero. Anything past the
 * largest safe integer is refused too: it could not be sent exactly.
 */
export function parseAmount(text: string): number | null {
  const digits = text.replaceAll(' ', '');
  if (!/^[+-]?[0-9]+$/.test(digits)) return null;
  const value = Number(digits);
  return Number.isSafeInteger(value) && value > 0 ? value : null;
}

/**
 * The category to keep after the type changes to `type`: the current one while that type still
 * offers it, else the first the type offers.
 */
export function categoryAfterSwitch(type: string, category: string): string {
  const offered = categoriesForType(type);
  if (offered.some((c) => c.name === category)) return category;
  return offered[0]?.name ?? category;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The device-local calendar day of `date` as YYYY-MM-DD. */
export function dayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/**
 * The day a stored date names, as local midnight of that day; null when the text is not a date
 * (out-of-range fields such as 2024-02-30 included). A text with a zone names its UTC day, the
 * day the lists show for it, so saving an untouched edit keeps the day it had.
 */
export function storedDay(text: string): Date | null {
  const f = parseIsoFields(text);
  if (f === null) return null;
  const { year, month, day } = isoDay(f);
  const local = new Date(0, 0, 1);
  local.setFullYear(year, month - 1, day);
  return local;
}
