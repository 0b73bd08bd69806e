/*
 * Checks money and date texts in the three languages. The language is module-wide state, so a case
 * sets it with `setCurrentLang` before formatting, and the formatters read it on each call. Money
 * goes through BigInt and digit grouping; dates go through the ISO parser, which decides between a
 * formatted day and the text handed back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLang } from '../l10n/lang';
import {
  format,
  formatDate,
  formatMoney,
  formatShortDate,
  formatSignedMoney,
  monthAbbrev,
} from './format';

// Without this reset a case that ends in Russian or English would leak into later tests that start
// by expecting "so'm".
afterEach(() => setCurrentLang('uz'));

describe('formatMoney', () => {
  it.each([
    ['uz', 0, "0 so'm"],
    ['uz', 999, "999 so'm"],
    ['uz', 1000, "1 000 so'm"],
    ['uz', 100000, "100 000 so'm"],
    ['uz', 1500000, "1 500 000 so'm"],
    ['uz', -2500, "\u22122 500 so'm"],
    ['uz', -999, "\u2212999 so'm"],
    ['uz', -0, "0 so'm"],
    ['ru', 1500000, '1 500 000 сум'],
    ['ru', -1, '\u22121 сум'],
    ['en', 1500000, "1 500 000 so'm"],
    ['uz', Number.MAX_SAFE_INTEGER, "9 007 199 254 740 991 so'm"],
    ['uz', -Number.MAX_SAFE_INTEGER, "\u22129 007 199 254 740 991 so'm"],
    ['uz', 2n ** 63n - 1n, "9 223 372 036 854 775 807 so'm"],
  ] as const)('%s %s gives %s', (lang, amount, expected) => {
    setCurrentLang(lang);
    // -0 shows no minus because BigInt has no negative zero. The 2n ** 63n - 1n case is past the
    // safe integers, so it is passed as a bigint to keep its last digits.
    expect(formatMoney(amount)).toBe(expected);
  });

  it('uses plain spaces and the true minus sign only', () => {
    const text = formatMoney(-1234567);
    // The leading "-" in the class is a literal hyphen; the other two are the no-break spaces that
    // locale formatting may insert.
    expect(text).not.toMatch(/[-\u00a0\u202f]/);
    expect(text.startsWith('\u2212')).toBe(true);
  });

  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY])('rejects %s, which is not money', (v) => {
    // BigInt itself throws the RangeError for a number that is not an integer.
    expect(() => formatMoney(v)).toThrow(RangeError);
  });
});

describe('formatSignedMoney', () => {
  it.each([
    ['uz', 45_000, false, "\u221245 000 so'm"],
    ['uz', 3_000_000, true, "+3 000 000 so'm"],
    ['ru', 0, true, '+0 сум'],
  ] as const)('%s %s (incoming: %s) gives %s', (lang, amount, incoming, expected) => {
    setCurrentLang(lang);
    // The sign follows `incoming` alone, so even 0 gets a "+". The amounts are not negative, since
    // `formatMoney` would add a minus of its own.
    expect(formatSignedMoney(amount, incoming)).toBe(expected);
  });
});

describe('monthAbbrev', () => {
  it.each([
    ['uz', 6, 'iyu'],
    ['uz', 7, 'iyu'],
    ['uz', 1, 'yan'],
    ['ru', 5, 'мая'],
    ['ru', 6, 'июн'],
    ['en', 12, 'Dec'],
    ['en', 0, 'Dec'],
    ['en', 13, 'Jan'],
    ['en', -1, 'Nov'],
    ['en', 25, 'Jan'],
  ] as const)('%s month %s gives %s', (lang, month, expected) => {
    setCurrentLang(lang);
    // Month -1 becomes index ((-2 % 12) + 12) % 12 = 10, November. Uzbek June and July share "iyu"
    // because iyun and iyul differ only in the fourth letter.
    expect(monthAbbrev(month)).toBe(expected);
  });
});

describe('formatDate', () => {
  it.each([
    ['uz', '2024-03-05', '5-mart, 2024'],
    ['ru', '2024-03-05', '5 марта 2024'],
    ['en', '2024-03-05', '5 Mar 2024'],
    ['en', '2024-12-31T10:20:30', '31 Dec 2024'],
    ['en', '2024-03-05 08:00', '5 Mar 2024'],
    ['en', '20240305', '5 Mar 2024'],
    ['en', '2024-02-29', '29 Feb 2024'],
    // A zone designator counts the day in UTC, never in the device's zone.
    ['en', '2024-03-05T23:30:00Z', '5 Mar 2024'],
    ['en', '2024-03-05T23:30:00.123456Z', '5 Mar 2024'],
    ['en', '2024-03-05T23:30:00-02:00', '6 Mar 2024'],
    ['en', '2024-03-01T00:30:00+01:00', '29 Feb 2024'],
    ['en', '2025-01-01T01:00:00+0200', '31 Dec 2024'],
    // Without a zone the day is as written, even late at night.
    ['en', '2024-03-05T23:30:00', '5 Mar 2024'],
  ] as const)('%s %s gives %s', (lang, text, expected) => {
    setCurrentLang(lang);
    // 23:30 at -02:00 is 01:30 UTC on the next day, so 5 March reads as 6 March.
    expect(formatDate(text)).toBe(expected);
  });

  it.each([
    '',
    'yesterday',
    '05.03.2024',
    '2024-3-5',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '2024-03-05T25:00',
    '2024-03-05T10:00:00+25:00',
    ' 2024-03-05',
  ])('gives %j back unchanged', (text) => {
    setCurrentLang('en');
    // The pattern is anchored at both ends, so one leading space is enough to refuse a text;
    // 2024-13-01 fits the pattern but fails the range check.
    expect(formatDate(text)).toBe(text);
  });
});

describe('formatShortDate', () => {
  it.each([
    ['2025-03-07', '07.03.2025'],
    ['0999-12-31', '31.12.999'],
    ['2025-03-07T10:00:00Z', '07.03.2025'],
    ['2027-03-05T22:00:00Z', '05.03.2027'],
    ['2025-02-30', '2025-02-30'],
    ['soon', 'soon'],
    [null, ''],
  ])('%j shows as %j', (text, shown) => {
    // Day and month are padded to two digits, but the year is printed as a number, so 0999 shows
    // as 999.
    expect(formatShortDate(text)).toBe(shown);
  });
});

describe('the format object', () => {
  it('picks the currency word and month list at call time', () => {
    expect(format._currency()).toBe("so'm");
    setCurrentLang('ru');
    expect(format._currency()).toBe('сум');
    expect(format._months()[0]).toBe('января');
    setCurrentLang('en');
    expect(format._currency()).toBe("so'm");
    expect(format._months()).toHaveLength(12);
  });
});
