import { currentLang } from '../l10n/lang';
import { isoDay, parseIsoFields } from './iso_date';

const monthsRu = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
] as const;

const monthsEn = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const monthsUz = [
  'yanvar',
  'fevral',
  'mart',
  'aprel',
  'may',
  'iyun',
  'iyul',
  'avgust',
  'sentabr',
  'oktabr',
  'noyabr',
  'dekabr',
] as const;

/** The currency word for the current language. */
export function _currency(): string {
  return currentLang === 'ru' ? 'сум' : "so'm";
}

/** The month names, January first, for the current language (Russian in the genitive). */
export function _months(): readonly string[] {
  if (currentLang === 'ru') return monthsRu;
  if (currentLang === 'en') return monthsEn;
  return monthsUz;
}

/**
 * A whole amount of so'm as text: digits in groups of three split by plain spaces, a true minus
 * sign (U+2212) when negative, then the currency word. BigInt keeps every digit exact up to
 * and past the largest safe integer; a fraction, NaN or infinity is a caller's bug and throws
 * a RangeError.
 */
export function formatMoney(amount: number | bigint): string {
  const value = BigInt(amount);
  const negative = value < 0n;
  const digits = (negative ? -value : value).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+$)/g, ' ');
  return `${negative ? '\u2212' : ''}${grouped} ${_currency()}`;
}

/**
 * An amount with the sign of its direction: "+" for money coming in, the minus sign (U+2212)
 * for money going out, then `formatMoney` of the amount as it is.
 */
export function formatSignedMoney(amount: number | bigint, incoming: boolean): string {
  return `${incoming ? '+' : '\u2212'}${formatMoney(amount)}`;
}

/**
 * The first three characters of a month's name; `month` is 1 to 12 and wraps around (0 is
 * December, 13 is January).
 */
export function monthAbbrev(month: number): string {
  const index = (((month - 1) % 12) + 12) % 12;
  return (_months()[index] ?? '').slice(0, 3);
}

/**
 * A stored date (YYYY-MM-DD, possibly with a time) as a day for reading in the current
 * language; text that is not a date comes back unchanged.
 */
export function formatDate(text: string): string {
  const fields = parseIsoFields(text);
  if (fields === null) return text;
  const { year, month, day } = isoDay(fields);
  if (currentLang === 'ru') return `${day} ${monthsRu[month - 1]} ${year}`;
  if (currentLang === 'en') return `${day} ${monthsEn[month - 1]?.slice(0, 3)} ${year}`;
  return `${day}-${monthsUz[month - 1]}, ${year}`;
}

/** A stored day as DD.MM.YYYY; "" for none, the text itself when it is not a date. */
export function formatShortDate(text: string | null): string {
  if (text === null) return '';
  const fields = parseIsoFields(text);
  if (fields === null) return text;
  const { year, month, day } = isoDay(fields);
  return `${String(day).padStart(2, '0')}.${String(month).padStart(2, '0')}.${year}`;
}

export const format = {
  formatMoney,
  formatSignedMoney,
  formatDate,
  monthAbbrev,
  _currency,
  _months,
} as const;
