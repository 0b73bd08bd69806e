/*
 * Checks how stored Uzbek names become display names in the chosen language, through the category
 * table and the wallet table. Each case sets the shared language first and then looks the name up,
 * because the lookup reads that language at the moment it is called. Names a table lacks must come
 * back unchanged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLang } from './lang';
import { L10n } from './l10n';

// The language is module state that outlives a test, so it goes back to the Uzbek default after
// each case.
afterEach(() => setCurrentLang('uz'));

describe('L10n.category', () => {
  it.each([
    ['ru', 'Oziq-ovqat', 'Продукты'],
    ['en', 'Oziq-ovqat', 'Groceries'],
    ['ru', 'Kommunal to\u2018lovlar', 'Коммуналка'],
    ['en', 'Ta\u2019lim', 'Education'],
    ['en', 'Internet va aloqa', 'Internet & phone'],
    ['ru', 'Ko\u2018ngilochar', 'Развлечения'],
    ['en', 'Sovg\u2018a', 'Gift'],
    ['ru', 'Boshqa', 'Другое'],
    // Uzbek shows the stored name itself.
    ['uz', 'Oziq-ovqat', 'Oziq-ovqat'],
    ['uz', 'Kommunal to\u2018lovlar', 'Kommunal to\u2018lovlar'],
    // A user's own category, a near-miss apostrophe or case, and prototype names stay as stored.
    ['ru', 'Sport', 'Sport'],
    ['en', "Ta'lim", "Ta'lim"],
    ['en', 'oylik', 'oylik'],
    ['en', 'constructor', 'constructor'],
    ['ru', '', ''],
  ] as const)('%s %j gives %j', (lang, name, expected) => {
    setCurrentLang(lang);
    expect(L10n.category(name)).toBe(expected);
  });
});

describe('L10n.wallet', () => {
  it.each([
    ['ru', 'Naqd pul', 'Наличные'],
    ['en', 'Naqd pul', 'Cash'],
    ['ru', 'Bank kartasi', 'Банковская карта'],
    ['en', 'Bank kartasi', 'Bank card'],
    ['uz', 'Bank kartasi', 'Bank kartasi'],
    ['en', 'Hamyon', 'Hamyon'],
    // Wallet and category tables are separate.
    ['en', 'Oylik', 'Oylik'],
  ] as const)('%s %j gives %j', (lang, name, expected) => {
    setCurrentLang(lang);
    expect(L10n.wallet(name)).toBe(expected);
  });
});
