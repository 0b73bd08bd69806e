import type { Argb } from '../../core/theme/palette';
import { palette } from '../../core/theme/palette';

/**
 * Rounds to a whole number with halves away from zero, as people read percentages: −2.5 gives
 * −3 (`Math.round` would give −2).
 */
export function roundHalfAway(value: number): number {
  const whole = Math.round(Math.abs(value));
  return value < 0 ? -whole : whole;
}

/** "{pct}%" with the percentage rounded to a whole number. */
export function pctText(pct: number): string {
  return `${roundHalfAway(pct)}%`;
}

/** One decimal, halves away from zero. */
function oneDecimal(value: number): string {
  return (roundHalfAway(value * 10) / 10).toFixed(1);
}

/** A short amount for axis labels and the donut's centre: 2.5M, 2K, 346. */
export function _compact(value: number): string {
  const a = Math.abs(value);
  if (a >= 1_000_000) {
    return a % 1_000_000 === 0 ? `${value / 1_000_000}M` : `${oneDecimal(value / 1_000_000)}M`;
  }
  if (a >= 1_000) return `${roundHalfAway(value / 1_000)}K`;
  return String(roundHalfAway(value));
}

export interface DeltaChipLook {
  /** "—" when there is nothing to compare with, else the rounded size of the change and "%". */
  readonly text: string;
  /** null for "—" (drawn faint), else green or red. */
  readonly color: Argb | null;
  /** Which way the triangle points; null without a percentage. */
  readonly up: boolean | null;
}

/** The change chip: 0 counts as a rise; green when the change is the good way. */
export function deltaChipLook(pct: number | null, riseIsGood: boolean): DeltaChipLook {
  if (pct === null) return { text: '—', color: null, up: null };
  const rise = pct >= 0;
  const good = rise === riseIsGood;
  return {
    text: `${Math.abs(roundHalfAway(pct))}%`,
    color: good ? palette.positiveBright : palette.negative,
    up: rise,
  };
}

/** The trend's y axis top: 15 % over the largest figure, or 1.15 when everything is 0. */
export function trendMaxY(points: readonly { income: number; expense: number }[]): number {
  const m = Math.max(0, ...points.flatMap((p) => [p.income, p.expense]));
  return 1.15 * (m > 0 ? m : 1);
}

/** The indexes of the x axis that get a label: every ceil(n/5)-th from 0. */
export function trendLabelIndexes(n: number): number[] {
  const step = Math.min(Math.max(Math.ceil(n / 5), 1), Math.max(n, 1));
  const out: number[] = [];
  for (let i = 0; i < n; i += step) out.push(i);
  return out;
}
