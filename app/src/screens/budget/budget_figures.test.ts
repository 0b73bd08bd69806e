/*
 * Pins the budget card's figures and the two amount parsers with tables of edge cases. The
 * figures' texts depend on the current language, which is module-wide state, so it is set before
 * each of those tests; the parsers do not use it.
 */
import { setCurrentLang } from '../../core/l10n/lang';
import { palette } from '../../core/theme/palette';
import { budgetCardFigures, parseLimit, parseMonthlyBudget } from './budget_figures';

const { brand: green, warning: amber, negative: red } = palette;

describe('budgetCardFigures', () => {
  beforeEach(() => setCurrentLang('en'));

  // Exactly 80 % stays green and one so'm more turns amber. 999 999 of a million rounds to 100 %
  // without being over, and 1 of 200 is 0.5 %, rounded up to 1 %.
  it.each([
    // budget, spent, ratio, over, warn, colour, share, right-hand text
    [1_000_000, 800_000, 0.8, false, false, green, '80% spent', "Left: 200 000 so'm"],
    [1_000_000, 800_001, 0.800001, false, true, amber, '80% spent', "Left: 199 999 so'm"],
    [1_000_000, 1_000_000, 1, false, true, amber, '100% spent', "Left: 0 so'm"],
    [1_000_000, 1_500_000, 1, true, false, red, '100% spent', 'Over limit'],
    [1_000_000, 999_999, 0.999999, false, true, amber, '100% spent', "Left: 1 so'm"],
    [200, 1, 0.005, false, false, green, '1% spent', "Left: 199 so'm"],
    [0, 150_000, 0, false, false, green, '0% spent', "Left: \u2212150 000 so'm"],
    [0, 0, 0, false, false, green, '0% spent', "Left: 0 so'm"],
  ])('B %i, S %i', (budget, spent, ratio, over, warn, color, share, right) => {
    // The table lists the budget first, but the function takes the spending first.
    const f = budgetCardFigures(spent, budget);
    expect([f.ratio, f.over, f.warn, f.color, f.shareText, f.rightText]).toEqual([
      ratio,
      over,
      warn,
      color,
      share,
      right,
    ]);
    expect(f.rightColor).toBe(over ? red : null);
  });

  // Texts are made during the call, so the language has to be switched before it.
  it('speaks the language', () => {
    setCurrentLang('uz');
    const f = budgetCardFigures(1_500_000, 1_000_000);
    expect([f.shareText, f.rightText]).toEqual(['100% sarflandi', 'Limitdan oshdi']);
    setCurrentLang('ru');
    expect(budgetCardFigures(0, 10).rightText).toBe('Осталось: 10 сум');
  });
});

describe('amount inputs', () => {
  // The columns differ only for blank text and 0, which clear the budget but are no limit.
  it.each([
    // text, monthly budget (null: the dialog stays open), limit
    ['', 0, null],
    ['   ', 0, null],
    ['4 500 000', 4_500_000, 4_500_000],
    [' 0 ', 0, null],
    ['0012', 12, 12],
    ['1000000000000000', 1e15, 1e15],
    ['1000000000000001', null, null],
    ['4,500,000', null, null],
    ['4.5', null, null],
    ['-5', null, null],
    ['1e6', null, null],
    ['abc', null, null],
  ])('%j', (text, monthly, limit) => {
    expect(parseMonthlyBudget(text)).toBe(monthly);
    expect(parseLimit(text)).toBe(limit);
  });
});
