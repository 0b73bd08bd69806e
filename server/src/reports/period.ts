// Report ranges on calendar days: every count is done on (year, month, day) through a day number,
// never by dividing a time difference, so no zone or clock change can shift a day.

export interface Ymd {
  y: number;
  m: number;
  d: number;
}

/** Days since 1970-01-01 of a proleptic Gregorian day (Howard Hinnant's days_from_civil). */
export function dayNumber({ y, m, d }: Ymd): number {
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const mp = (m + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

/** The day with the given day number (civil_from_days). */
export function fromDayNumber(n: number): Ymd {
  const z = n + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const d = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const m = mp < 10 ? mp + 3 : mp - 9;
  return { y: yoe + era * 400 + (m <= 2 ? 1 : 0), m, d };
}

const pad = (n: number) => String(n).padStart(2, '0');

export function dayText({ y, m, d }: Ymd): string {
  return `${String(y).padStart(4, '0')}-${pad(m)}-${pad(d)}`;
}

export function monthText({ y, m }: Ymd): string {
  return `${String(y).padStart(4, '0')}-${pad(m)}`;
}

function daysInMonth(y: number, m: number): number {
  return fromDayNumber(dayNumber({ y: m === 12 ? y + 1 : y, m: m === 12 ? 1 : m + 1, d: 1 }) - 1).d;
}

/** A YYYY-MM-DD text that names a real day, or null. */
export function parseDay(text: string): Ymd | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (m < 1 || m > 12 || d < 1 || d > daysInMonth(y, m)) return null;
  return { y, m, d };
}

export function addDays(day: Ymd, n: number): Ymd {
  return fromDayNumber(dayNumber(day) + n);
}

/** The same day `n` years later; 29 February falls back to the 28th in a common year. */
export function addYears({ y, m, d }: Ymd, n: number): Ymd {
  return { y: y + n, m, d: Math.min(d, daysInMonth(y + n, m)) };
}

/** The longest range a report covers: the range picker reaches back to 2020 and a year ahead. */
export const MAX_RANGE_YEARS = 10;

/** Daily points up to this many days, monthly ones beyond. */
export const MAX_DAILY_DAYS = 62;

export type Granularity = 'day' | 'month';

export interface ReportPeriod {
  from: string;
  to: string;
  granularity: Granularity;
  /** The same number of days right before `from`. */
  previousFrom: string;
  previousTo: string;
  /** Every bucket of the range, in order: days (YYYY-MM-DD) or months (YYYY-MM). */
  buckets: string[];
}

export type PeriodProblem = 'from_after_to' | 'too_long';

/** The report's period for two real days, or why it cannot be one. */
export function reportPeriod(from: Ymd, to: Ymd): ReportPeriod | PeriodProblem {
  const first = dayNumber(from);
  const last = dayNumber(to);
  if (first > last) return 'from_after_to';
  if (last >= dayNumber(addYears(from, MAX_RANGE_YEARS))) return 'too_long';
  const days = last - first + 1;
  const granularity: Granularity = days <= MAX_DAILY_DAYS ? 'day' : 'month';
  const buckets: string[] = [];
  if (granularity === 'day') {
    for (let n = first; n <= last; n += 1) buckets.push(dayText(fromDayNumber(n)));
  } else {
    let { y, m } = from;
    while (y < to.y || (y === to.y && m <= to.m)) {
      buckets.push(monthText({ y, m, d: 1 }));
      m += 1;
      if (m > 12) {
        m = 1;
        y += 1;
      }
    }
  }
  return {
    from: dayText(from),
    to: dayText(to),
    granularity,
    previousFrom: dayText(fromDayNumber(first - days)),
    previousTo: dayText(fromDayNumber(first - 1)),
    buckets,
  };
}

/**
 * The change from `previous` to `current` in percent, one decimal, against the size of the
 * previous figure: a net going from −100 000 to +50 000 is a rise of 150 %, not a fall. Null when
 * there is nothing to compare with.
 */
export function changePct(current: number, previous: number): number | null {
  if (previous === 0) return null;
  return roundHalfAway(((current - previous) / Math.abs(previous)) * 100, 1);
}

/** `part` of `whole` in percent, one decimal; 0 of nothing is 0. */
export function sharePct(part: number, whole: number): number {
  return whole === 0 ? 0 : roundHalfAway((part / whole) * 100, 1);
}

/** Rounds to `digits` decimals with halves away from zero (−2.25 gives −2.3). */
export function roundHalfAway(value: number, digits = 0): number {
  const f = 10 ** digits;
  const scaled = Math.abs(value) * f;
  // The small epsilon keeps 1.005 × 100 = 100.49999… from rounding down.
  const rounded = Math.round(scaled + scaled * Number.EPSILON) / f;
  return value < 0 ? -rounded : rounded;
}
