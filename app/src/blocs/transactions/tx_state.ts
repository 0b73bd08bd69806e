import { TransactionModel } from '../../data/models/transaction_model';

export const TxStatus = {
  initial: 'initial',
  loading: 'loading',
  ready: 'ready',
  error: 'error',
} as const;
export type TxStatus = (typeof TxStatus)[keyof typeof TxStatus];

/** The enum's text form, "TxStatus.ready" and so on. */
export function txStatusText(status: TxStatus): string {
  return `TxStatus.${status}`;
}

export interface TxStateChanges {
  readonly status?: TxStatus;
  readonly items?: readonly TransactionModel[];
  readonly error?: string;
}

/** The user's transactions as last loaded. Equal by value (`dequal`) over status, items, error. */
export class TxState {
  readonly status: TxStatus;
  /** In the order the backend sent them (newest first). Never edited after it is published. */
  readonly items: readonly TransactionModel[];
  /** The message of the last failed request. */
  readonly error: string | null;

  constructor(
    fields: {
      status?: TxStatus;
      items?: readonly TransactionModel[];
      error?: string | null;
    } = {},
  ) {
    this.status = fields.status ?? TxStatus.initial;
    this.items = fields.items ?? [];
    this.error = fields.error ?? null;
  }

  /** A copy with the given fields: `status` and `items` keep their values, `error` is cleared. */
  copyWith(changes: TxStateChanges = {}): TxState {
    return new TxState({
      status: changes.status ?? this.status,
      items: changes.items ?? this.items,
      error: changes.error ?? null,
    });
  }

  /** Income over every item, whatever its date. */
  get totalIncome(): number {
    let sum = 0;
    for (const t of this.items) if (TransactionModel.isIncome(t)) sum += t.amount;
    return sum;
  }

  /** Everything that is not "income" is spending. */
  get totalExpense(): number {
    let sum = 0;
    for (const t of this.items) if (!TransactionModel.isIncome(t)) sum += t.amount;
    return sum;
  }

  /** May be negative. */
  get balance(): number {
    return this.totalIncome - this.totalExpense;
  }
}
