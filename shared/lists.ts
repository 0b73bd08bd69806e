// Lists the app and the server must agree on, kept once for both. The server checks request
// bodies against them; the app offers them and reads replies with them. Plain data only: this
// file is compiled into both, so it imports nothing.

/** The kinds of transaction. */
export const TRANSACTION_TYPES = ['income', 'expense'] as const;
export type TransactionType = (typeof TRANSACTION_TYPES)[number];

/** The kinds of transaction a category serves. */
export const CATEGORY_TYPES = ['expense', 'income', 'both'] as const;
export type CategoryType = (typeof CATEGORY_TYPES)[number];

/** The icon keys a user's category may carry, in the order the add dialog offers them. */
export const CATEGORY_ICON_KEYS = [
  'label',
  'shopping',
  'car',
  'home',
  'bolt',
  'wifi',
  'clothes',
  'school',
  'health',
  'family',
  'game',
  'work',
  'laptop',
  'money',
  'gift',
  'fitness',
  'restaurant',
  'coffee',
  'flight',
  'pets',
  'child',
  'phone',
  'savings',
  'star',
] as const;
export type CategoryIconKey = (typeof CATEGORY_ICON_KEYS)[number];

/** The two directions of a debt: money the user lent, money the user borrowed. */
export const DEBT_DIRECTIONS = ['lent', 'borrowed'] as const;
export type DebtDirection = (typeof DEBT_DIRECTIONS)[number];
