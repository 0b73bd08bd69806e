/*
 * Covers the conversion between colour text and ARGB numbers, then the reading of a whole category
 * record that relies on it. Optional fields fall back to defaults, while a missing name or a value
 * of the wrong type is usually refused with the field named in the error.
 */
import { categoryColorChoices } from '../../core/constants/categories';
import { _hex, Category, colorToHex } from './category_model';

describe('_hex', () => {
  // Six digits gain an opaque `ff` alpha and eight keep their own, while 'fff' is read as a plain
  // number, not as CSS shorthand. The space and minus rows matter because `parseInt` alone would
  // accept both. Zero is a valid colour, distinct from null.
  it.each([
    ['#2563eb', 0xff2563eb],
    ['2563EB', 0xff2563eb],
    ['##25#63eb', 0xff2563eb],
    ['802563EB', 0x802563eb],
    ['#00000000', 0x00000000],
    ['fff', 0x00000fff],
    ['zz', null],
    ['#25 3eb', null],
    ['-2563eb', null],
    ['#', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j → %s', (text, color) => {
    expect(_hex(text)).toBe(color);
  });
});

describe('colorToHex', () => {
  // Alpha is dropped and leading zeros are kept: 0x80000001 gives '#000001'.
  it.each([
    [0xff0d9488, '#0d9488'],
    [0xff059669, '#059669'],
    [0x80000001, '#000001'],
  ])('%s → %s', (color, text) => {
    expect(colorToHex(color)).toBe(text);
  });

  // Pins the count and the first entry, so adding a colour or changing the front of the list fails
  // here.
  it('offers twelve colours, the brand green first', () => {
    expect(categoryColorChoices).toHaveLength(12);
    expect(categoryColorChoices[0]).toBe(0xff059669);
  });
});

describe('Category.fromApi', () => {
  const full = { id: 4, name: 'Kafe', icon: 'coffee', color: '#EA580C', type: 'both' };

  it('reads a whole record', () => {
    expect(Category.fromApi(full)).toEqual({
      id: 4,
      name: 'Kafe',
      icon: 'coffee',
      color: 0xffea580c,
      type: 'both',
    });
  });

  // Each change is spread over `full`, so an explicit undefined replaces the good value.
  // `toMatchObject` then checks just the affected field.
  it.each([
    ['no icon', { icon: undefined }, { icon: 'label' }],
    ['an unknown icon', { icon: 'rocket' }, { icon: 'label' }],
    ['the built-in-only icon "help"', { icon: 'help' }, { icon: 'label' }],
    ['an icon that is not text', { icon: 7 }, { icon: 'label' }],
    ['no colour', { color: null }, { color: 0xff64748b }],
    ['an unreadable colour', { color: 'zz' }, { color: 0xff64748b }],
    ['a colour with alpha', { color: '802563EB' }, { color: 0x802563eb }],
    ['no type', { type: undefined }, { type: 'expense' }],
    ['a null type', { type: null }, { type: 'expense' }],
    ['no id', { id: undefined }, { id: null }],
  ])('reads %s with its fallback', (_case, change, expected) => {
    expect(Category.fromApi({ ...full, ...change })).toMatchObject(expected);
  });

  // Colour text that cannot be parsed falls back, but a numeric colour is an error.
  it.each([
    ['name', { name: undefined }],
    ['name', { name: 3 }],
    ['color', { color: 0xffffff }],
    ['type', { type: true }],
    ['id', { id: '4' }],
    ['id', { id: 4.5 }],
  ])('refuses a record whose %s is %j', (key, change) => {
    expect(() => Category.fromApi({ ...full, ...change })).toThrow(`category.${key}`);
  });

  // Because the table is not made up solely of arrays, `[]` is passed as the argument itself
  // instead of being unpacked into none.
  it.each([null, [], 'Kafe'])('refuses %j in place of a record', (value) => {
    expect(() => Category.fromApi(value)).toThrow(TypeError);
  });
});
