import type { Generated, Insertable, Selectable, Updateable } from 'kysely';
import type { CategoryType, TransactionType } from '../../../shared/lists.js';

// Booleans are stored as 0/1 integers on both engines (better-sqlite3 cannot bind booleans), and
// times as ISO-8601 UTC texts, which sort and compare correctly as text on both.

export interface UsersTable {
  id: Generated<number>;
  name: string;
  email: string;
  /** null for accounts made through Google, which have no password. */
  password_hash: string | null;
  provider: string;
  locale: string;
  dark_mode: number;
  monthly_budget: number;
  occupation: string | null;
  income_level: string | null;
  risk_appetite: string | null;
  goals_note: string | null;
  email_verified: number;
  avatar: string | null;
  created_at: string;
  updated_at: string;
}

export interface AuthTokensTable {
  id: Generated<number>;
  user_id: number;
  /** SHA-256 of the bearer token, hex; the token itself is never stored. */
  token_hash: string;
  created_at: string;
  /** Updated at most once an hour, so an idle session can expire. */
  last_used_at: string;
}

export interface UserIdentitiesTable {
  id: Generated<number>;
  user_id: number;
  issuer: string;
  subject: string;
  created_at: string;
}

export interface DevicesTable {
  id: Generated<number>;
  user_id: number;
  fcm_token: string;
  platform: string;
  created_at: string;
  updated_at: string;
}

export interface SignInFailuresTable {
  id: Generated<number>;
  email: string;
  created_at: string;
}

/** A fixed-window hit counter, shared by every instance that uses the database. */
export interface RateLimitsTable {
  /** What is counted, e.g. `signin:<address>` or `write:<user id>`. */
  key: string;
  hits: number;
  /** When the window ends, in milliseconds since the epoch. */
  reset_at: number;
}

export interface TransactionsTable {
  id: Generated<number>;
  user_id: number;
  type: TransactionType;
  /** Whole so'm, 1 … 10^15. */
  amount: number;
  category: string;
  wallet: string;
  /** A calendar day, YYYY-MM-DD. */
  date: string;
  description: string | null;
  created_at: string;
  updated_at: string;
}

export interface CategoriesTable {
  id: Generated<number>;
  user_id: number;
  name: string;
  /** `name` lower-cased, unique per user. */
  name_key: string;
  icon: string;
  /** `#rrggbb`, lower case. */
  color: string;
  type: CategoryType;
  created_at: string;
}

/** Kept by triggers on `transactions`: one user's sum per month, kind, category and wallet. */
export interface ReportMonthSumsTable {
  user_id: number;
  /** YYYY-MM */
  month: string;
  type: TransactionType;
  category: string;
  wallet: string;
  total: number;
  /** Transactions in the group; the group is removed when it has none. */
  row_count: number;
}

export interface BudgetCategoriesTable {
  id: Generated<number>;
  user_id: number;
  /** The limit's place in the user's list, from 0. */
  position: number;
  category: string;
  /** Whole so'm, 1 … 10^15. */
  monthly_limit: number;
}

export interface SavingsGoalsTable {
  id: Generated<number>;
  user_id: number;
  name: string;
  /** A key of the goal icon list. */
  icon: string;
  /** `#RRGGBB`, upper case. */
  color: string;
  /** Whole so'm, 1 … 10^15. */
  target_amount: number;
  /** A calendar day, YYYY-MM-DD, or none. */
  deadline: string | null;
  created_at: string;
  updated_at: string;
}

export interface SavingsContributionsTable {
  id: Generated<number>;
  user_id: number;
  goal_id: number;
  /** Whole so'm, never 0; negative for money taken out. */
  amount: number;
  /** A calendar day, YYYY-MM-DD. */
  date: string;
  note: string | null;
  created_at: string;
}

export interface DebtsTable {
  id: Generated<number>;
  user_id: number;
  /** "lent" or "borrowed". */
  direction: string;
  person: string;
  /** Whole so'm, 1 … 10^15; never below the sum of the debt's payments. */
  amount: number;
  /** A calendar day, YYYY-MM-DD. */
  date: string;
  due_date: string | null;
  description: string | null;
  /** 0/1: set by the payment that clears the debt, or by hand. */
  is_paid: number;
  created_at: string;
  updated_at: string;
}

export interface DebtPaymentsTable {
  id: Generated<number>;
  user_id: number;
  debt_id: number;
  /** Whole so'm, at least 1. */
  amount: number;
  date: string;
  note: string | null;
  created_at: string;
}

export interface IdempotencyKeysTable {
  id: Generated<number>;
  user_id: number;
  /** The client's `Idempotency-Key`, unique per user. */
  key: string;
  /** SHA-256 of method, path and body, so a key reused for another request is refused. */
  fingerprint: string;
  /** null while the first request is still running. */
  status: number | null;
  /** The first reply's body as sent. */
  body: string | null;
  created_at: string;
}

export interface AiMessagesTable {
  id: Generated<number>;
  user_id: number;
  /** The user's words; null for a confirmation turn. */
  user_text: string | null;
  reply_text: string;
  /** JSON array of the summaries of actions carried out in this turn. */
  actions: string;
  created_at: string;
}

export interface AiProposalsTable {
  /** Random; the client sends it back to carry the action out. */
  id: string;
  user_id: number;
  /** JSON of the action exactly as proposed. */
  action: string;
  created_at: string;
  /** When it was carried out; an action runs at most once. */
  used_at: string | null;
}

export interface Database {
  users: UsersTable;
  auth_tokens: AuthTokensTable;
  user_identities: UserIdentitiesTable;
  devices: DevicesTable;
  sign_in_failures: SignInFailuresTable;
  rate_limits: RateLimitsTable;
  transactions: TransactionsTable;
  categories: CategoriesTable;
  budget_categories: BudgetCategoriesTable;
  savings_goals: SavingsGoalsTable;
  savings_contributions: SavingsContributionsTable;
  debts: DebtsTable;
  debt_payments: DebtPaymentsTable;
  idempotency_keys: IdempotencyKeysTable;
  ai_messages: AiMessagesTable;
  ai_proposals: AiProposalsTable;
  report_month_sums: ReportMonthSumsTable;
}

export type UserRow = Selectable<UsersTable>;
/** The user as a signed-in request carries it: no password hash, no row times. */
export type SessionUser = Omit<UserRow, 'password_hash' | 'created_at' | 'updated_at'>;
export type NewUser = Insertable<UsersTable>;
export type UserUpdate = Updateable<UsersTable>;
export type DeviceRow = Selectable<DevicesTable>;
export type TransactionRow = Selectable<TransactionsTable>;
export type NewTransaction = Insertable<TransactionsTable>;
export type CategoryRow = Selectable<CategoriesTable>;
export type NewCategory = Insertable<CategoriesTable>;
export type SavingsGoalRow = Selectable<SavingsGoalsTable>;
export type SavingsContributionRow = Selectable<SavingsContributionsTable>;
export type DebtRow = Selectable<DebtsTable>;
export type DebtPaymentRow = Selectable<DebtPaymentsTable>;
export type IdempotencyKeyRow = Selectable<IdempotencyKeysTable>;
