/*
 * Checks calendar arithmetic and the reading of stored dates against fixed cases. Day and month
 * counts work on plain year, month and day values, while `storedDay` and `dayText` go through a
 * local-time `Date`. A text with a zone gives its UTC day in `storedDay` but the device's day in
 * `localDayOfText`.
 */
import {
  addMonths,
  dayText,
  daysBetween,
  localDayOfText,
  monthsUntil,
  storedDay,
} from './calendar_days';

/**
 * Splits the text without `parseIsoFields`, so expected days do not lean on the parser; nothing is
 * range-checked.
 */
const day = (text: string) => {
  const [year, month, d] = text.split('-').map(Number) as [number, number, number];
  return { year, month, day: d };
};

describe('calendar days', () => {
  it.each([
    ['2026-03-10', '2026-03-10', 0],
    ['2026-03-10', '2026-03-11', 1],
    ['2026-03-11', '2026-03-10', -1],
    ['2024-02-28', '2024-03-01', 2],
    ['2025-02-28', '2025-03-01', 1],
    // Across the change to summer time in zones that have one: still three days.
    ['2026-03-27', '2026-03-30', 3],
    ['1999-12-31', '2100-01-01', 36526],
  ])('from %s to %s is %d days', (from, to, days) => {
    expect(daysBetween(day(from), day(to))).toBe(days);
  });

  it.each([
    ['2026-01-31', 1, '2026-02-28'],
    ['2024-01-31', 1, '2024-02-29'],
    ['2026-11-30', 3, '2027-02-28'],
    ['2026-03-15', -3, '2025-12-15'],
  ])('%s plus %d months is %s', (from, months, to) => {
    // November 2026 plus 3 gives month index 24325, which is February 2027, and day 30 is cut to
    // 28.
    expect(addMonths(day(from), months)).toEqual(day(to));
  });

  it.each([
    ['2026-03-10', '2026-03-10', 0],
    ['2026-03-10', '2026-02-01', 0],
    ['2026-03-10', '2026-03-11', 1],
    ['2026-03-10', '2026-04-10', 1],
    ['2026-03-10', '2026-04-11', 2],
    // 45 days: one month and a half, so two.
    ['2026-03-10', '2026-04-24', 2],
    // 90 days ahead of 20 December is 20 March: three whole months.
    ['2026-12-20', '2027-03-20', 3],
    ['2026-01-31', '2026-02-28', 1],
    ['2026-01-31', '2026-03-01', 2],
    ['2026-12-31', '2027-12-31', 12],
  ])('from %s to %s counts %d months', (from, to, months) => {
    // 31 January to 1 March starts at 2 months, drops to 1 because 31 March is too late, then
    // counts the started month: 2.
    expect(monthsUntil(day(from), day(to))).toBe(months);
  });

  it('takes a creation time in UTC on the local day and a plain day as written', () => {
    expect(localDayOfText('2026-03-10')).toEqual(day('2026-03-10'));
    // The expected day comes from the local getters because it depends on the device: at UTC+5
    // this moment is already 11 March.
    const instant = new Date('2026-03-10T23:30:00Z');
    expect(localDayOfText('2026-03-10T23:30:00Z')).toEqual({
      year: instant.getFullYear(),
      month: instant.getMonth() + 1,
      day: instant.getDate(),
    });
    expect(localDayOfText('2026-02-30')).toBeNull();
  });
});

describe('storedDay and dayText', () => {
  it.each([
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05T23:59:00', '2024-03-05'],
    ['2024-03-05 08:00', '2024-03-05'],
    // With a zone the UTC day counts, whatever the device's zone.
    ['2024-03-05T23:30:00Z', '2024-03-05'],
    ['2024-03-05T02:00:00+05:00', '2024-03-04'],
    ['20240229', '2024-02-29'],
  ])('%s is the day %s', (text, expected) => {
    const day = storedDay(text);
    // 02:00 at +05:00 is 21:00 UTC the evening before, hence 4 March.
    expect(day && dayText(day)).toBe(expected);
    expect(day && [day.getHours(), day.getMinutes()]).toEqual([0, 0]);
  });

  it.each([
    null,
    '',
    'yesterday',
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-00-10',
    '2024-03-05T25:00',
  ])('%j is not a date', (text) => {
    expect(storedDay(text)).toBeNull();
  });

  it('writes the local day with zero padding', () => {
    expect(dayText(new Date(2025, 0, 9, 23, 59))).toBe('2025-01-09');
    expect(dayText(new Date(2100, 11, 31, 0, 0))).toBe('2100-12-31');
  });
});
