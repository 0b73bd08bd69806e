import { categoryTranslations } from '../constants/categories';
import { currentLang } from './lang';

/** Russian and English display forms, by the stored Uzbek name. */
export type NameTable = ReadonlyMap<string, readonly [ru: string, en: string]>;

const wallets: NameTable = new Map([
  ['Naqd pul', ['Наличные', 'Cash']],
  ['Bank kartasi', ['Банковская карта', 'Bank card']],
]);

/**
 * The display form of a stored name: unchanged in Uzbek and for names the table lacks (a
 * user's own category, an unknown wallet); otherwise the Russian or English entry.
 */
function _lookup(table: NameTable, name: string): string {
  if (currentLang === 'uz') return name;
  // A Map, not an object: names like "constructor" must not hit prototype members.
  const entry = table.get(name);
  if (entry === undefined) return name;
  return currentLang === 'ru' ? entry[0] : entry[1];
}

export const L10n = {
  /** Display name of a category from its stored name. */
  category: (name: string): string => _lookup(categoryTranslations, name),
  /** Display name of a wallet from its stored name. */
  wallet: (name: string): string => _lookup(wallets, name),
  _lookup,
} as const;
