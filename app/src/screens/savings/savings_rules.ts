import { _hex, colorToHex } from '../../data/models/category_model';
import type { Argb } from '../../core/theme/palette';
import { palette } from '../../core/theme/palette';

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
