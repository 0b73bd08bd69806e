import { TransactionModel } from '../../data/models/transaction_model';
import type { TxChange } from './tx_event';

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
  readonly failedChange?: TxChange;
}

/**
 * The user's transactions as last loaded. Equal by value (`dequal`) over status, items, error and
 * the failed change.
 */
export class TxState {
  readonly status: TxStatus;
  /** In the order the backend sent them (newest first). Never edited after it is published. */
  readonly items: readonly TransactionModel[];
  /** The message of the last failed request. */
  readonly error: string | null;
  /**
   * The create or edit that failed with `error`, kept so the user can send it again as it was
   * (same body, same key); none when `error` came from anything else.
   */
  readonly failedChange: TxChange | null;

  constructor(
    fields: {
      status?: TxStatus;
      items?: readonly TransactionModel[];
      error?: string | null;
      failedChange?: TxChange | null;
    } = {},
  ) {
    this.status = fields.status ?? TxStatus.initial;
    this.items = fields.items ?? [];
    this.error = fields.error ?? null;
    this.failedChange = fields.failedChange ?? null;
  }

  /**
   * A copy with the given fields: `status` and `items` keep their values, `error` and
   * `failedChange` are cleared.
   */
  copyWith(changes: TxStateChanges = {}): TxState {
    return new TxState({
      status: changes.status ?? this.status,
      items: changes.items ?? this.items,
      error: changes.error ?? null,
      failedChange: changes.failedChange ?? null,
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
