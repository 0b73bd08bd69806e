/** The reports screen's period choice, in the selector's order. */
export const _Period = {
  thisMonth: 'thisMonth',
  lastMonth: 'lastMonth',
  thisYear: 'thisYear',
  custom: 'custom',
} as const;
export type _Period = (typeof _Period)[keyof typeof _Period];

export const periods: readonly _Period[] = [
  _Period.thisMonth,
  _Period.lastMonth,
  _Period.thisYear,
  _Period.custom,
];

/** A stored custom range: its first and last day, both included. */
export interface CustomRange {
  readonly start: Date;
  readonly end: Date;
}

/**
 * The first and last day of `period` on the device's calendar at `now`. Dates are built from
 * year, month and day, which the calendar normalises: month 13 is January of the next year and
 * day 0 the last day of the month before, so 31 March's last month is the whole of February.
 */
export function _rangeFor(
  period: _Period,
  custom: CustomRange | null,
  now: Date = new Date(),
): { first: Date; last: Date } {
  const y = now.getFullYear();
  const m = now.getMonth();
  switch (period) {
    case _Period.thisMonth:
      return { first: new Date(y, m, 1), last: new Date(y, m + 1, 0) };
    case _Period.lastMonth:
      return { first: new Date(y, m - 1, 1), last: new Date(y, m, 0) };
    case _Period.thisYear:
      return { first: new Date(y, 0, 1), last: new Date(y, 11, 31) };
    case _Period.custom:
      return custom
        ? { first: custom.start, last: custom.end }
        : { first: new Date(y, m, 1), last: new Date(y, m, now.getDate()) };
  }
}

/** A day as YYYY-MM-DD: the year unpadded, month and day with a leading zero. */
export function _fmt(date: Date): string {
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
