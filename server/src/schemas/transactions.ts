import type { Static } from 'typebox';
import { Type } from 'typebox';
import { TRANSACTION_TYPES } from '../../../shared/lists.js';
import {
  Amount,
  Body,
  Day,
  Id,
  NullableString,
  NullableText,
  StringEnum,
  Text,
  Timestamp,
} from './fields.js';

/** The body of POST /transactions and PUT /transactions/:id: the whole record each time. */
export const TransactionBody = Body({
  type: StringEnum(TRANSACTION_TYPES),
  amount: Amount(),
  category: Text({ maxLength: 100 }),
  wallet: Text({ maxLength: 100 }),
  date: Day(),
  // The app leaves it out when the note is empty; on an edit that clears the note.
  description: Type.Optional(NullableText({ maxLength: 1000 })),
});
export type TransactionBody = Static<typeof TransactionBody>;

/** The transaction record as the app reads it; `description` is null when there is none. */
export const Transaction = Type.Object({
  id: Id,
  type: StringEnum(TRANSACTION_TYPES),
  amount: Type.Integer(),
  category: Type.String(),
  wallet: Type.String(),
  date: Type.String(),
  description: NullableString(),
  created_at: Timestamp,
});
export type Transaction = Static<typeof Transaction>;
