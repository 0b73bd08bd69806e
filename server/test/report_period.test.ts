/*
 * Pins the date and rounding arithmetic of the reports by calling the functions directly, without
 * an app or database. parseDay turns text into the day values that reportPeriod and wholeMonths
 * take, and gives null for text that is no day.
 */
import { describe, expect, it } from 'vitest';
import { changePct, parseDay, reportPeriod, roundHalfAway } from '../src/reports/period.js';
import { wholeMonths } from '../src/reports/whole_months.js';

describe('report periods', () => {
  it.each([
    [50_000, -100_000, 150],
    [-150_000, -100_000, -50],
    [0, 100_000, -100],
    [5, 0, null],
  ])('changePct(%d, %d) is %s', (now, before, pct) => {
    // The difference is divided by the size of the earlier value: from -100,000 to 50,000 is
    // 150,000 over 100,000, so 150. Zero before gives null.
    expect(changePct(now, before)).toBe(pct);
  });

  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [12.45, 1, 12.5],
    [-0.05, 1, -0.1],
  ])('roundHalfAway(%d, %d) is %d', (value, digits, out) => {
    // Math.round would turn -2.5 into -2; here halves move away from zero on both sides.
    expect(roundHalfAway(value, digits)).toBe(out);
  });

  it.each(['2026-02-29', '2025-13-01', '2025-04-31', '25-01-01'])('%s is no day', (text) => {
    expect(parseDay(text)).toBeNull();
  });

  it('takes the same number of days before, across a leap day', () => {
    const p = reportPeriod(parseDay('2024-03-01')!, parseDay('2024-03-31')!);
    // 1 to 31 March is 31 days: 29 in February plus 30 and 31 January.
    expect(p).toMatchObject({ previousFrom: '2024-01-30', previousTo: '2024-02-29' });
  });

  it('allows up to ten years less a day', () => {
    const from = parseDay('2020-02-29')!;
    expect(reportPeriod(from, parseDay('2030-02-27')!)).toMatchObject({ granularity: 'month' });
    expect(reportPeriod(from, parseDay('2030-02-28')!)).toBe('too_long');
  });
});

describe('whole months of a range', () => {
  const d = (text: string) => parseDay(text)!;
  it.each([
    ['2025-01-01', '2025-12-31', { from: '2025-01', to: '2025-12' }, []],
    [
      '2024-01-02',
      '2024-12-15',
      { from: '2024-02', to: '2024-11' },
      [
        { from: '2024-01-02', to: '2024-01-31' },
        { from: '2024-12-01', to: '2024-12-15' },
      ],
    ],
    ['2024-02-01', '2024-02-29', { from: '2024-02', to: '2024-02' }, []],
    ['2023-02-01', '2023-02-28', { from: '2023-02', to: '2023-02' }, []],
    ['2024-02-01', '2024-02-28', null, [{ from: '2024-02-01', to: '2024-02-28' }]],
    ['2025-12-31', '2026-01-30', null, [{ from: '2025-12-31', to: '2026-01-30' }]],
    [
      '2025-12-02',
      '2026-01-31',
      { from: '2026-01', to: '2026-01' },
      [{ from: '2025-12-02', to: '2025-12-31' }],
    ],
  ])('%s..%s', (from, to, months, days) => {
    // 28 February completes the month in 2023 but not in 2024, where the range stays loose days.
    expect(wholeMonths(d(from), d(to))).toEqual({ months, days });
  });
});
