import { _hex, colorToHex } from '../../data/models/category_model';
import type { Argb } from '../../core/theme/palette';
import { palette } from '../../core/theme/palette';
import { isoDay, parseIsoFields } from '../../core/utils/iso_date';

/** The colours the goal dialog offers, in order; the first is also a new goal's colour. */
export const goalColorChoices: readonly Argb[] = Object.freeze([
  palette.indigo,
  0xff059669,
  0xff0891b2,
  0xffd97706,
  0xffdb2777,
  0xff7c3aed,
  0xff2563eb,
  0xffe11d48,
]);

/**
 * A goal's colour from its stored text, read leniently: "#" signs are ignored, six digits are
 * opaque, eight keep their alpha, fewer than six are transparent; none or non-hex is indigo.
 */
export function goalColorFor(text: string | null): Argb {
  return _hex(text) ?? palette.indigo;
}

/** The colour as the backend takes it: "#" and six upper-case digits, alpha dropped. */
export function goalHex(color: Argb): string {
  return colorToHex(color).toUpperCase();
}

/** Only the digits of what was typed: the amount fields take nothing else. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The typed amount as whole so'm; 0 when it is empty or too large to send exactly. */
export function readAmount(text: string): number {
  const digits = text.trim();
  if (!/^[0-9]+$/.test(digits)) return 0;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : 0;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The device-local calendar day of `date` as YYYY-MM-DD. */
export function dayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** A stored day as DD.MM.YYYY; a text that is not a date is shown as it is. */
export function shortDate(text: string): string {
  const f = parseIsoFields(text);
  if (f === null) return text;
  const { year, month, day } = isoDay(f);
  return `${pad(day, 2)}.${pad(month, 2)}.${year}`;
}

/** The day a stored date names, at local midnight; null when it is not a date. */
export function storedDay(text: string | null): Date | null {
  const f = text === null ? null : parseIsoFields(text);
  if (f === null) return null;
  const { year, month, day } = isoDay(f);
  const local = new Date(0, 0, 1);
  local.setFullYear(year, month - 1, day);
  return local;
}

/** The days the deadline picker offers as of `now`: from yesterday to 1 January 2100. */
export function deadlineRange(now: Date): { first: Date; last: Date } {
  return {
    first: new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1),
    last: new Date(2100, 0, 1),
  };
}

/**
 * The day the deadline picker opens on: the chosen deadline, or 90 days ahead without one, kept
 * inside the offered range, so a deadline that has passed opens on the first day allowed.
 */
export function pickerStart(deadline: Date | null, now: Date): Date {
  const { first, last } = deadlineRange(now);
  const day = deadline ?? new Date(now.getFullYear(), now.getMonth(), now.getDate() + 90);
  if (day < first) return first;
  return day > last ? last : day;
}

/** A whole share in percent, a half rounding up. */
export function percent(share: number): number {
  return Math.floor(share * 100 + 0.5);
}
