import type { Static } from 'typebox';
import { Type } from 'typebox';
import { DEBT_DIRECTIONS } from '../../../shared/lists.js';
import {
  Amount,
  Body,
  Day,
  Id,
  NullableDay,
  NullableString,
  NullableText,
  StringEnum,
  Text,
  Timestamp,
} from './fields.js';

/** The body of POST /debts and PUT /debts/:id: the whole record each time. */
export const DebtBody = Body({
  direction: StringEnum(DEBT_DIRECTIONS),
  person: Text({ maxLength: 100 }),
  amount: Amount(),
  date: Day(),
  // The app always sends it, null for no due day; a missing key means none too.
  due_date: Type.Optional(NullableDay()),
  // The app sends "" for no note.
  description: Type.Optional(NullableText({ maxLength: 1000 })),
});
export type DebtBody = Static<typeof DebtBody>;

/** The body of POST /debts/:id/payments. */
export const DebtPaymentBody = Body({
  amount: Amount(),
  date: Day(),
  note: Type.Optional(NullableText({ maxLength: 1000 })),
});
export type DebtPaymentBody = Static<typeof DebtPaymentBody>;

/** A payment's path: the debt's id and the payment's, each like a record id. */
export const DebtPaymentParams = Type.Object({
  id: Type.String({ pattern: '^[0-9]{1,15}$' }),
  paymentId: Type.String({ pattern: '^[0-9]{1,15}$' }),
});

export const DebtPayment = Type.Object({
  id: Id,
  amount: Type.Integer(),
  date: Type.String(),
  note: NullableString(),
  created_at: Timestamp,
});
export type DebtPayment = Static<typeof DebtPayment>;

/** The debt record as the app reads it, with its figures and its payments (newest first). */
export const Debt = Type.Object({
  id: Id,
  direction: StringEnum(DEBT_DIRECTIONS),
  person: Type.String(),
  amount: Type.Integer(),
  paid_amount: Type.Integer(),
  remaining: Type.Integer(),
  date: Type.String(),
  due_date: NullableString(),
  is_paid: Type.Boolean(),
  is_overdue: Type.Boolean(),
  description: NullableString(),
  payments: Type.Array(DebtPayment),
  created_at: Timestamp,
});
export type Debt = Static<typeof Debt>;
