import { MAX_AMOUNT } from './transaction_body.js';

/** The body of POST /debts and PUT /debts/:id: the whole record each time. */
export interface DebtBody {
  direction: 'lent' | 'borrowed';
  person: string;
  amount: number;
  date: string;
  /** null or absent: no due day. */
  due_date?: string | null;
  /** The app sends "" for no note. */
  description?: string | null;
}

/** The body of POST /debts/:id/payments. */
export interface DebtPaymentBody {
  amount: number;
  date: string;
  note?: string | null;
}

// ajv's `date` format checks the day exists in its month (2024-02-30 is refused).
const day = { type: 'string', format: 'date' } as const;
const note = { type: ['string', 'null'], maxLength: 1000 } as const;

export const debtBodySchema = {
  type: 'object',
  additionalProperties: false,
  required: ['direction', 'person', 'amount', 'date'],
  properties: {
    direction: { type: 'string', enum: ['lent', 'borrowed'] },
    person: { type: 'string', minLength: 1, maxLength: 100 },
    // `integer` refuses 1.5 and, as types are not coerced, "100".
    amount: { type: 'integer', minimum: 1, maximum: MAX_AMOUNT },
    date: day,
    due_date: { type: ['string', 'null'], format: 'date' },
    description: note,
  },
} as const;

export const debtTrimmed = ['person', 'description'] as const;

export const debtPaymentBodySchema = {
  type: 'object',
  additionalProperties: false,
  required: ['amount', 'date'],
  properties: {
    amount: { type: 'integer', minimum: 1, maximum: MAX_AMOUNT },
    date: day,
    note,
  },
} as const;

export const debtPaymentTrimmed = ['note'] as const;

/** A payment's path: the debt's id and the payment's, both as in `recordIdParams`. */
export const debtPaymentParams = {
  type: 'object',
  required: ['id', 'paymentId'],
  properties: {
    id: { type: 'string', pattern: '^[0-9]{1,15}$' },
    paymentId: { type: 'string', pattern: '^[0-9]{1,15}$' },
  },
} as const;

export interface DebtPaymentParams {
  id: string;
  paymentId: string;
}
