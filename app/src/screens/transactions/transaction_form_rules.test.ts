/*
 * Checks which typed amounts the transaction form accepts and which category survives a change of
 * type.
 */
import { setCustomCategories } from '../../core/constants/categories';
import { categoryAfterSwitch, parseAmount } from './transaction_form_rules';

// Custom categories outlive a single test, so they are emptied to keep later cases on the built-in
// list.
afterEach(() => setCustomCategories([]));

describe('parseAmount', () => {
  it.each([
    ['1 250 000', 1250000],
    ['  42 ', 42],
    ['007', 7],
    ['+5', 5],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['0', null],
    ['-5', null],
    ['-0', null],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['12.5', null],
    ['1,5', null],
    ['1.000', null],
    ['1e6', null],
    ['0x10', null],
    ['1\u00a0000', null],
    ['9007199254740992', null],
    ['99999999999999999999999', null],
  ] as const)('%j gives %j', (text, expected) => {
    expect(parseAmount(text)).toBe(expected);
  });
});

describe('categoryAfterSwitch', () => {
  it.each([
    ['income', 'Oziq-ovqat', 'Biznes'],
    ['income', 'Sovg\u2018a', 'Sovg\u2018a'],
    ['expense', 'Oylik', 'Oziq-ovqat'],
    ['expense', 'Biznes', 'Biznes'],
  ])('to %s with %s chosen gives %s', (type, chosen, expected) => {
    expect(categoryAfterSwitch(type, chosen)).toBe(expected);
  });

  // 'Ijara' is offered for income only, so switching to expense falls back to the first expense
  // category.
  it('keeps a user category the new type offers, and drops one it does not', () => {
    setCustomCategories([
      { name: 'Kafe', icon: 'coffee', color: 0xff059669, type: 'both', id: 1 },
      { name: 'Ijara', icon: 'home', color: 0xff059669, type: 'income', id: 2 },
    ]);
    expect(categoryAfterSwitch('income', 'Kafe')).toBe('Kafe');
    expect(categoryAfterSwitch('expense', 'Ijara')).toBe('Oziq-ovqat');
  });
});
