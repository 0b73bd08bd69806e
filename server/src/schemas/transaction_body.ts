/** The body of POST /transactions and PUT /transactions/:id: the whole record each time. */
export interface TransactionBody {
  type: 'income' | 'expense';
  amount: number;
  category: string;
  wallet: string;
  date: string;
  /** The app leaves it out when the note is empty; on an edit that clears the note. */
  description?: string | null;
}

export const MAX_AMOUNT = 10 ** 15;

const name = { type: 'string', minLength: 1, maxLength: 100 } as const;

export const transactionBodySchema = {
  type: 'object',
  additionalProperties: false,
  required: ['type', 'amount', 'category', 'wallet', 'date'],
  properties: {
    type: { type: 'string', enum: ['income', 'expense'] },
    // `integer` refuses 1.5 and, as types are not coerced, "100".
    amount: { type: 'integer', minimum: 1, maximum: MAX_AMOUNT },
    category: name,
    wallet: name,
    // ajv's `date` format checks the day exists in its month (2024-02-30 is refused).
    date: { type: 'string', format: 'date' },
    description: { type: ['string', 'null'], maxLength: 1000 },
  },
} as const;

/** Body fields whose surrounding blanks are dropped before the checks. */
export const transactionTrimmed = ['category', 'wallet', 'description'] as const;
