/*
 * Pins how typed amounts become numbers: `digitsOnly` strips other characters, while `readAmount`
 * returns 0 for text it cannot read exactly.
 */
import { digitsOnly, readAmount } from './amount_text';

describe('typed amounts', () => {
  it.each([
    ['250000', 250_000],
    [' 1500 ', 1500],
    ['', 0],
    ['12a', 0],
    ['-5', 0],
    ['9'.repeat(17), 0],
  ])('reads %j as %d', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });

  it('keeps only the digits of what was typed', () => {
    expect(digitsOnly(' 1 250,000 so‘m')).toBe('1250000');
  });
});
