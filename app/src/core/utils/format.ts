import { currentLang } from '../l10n/lang';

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
 * The first three characters of a month's name; `month` is 1 to 12 and wraps around (0 is
 * December, 13 is January).
 */
export function monthAbbrev(month: number): string {
  const index = (((month - 1) % 12) + 12) % 12;
  return (_months()[index] ?? '').slice(0, 3);
}

// ISO 8601 date, optionally with a time (T or space) and a zone ("Z" or an offset). Both the
// extended (2024-03-05T10:20:30) and the basic (20240305T102030) forms are read.
const isoPattern =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?\s?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

interface Day {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

function parseDay(text: string): Day | null {
  const m = isoPattern.exec(text);
  if (m === null) return null;
  const [year, month, day] = [m[1], m[2], m[3]].map(Number) as [number, number, number];
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const offsetHours = Number(m[9] ?? 0);
  const offsetMinutes = Number(m[10] ?? 0);
  // Out-of-range fields (2024-02-30, 25:00) mean the text is not a date, not a later day.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) {
    return null;
  }
  const zoned = m[7] !== undefined || m[8] !== undefined;
  if (!zoned) return { year, month, day };
  // With a zone the day is the UTC day: apply the offset, never the device's own zone.
  const sign = m[8] === '-' ? -1 : 1;
  const at = new Date(0);
  // setUTCFullYear, not Date.UTC: the latter maps years 0–99 to the 1900s.
  at.setUTCFullYear(year, month - 1, day);
  at.setUTCHours(hour, minute - sign * (offsetHours * 60 + offsetMinutes), second);
  return { year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate() };
}

/**
 * A stored date (YYYY-MM-DD, possibly with a time) as a day for reading in the current
 * language; text that is not a date comes back unchanged.
 */
export function formatDate(text: string): string {
  const parsed = parseDay(text);
  if (parsed === null) return text;
  const { year, month, day } = parsed;
  if (currentLang === 'ru') return `${day} ${monthsRu[month - 1]} ${year}`;
  if (currentLang === 'en') return `${day} ${monthsEn[month - 1]?.slice(0, 3)} ${year}`;
  return `${day}-${monthsUz[month - 1]}, ${year}`;
}

export const format = { formatMoney, formatDate, monthAbbrev, _currency, _months } as const;
