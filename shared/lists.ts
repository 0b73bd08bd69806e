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

/** The icon keys a savings goal may carry, in the order the goal dialog offers them. */
export const GOAL_ICON_KEYS = [
  'savings',
  'home',
  'car',
  'flight',
  'school',
  'health',
  'gift',
  'coffee',
  'restaurant',
  'phone',
  'laptop',
  'fitness',
  'star',
  'money',
  'child',
  'pets',
] as const satisfies readonly CategoryIconKey[];
export type GoalIconKey = (typeof GOAL_ICON_KEYS)[number];

/** The wallets the transaction form offers, by stored name, in the order they are shown. */
export const WALLET_NAMES = [
  'Naqd pul',
  'Bank kartasi',
  'Click',
  'Payme',
  'Uzum Bank',
  'Humo',
  'Uzcard',
] as const;
export type WalletName = (typeof WALLET_NAMES)[number];
