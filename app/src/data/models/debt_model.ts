import { DebtPaymentModel } from './debt_payment_model';
import type { JsonMap } from './json_reader';
import { isJsonMap, JsonFormatError, JsonReader } from './json_reader';

/**
 * A debt in one of two directions. Equal by value (`dequal`) over its fields, in the order id,
 * direction, person, amount, paid_amount, remaining, date, due_date, is_paid, is_overdue,
 * description, payments. Every figure is the backend's; the app derives none of them.
 */
export interface DebtModel {
  readonly id: number;
  /** "borrowed": the user owes it; any other text counts as "lent", owed to the user. */
  readonly direction: string;
  /** The other party as typed; the debts page groups by this exact text. */
  readonly person: string;
  /** The full amount, whole so'm. */
  readonly amount: number;
  readonly paid_amount: number;
  readonly remaining: number;
  /** The day the debt was recorded, as received. */
  readonly date: string;
  readonly due_date: string | null;
  readonly is_paid: boolean;
  /** The backend's judgement, against its own today. */
  readonly is_overdue: boolean;
  readonly description: string | null;
  /** In the order of the reply (newest first). */
  readonly payments: readonly DebtPaymentModel[];
}

/** The body of a create or an edit, keys in the order they are sent. */
export interface DebtBody {
  readonly direction: string;
  readonly person: string;
  readonly amount: number;
  readonly date: string;
  /** Always present: null when there is no due day. */
  readonly due_date: string | null;
  /** Always present: an empty note is sent as "". */
  readonly description: string;
}

/** The body of a payment; `note` is left out when there is none. */
export interface DebtPaymentBody {
  readonly amount: number;
  readonly date: string;
  readonly note?: string;
}

function paymentsOf(list: readonly unknown[]): DebtPaymentModel[] {
  return list.map((item, index) => {
    if (!isJsonMap(item)) throw new JsonFormatError(`debt.payments[${index}]: expected an object`);
    return DebtPaymentModel.fromJson(item);
  });
}

export const DebtModel = {
  /** Reads a debt record; a missing or mistyped required key fails the read. */
  fromJson(map: unknown): DebtModel {
    const r = JsonReader.of(map, 'debt');
    // `truncated` reads a missing number as a fallback; a debt has no amount to fall back on.
    // `map` is known to be an object once the reader accepted it.
    if ((map as JsonMap).amount == null) {
      throw new JsonFormatError('debt.amount: expected a number, got null');
    }
    const amount = r.truncated('amount');
    return {
      id: r.int('id'),
      direction: r.text('direction'),
      person: r.text('person'),
      amount,
      paid_amount: r.truncated('paid_amount'),
      // Without the backend's figure nothing is known to be paid off: the whole amount is left.
      remaining: r.truncated('remaining', amount),
      date: r.text('date'),
      due_date: r.optText('due_date'),
      is_paid: r.boolOr('is_paid', false),
      is_overdue: r.boolOr('is_overdue', false),
      description: r.optText('description'),
      payments: paymentsOf(r.list('payments')),
    };
  },

  /** Exactly "borrowed" (case counts). */
  iOwe(debt: Pick<DebtModel, 'direction'>): boolean {
    return debt.direction === 'borrowed';
  },

  /** The paid share for progress bars, 0 to 1; 0 for an amount of 0 or less. */
  progress(debt: Pick<DebtModel, 'amount' | 'paid_amount'>): number {
    if (debt.amount <= 0) return 0;
    return Math.min(1, Math.max(0, debt.paid_amount / debt.amount));
  },

  /** The body of a create or an edit; `person` and `description` are sent as given. */
  toBody(
    direction: string,
    person: string,
    amount: number,
    date: string,
    dueDate: string | null,
    description: string,
  ): DebtBody {
    return { direction, person, amount, date, due_date: dueDate, description };
  },

  /** The body of a payment; an empty note leaves the `note` key out. */
  paymentBody(amount: number, date: string, note: string): DebtPaymentBody {
    const body = { amount, date };
    return note === '' ? body : { ...body, note };
  },
};
