import type { JsonMap } from './json_reader';
import { JsonFormatError, JsonReader } from './json_reader';

/** One payment on a debt. Equal by value (`dequal`) over id, amount, date, note, in this order. */
export interface DebtPaymentModel {
  readonly id: number;
  /** Whole so'm. */
  readonly amount: number;
  /** The day as received, YYYY-MM-DD when this app wrote it. */
  readonly date: string;
  readonly note: string | null;
}

export const DebtPaymentModel = {
  /** Reads a payment record; a missing or mistyped required key fails the read. */
  fromJson(map: unknown): DebtPaymentModel {
    const r = JsonReader.of(map, 'payment');
    // `truncated` reads a missing number as a fallback; a payment has no amount to fall back on.
    if ((map as JsonMap).amount == null) {
      throw new JsonFormatError('payment.amount: expected a number, got null');
    }
    return {
      id: r.int('id'),
      amount: r.truncated('amount'),
      date: r.text('date'),
      note: r.optText('note'),
    };
  },
};
