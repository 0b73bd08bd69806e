import type { JsonMap } from './json_reader';
import { JsonFormatError, JsonReader } from './json_reader';

/**
 * One income or expense. Equal by value over its fields (compare with `dequal`); the field order
 * is id, type, amount, category, wallet, date, description.
 */
export interface TransactionModel {
  readonly id: number;
  /** "income" or "expense"; anything but "income" counts as an expense. */
  readonly type: string;
  /** Whole so'm. */
  readonly amount: number;
  /** The stored category name (Uzbek for built-in categories). */
  readonly category: string;
  /** The stored wallet name. */
  readonly wallet: string;
  /** The day as received, YYYY-MM-DD when this app wrote it. */
  readonly date: string;
  readonly description: string | null;
}

/** The request body of a create or update, keys in the order the backend is sent them. */
export interface TransactionBody {
  readonly type: string;
  readonly amount: number;
  readonly category: string;
  readonly wallet: string;
  readonly date: string;
  readonly description?: string;
}

export const TransactionModel = {
  /** Reads a transaction record; a missing or mistyped required key fails the read. */
  fromJson(map: unknown): TransactionModel {
    const r = JsonReader.of(map, 'transaction');
    // `truncated` reads a missing number as a fallback; a transaction has no amount to fall
    // back on. `map` is known to be an object once the reader accepted it.
    if ((map as JsonMap).amount == null) {
      throw new JsonFormatError('transaction.amount: expected a number, got null');
    }
    return {
      id: r.int('id'),
      type: r.text('type'),
      amount: r.truncated('amount'),
      category: r.text('category'),
      wallet: r.text('wallet'),
      date: r.text('date'),
      description: r.optText('description'),
    };
  },

  /** The body of a create or update; an empty note leaves the `description` key out. */
  toBody(
    type: string,
    amount: number,
    category: string,
    wallet: string,
    date: string,
    description: string,
  ): TransactionBody {
    const body = { type, amount, category, wallet, date };
    return description === '' ? body : { ...body, description };
  },

  /** Exactly "income" (case counts); every other type is an expense. */
  isIncome(transaction: Pick<TransactionModel, 'type'>): boolean {
    return transaction.type === 'income';
  },
};
