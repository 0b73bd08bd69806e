/*
 * Pins the built-in catalogue entry by entry, then checks lookups once user categories are added.
 * The user categories live in a module variable shared by the tests, so the second group empties
 * it after each one. Stored transactions refer to categories by exact name, which is why spelling,
 * case and apostrophes are tested so closely.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { aCategory } from '../../test/builders';
import {
  builtInCategories,
  categoriesForType,
  categoryFor,
  categoryGlyphs,
  categoryTranslations,
  customCategories,
  iconKeys,
  setCustomCategories,
} from './categories';

/**
 * In catalogue order and counted from zero, so entry 11 is `names[10]`. The expectations below
 * slice this list by position.
 */
const names = builtInCategories.map((c) => c.name);

describe('built-in categories', () => {
  it('keeps the stored names exact, apostrophes included', () => {
    expect(names).toEqual([
      'Oziq-ovqat',
      'Transport',
      'Uy-joy',
      'Kommunal to\u2018lovlar',
      'Internet va aloqa',
      'Kiyim-kechak',
      'Ta\u2019lim',
      'Sog\u2018liq',
      'Oila',
      'Ko\u2018ngilochar',
      'Biznes',
      'Freelance',
      'Oylik',
      'Sovg\u2018a',
      'Boshqa',
    ]);
  });

  it('serves expenses with entries 1–11, 14, 15 and income with 11–15', () => {
    const serves = (t: string) =>
      builtInCategories.filter((c) => c.type === t || c.type === 'both').map((c) => c.name);
    // Entries 12 and 13, `names[11]` and `names[12]`, are left out because they serve income only.
    expect(serves('expense')).toEqual([...names.slice(0, 11), names[13], names[14]]);
    expect(serves('income')).toEqual(names.slice(10));
  });

  it('ends with "Boshqa", the fallback, drawn as help in grey', () => {
    expect(builtInCategories.at(-1)).toMatchObject({
      name: 'Boshqa',
      icon: 'help',
      color: 0xff6b7280,
      id: null,
    });
  });

  it('translates every built-in name and has a glyph for every icon', () => {
    // A `Map` yields its keys in insertion order, so this compares the order as well as the names.
    expect([...categoryTranslations.keys()]).toEqual(names);
    for (const c of builtInCategories) expect(categoryGlyphs[c.icon]).toBeDefined();
    for (const k of iconKeys) expect(categoryGlyphs[k]).toBeDefined();
    expect(iconKeys).toHaveLength(24);
    expect(iconKeys).not.toContain('help');
  });

  it('is frozen, so lookups can compare by identity', () => {
    expect(Object.isFrozen(builtInCategories)).toBe(true);
    // `Object.freeze` is shallow: a frozen array can still hold editable entries, so an entry is
    // checked too.
    expect(Object.isFrozen(builtInCategories[0])).toBe(true);
  });
});

/** A user category as read from the backend. */
function own(name: string, type: string, id = 1) {
  return aCategory({ id, name, icon: 'star', color: '#7c3aed', type });
}

describe('the catalogue with the user categories', () => {
  // Without this reset, the first test's check for an empty list would depend on which tests ran
  // before it.
  afterEach(() => setCustomCategories([]));

  it('starts without user categories and replaces them as a whole', () => {
    expect(customCategories).toEqual([]);
    const list = [own('Kafe', 'expense')];
    setCustomCategories(list);
    // The setter froze a copy, so the caller's array can still grow, and the catalogue must not
    // see the addition.
    list.push(own('Later', 'expense'));
    expect(customCategories.map((c) => c.name)).toEqual(['Kafe']);
    expect(Object.isFrozen(customCategories)).toBe(true);
  });

  // Each row gives the name asked for, the name found and its `id`. A null `id` marks a built-in
  // entry: "Biznes" also exists as a user category with `id` 2, and null proves the built-in one
  // won.
  it.each([
    ['a built-in name', 'Transport', 'Transport', null],
    ['a built-in name shadowed by a user one', 'Biznes', 'Biznes', null],
    ['a user name', 'Kafe', 'Kafe', 1],
    ['another case', 'transport', 'Boshqa', null],
    ['another apostrophe', "Ta'lim", 'Boshqa', null],
    ['an unknown name', 'Nimadir', 'Boshqa', null],
    ['an empty name', '', 'Boshqa', null],
  ])('categoryFor reads %s', (_case, name, found, id) => {
    setCustomCategories([own('Kafe', 'expense', 1), own('Biznes', 'both', 2)]);
    expect(categoryFor(name)).toMatchObject({ name: found, id });
  });

  it('categoryFor falls back to the very built-in "Boshqa"', () => {
    // `toBe` checks for the same object; an equal copy would break callers that compare categories
    // by identity.
    expect(categoryFor('Nimadir')).toBe(builtInCategories[14]);
    expect(categoryFor('Nimadir')).toMatchObject({ icon: 'help', color: 0xff6b7280 });
  });

  it.each([
    ['income', ['Biznes', 'Freelance', 'Oylik', 'Sovg\u2018a', 'Boshqa', 'Ish haqi', 'Umumiy']],
    ['expense', [...names.slice(0, 11), names[13], names[14], 'Kafe', 'Umumiy', 'Turi yo‘q']],
    ['transfer', ['Biznes', 'Sovg\u2018a', 'Boshqa', 'Umumiy']],
  ])('categoriesForType(%s) lists built-in ones first, then the user ones', (type, expected) => {
    // "Umumiy" has type "both" and so appears for every type asked, even the unknown "transfer".
    // "Boshqacha" appears in no row, since "Expense" with a capital matches nothing, while the
    // category built without a type is expected under "expense" alone.
    setCustomCategories([
      own('Kafe', 'expense'),
      own('Ish haqi', 'income'),
      own('Umumiy', 'both'),
      aCategory({ name: 'Turi yo‘q', type: undefined }),
      own('Boshqacha', 'Expense'),
    ]);
    expect(categoriesForType(type).map((c) => c.name)).toEqual(expected);
  });
});
