/*
 * Checks the pure helpers behind the savings screens with fixed inputs: colour text in and out,
 * icon fallback, rounding and the deadline picker's limits. Nothing is rendered, and the current
 * time is passed in, so the results do not depend on the day of the run.
 */
import SavingsOutlined from '@mui/icons-material/SavingsOutlined';
import { categoryGlyphs } from '../../core/constants/categories';
import { goalGlyphFor, goalIconKeys } from '../../core/constants/goal_icons';
import { deadlineRange, goalColorFor, goalHex, percent, pickerStart } from './savings_rules';

describe('goal colours', () => {
  it.each([
    [null, 0xff6366f1],
    ['#0891B2', 0xff0891b2],
    ['0891b2', 0xff0891b2],
    ['#80DB2777', 0x80db2777],
    ['#abc', 0x00000abc],
    ['blue', 0xff6366f1],
  ])('reads %j as %s', (text, argb) => {
    expect(goalColorFor(text)).toBe(argb);
  });

  it('writes back six upper-case digits without the alpha', () => {
    expect(goalHex(0x80db2777)).toBe('#DB2777');
    // Leading zeros have to survive, or pure blue would come out shorter than six digits.
    expect(goalHex(0xff0000ff)).toBe('#0000FF');
  });
});

describe('goal icons', () => {
  it('offers sixteen keys, each with its category glyph', () => {
    expect(goalIconKeys).toHaveLength(16);
    expect(goalGlyphFor('flight')).toBe(categoryGlyphs.flight);
    expect(goalGlyphFor('wifi')).toBe(categoryGlyphs.wifi);
  });

  it.each([null, 'rocket', ''])('draws the piggy bank for %j', (key) => {
    expect(goalGlyphFor(key)).toBe(SavingsOutlined);
  });
});

describe('days and shares', () => {
  it.each([
    [0.125, 13],
    [0.124, 12],
    [1, 100],
    [0, 0],
  ])('rounds %d to %d %%', (share, pct) => {
    expect(percent(share)).toBe(pct);
  });

  it('opens the picker inside its range, a passed deadline on the first day allowed', () => {
    // Months count from 0, so this is 20 December 2026. Ninety days on is 20 March 2027: 11 days
    // left in December, 31 in January, 28 in February and 20 in March.
    const now = new Date(2026, 11, 20, 15, 30);
    const { first, last } = deadlineRange(now);
    expect(first).toEqual(new Date(2026, 11, 19));
    expect(pickerStart(null, now)).toEqual(new Date(2027, 2, 20));
    expect(pickerStart(new Date(2026, 0, 1), now)).toEqual(first);
    expect(pickerStart(new Date(2200, 0, 1), now)).toEqual(last);
    expect(pickerStart(new Date(2027, 5, 1), now)).toEqual(new Date(2027, 5, 1));
  });
});
