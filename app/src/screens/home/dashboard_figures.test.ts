/*
 * Pins down the budget figures and the greeting helpers with tables of inputs and expected
 * results. The budget rows sit on and just past the points where the colour or the rounding
 * changes, and the name rows cover empty, spaced and non-Latin names.
 */
import { setCurrentLang } from '../../core/l10n/lang';
import { palette } from '../../core/theme/palette';
import { avatarLetter, budgetFigures, firstNameOf } from './dashboard_figures';

const { positiveBright: green, warning: amber, negative: red } = palette;

describe('budgetFigures', () => {
  // At 750,000 of 1,000,000, four times the spending equals three times the budget, so the bar is
  // still green; one unit more turns it amber. For 285 of 1,000 the percentage is (57,000 + 1,000)
  // / 2,000 = 29.
  it.each([
    // spent, budget, ratio, left, percent, bar
    [0, 0, 0, 0, 0, green],
    [50_000, 0, 0, -50_000, 0, green],
    [50_000, -10, 0, -50_010, 0, green],
    [0, 1_000_000, 0, 1_000_000, 0, green],
    [750_000, 1_000_000, 0.75, 250_000, 75, green],
    [750_001, 1_000_000, 0.750001, 249_999, 75, amber],
    [800_000, 1_000_000, 0.8, 200_000, 80, amber],
    [900_000, 1_000_000, 0.9, 100_000, 90, amber],
    [950_000, 1_000_000, 0.95, 50_000, 95, red],
    [1_000_000, 1_000_000, 1, 0, 100, red],
    [1_200_000, 1_000_000, 1, -200_000, 100, red],
    // Halves go up, also where the floating-point product lands just below the half.
    [285, 1_000, 0.285, 715, 29, green],
    [5, 1_000, 0.005, 995, 1, green],
    [4, 1_000, 0.004, 996, 0, green],
  ])('%i of %i: ratio %f, left %i, %i %%', (spent, budget, ratio, left, percent, bar) => {
    expect(budgetFigures(spent, budget)).toEqual({ ratio, left, percent, barColor: bar });
  });

  // Multiplying such amounts by 200 goes past what a plain number holds exactly, so this case
  // depends on the BigInt arithmetic.
  it('keeps whole-number precision near the largest safe amount', () => {
    const budget = Number.MAX_SAFE_INTEGER;
    const figures = budgetFigures(Math.floor(budget / 2), budget);
    expect(figures.percent).toBe(50);
    expect(figures.barColor).toBe(green);
  });
});

describe('firstNameOf and avatarLetter', () => {
  // A leading space puts the cut at index 0, which leaves an empty name and the letter "T". A tab
  // is not a space, so it does not end the first name.
  it.each([
    ['Aziza Karimova', 'Aziza', 'A'],
    ['aziza', 'aziza', 'A'],
    [' Ali', '', 'T'],
    ['', '', 'T'],
    ['Ali\tVali', 'Ali\tVali', 'A'],
    ['ёлка пальма', 'ёлка', 'Ё'],
  ])('%j greets as %j with the letter %s', (name, first, letter) => {
    expect(firstNameOf({ name })).toBe(first);
    expect(avatarLetter(first)).toBe(letter);
  });

  it.each([
    ['uz', 'Foydalanuvchi'],
    ['ru', 'Пользователь'],
    ['en', 'User'],
  ])('without a user greets in %s as %s', (lang, word) => {
    // The language is shared state that `firstNameOf(null)` reads when called, so it has to be set
    // first.
    setCurrentLang(lang);
    expect(firstNameOf(null)).toBe(word);
  });
});
