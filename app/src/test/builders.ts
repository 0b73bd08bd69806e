import { Category } from '../data/models/category_model';
import { TransactionModel } from '../data/models/transaction_model';

/** Test data as the backend sends it and as the app holds it; each takes overrides on top. */

type Json = Record<string, unknown>;

/** A transaction record as the backend sends it: an expense of 1000 × `id` so'm by default. */
export function txJson(id = 1, overrides: Json = {}): Json {
  return {
    id,
    type: 'expense',
    amount: 1000 * id,
    category: 'Transport',
    wallet: 'Naqd pul',
    date: '2025-03-14',
    ...overrides,
  };
}

/** A transaction as the app holds it, read from `txJson`. */
export function aTransaction(overrides: Partial<TransactionModel> = {}): TransactionModel {
  return TransactionModel.fromJson(txJson(overrides.id, overrides));
}

/** GET /transactions's reply holding `items`. */
export function txList(items: readonly Json[]): { status: number; json: unknown } {
  return { status: 200, json: { data: items } };
}

/** One of the user's own categories as the backend sends it. */
export function categoryJson(overrides: Json = {}): Json {
  return { id: 1, name: 'Kafe', icon: 'coffee', color: '#0891b2', type: 'expense', ...overrides };
}

/** One of the user's own categories as the app holds it, read from `categoryJson`. */
export function aCategory(overrides: Json = {}): Category {
  return Category.fromApi(categoryJson(overrides));
}

/** A user record as the backend sends it, with `overrides` on top. */
export function userJson(overrides: Json = {}): Json {
  return {
    id: 7,
    name: 'Aziza',
    email: 'aziza@example.com',
    provider: 'email',
    locale: 'uz',
    dark_mode: false,
    monthly_budget: 3_000_000,
    occupation: null,
    income_level: null,
    risk_appetite: null,
    goals_note: null,
    email_verified: true,
    avatar: null,
    ...overrides,
  };
}
