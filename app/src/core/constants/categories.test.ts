import { describe, expect, it } from 'vitest';
import { builtInCategories, categoryGlyphs, categoryTranslations, iconKeys } from './categories';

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
    expect([...categoryTranslations.keys()]).toEqual(names);
    for (const c of builtInCategories) expect(categoryGlyphs[c.icon]).toBeDefined();
    for (const k of iconKeys) expect(categoryGlyphs[k]).toBeDefined();
    expect(iconKeys).toHaveLength(24);
    expect(iconKeys).not.toContain('help');
  });

  it('is frozen, so lookups can compare by identity', () => {
    expect(Object.isFrozen(builtInCategories)).toBe(true);
    expect(Object.isFrozen(builtInCategories[0])).toBe(true);
  });
});
