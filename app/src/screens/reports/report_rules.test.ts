/*
 * Checks the period ranges and the number, delta and axis rules of the reports screen as tables of
 * inputs and expected results. A fixed "now" is passed in wherever the result depends on it, so
 * the outcome does not change with the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { palette } from '../../core/theme/palette';
import { _Period, _fmt, _rangeFor } from './report_period';
import { _compact, deltaChipLook, trendLabelIndexes, trendMaxY } from './report_rules';

/**
 * Takes the month as 1 to 12 and converts it to the zero-based month of Date. The time of 15:30
 * makes sure that a "now" in mid-day still yields the right calendar days.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 30);

describe('_rangeFor', () => {
  // The rows aim at the calendar's edges: December, January going back a year, leap and common
  // Februaries, and a 31st whose previous month is shorter. The custom rows have no stored range
  // and so run from the 1st to today.
  it.each([
    ['thisMonth', day(2026, 12, 14), '2026-12-01', '2026-12-31'],
    ['lastMonth', day(2026, 1, 31), '2025-12-01', '2025-12-31'],
    ['thisMonth', day(2024, 2, 10), '2024-02-01', '2024-02-29'],
    ['thisMonth', day(2025, 2, 10), '2025-02-01', '2025-02-28'],
    ['lastMonth', day(2024, 3, 31), '2024-02-01', '2024-02-29'],
    ['lastMonth', day(2025, 3, 31), '2025-02-01', '2025-02-28'],
    ['thisYear', day(2026, 7, 4), '2026-01-01', '2026-12-31'],
    ['custom', day(2026, 5, 1), '2026-05-01', '2026-05-01'],
    ['custom', day(2026, 5, 17), '2026-05-01', '2026-05-17'],
  ] as const)('%s on %s', (period, now, first, last) => {
    const range = _rangeFor(_Period[period], null, now);
    expect([_fmt(range.first), _fmt(range.last)]).toEqual([first, last]);
  });

  it('takes a stored custom range as it is', () => {
    const range = _rangeFor(_Period.custom, { start: day(2020, 1, 1), end: day(2027, 12, 31) });
    expect([_fmt(range.first), _fmt(range.last)]).toEqual(['2020-01-01', '2027-12-31']);
  });
});

describe('report rules', () => {
  // Halves round away from zero, so -0.5 gives -1. Exact millions drop the decimal while 1,000,001
  // keeps it as 1.0M, and the unit is chosen before rounding, which leaves 999,999 as 1000K.
  it.each([
    [3_000_000, '3M'],
    [2_500_000, '2.5M'],
    [1_234_567, '1.2M'],
    [1_250_000, '1.3M'],
    [-1_250_000, '-1.3M'],
    [1_000_001, '1.0M'],
    [1_500, '2K'],
    [2_500, '3K'],
    [-1_500, '-2K'],
    [-2_500, '-3K'],
    [999_999, '1000K'],
    [345.6, '346'],
    [-0.5, '-1'],
    [0, '0'],
  ])('_compact(%d) is %s', (value, text) => {
    expect(_compact(value)).toBe(text);
  });

  const green = palette.positiveBright;
  const red = palette.negative;
  // The text loses its sign, so direction rests on up alone. Zero counts as a rise, hence red when
  // a rise is bad.
  it.each([
    [null, true, { text: '—', color: null, up: null }],
    [-12.4, true, { text: '12%', color: red, up: false }],
    [0, true, { text: '0%', color: green, up: true }],
    [0, false, { text: '0%', color: red, up: true }],
    [12.5, false, { text: '13%', color: red, up: true }],
    [-2.5, false, { text: '3%', color: green, up: false }],
    [150, true, { text: '150%', color: green, up: true }],
  ])('a change of %s (rise good: %s) looks like %o', (pct, riseIsGood, look) => {
    expect(deltaChipLook(pct, riseIsGood)).toEqual(look);
  });

  it('labels the x axis every ceil(n/5) points and tops the y axis 15 % over the largest', () => {
    // The step is ceil(n/5): 1 for 2 points, 7 for 31 and 3 for 12.
    expect(trendLabelIndexes(2)).toEqual([0, 1]);
    expect(trendLabelIndexes(31)).toEqual([0, 7, 14, 21, 28]);
    expect(trendLabelIndexes(12)).toEqual([0, 3, 6, 9]);
    // With nothing but zeros the largest value is taken as 1, so the axis keeps a height.
    expect(trendMaxY([{ income: 0, expense: 0 }])).toBeCloseTo(1.15);
    expect(trendMaxY([{ income: 100, expense: 200 }])).toBeCloseTo(230);
  });
});
