import { setCustomCategories } from '../../core/constants/categories';
import { categoryAfterSwitch, dayText, parseAmount, storedDay } from './transaction_form_rules';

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

  it('keeps a user category the new type offers, and drops one it does not', () => {
    setCustomCategories([
      { name: 'Kafe', icon: 'coffee', color: 0xff059669, type: 'both', id: 1 },
      { name: 'Ijara', icon: 'home', color: 0xff059669, type: 'income', id: 2 },
    ]);
    expect(categoryAfterSwitch('income', 'Kafe')).toBe('Kafe');
    expect(categoryAfterSwitch('expense', 'Ijara')).toBe('Oziq-ovqat');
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
    expect(day && dayText(day)).toBe(expected);
    expect(day && [day.getHours(), day.getMinutes()]).toEqual([0, 0]);
  });

  it.each([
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
