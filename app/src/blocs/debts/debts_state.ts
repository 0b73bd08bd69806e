import type { DebtModel } from '../../data/models/debt_model';

export const DebtsStatus = {
  initial: 'initial',
  loading: 'loading',
  ready: 'ready',
  error: 'error',
} as const;
export type DebtsStatus = (typeof DebtsStatus)[keyof typeof DebtsStatus];

/** The enum's text form, "DebtsStatus.ready" and so on. */
export function debtsStatusText(status: DebtsStatus): string {
  return `DebtsStatus.${status}`;
}

export interface DebtsStateChanges {
  readonly status?: DebtsStatus;
  readonly items?: readonly DebtModel[];
  readonly error?: string;
}

/** The user's debts as last loaded. Equal by value (`dequal`) over status, items, error. */
export class DebtsState {
  readonly status: DebtsStatus;
  /** In the order the backend sent them. Never edited after it is published. */
  readonly items: readonly DebtModel[];
  /** The message of the last failed request. */
  readonly error: string | null;

  constructor(
    fields: {
      status?: DebtsStatus;
      items?: readonly DebtModel[];
      error?: string | null;
    } = {},
  ) {
    this.status = fields.status ?? DebtsStatus.initial;
    this.items = fields.items ?? [];
    this.error = fields.error ?? null;
  }

  /** A copy with the given fields: `status` and `items` keep their values, `error` is cleared. */
  copyWith(changes: DebtsStateChanges = {}): DebtsState {
    return new DebtsState({
      status: changes.status ?? this.status,
      items: changes.items ?? this.items,
      error: changes.error ?? null,
    });
  }

  /** What the user still owes on open debts (`remaining`, never `amount`). */
  get iOweTotal(): number {
    let sum = 0;
    for (const d of this.items) if (d.direction === 'borrowed' && !d.is_paid) sum += d.remaining;
    return sum;
  }

  /** What others still owe the user on open debts; every direction but "borrowed" counts. */
  get owedToMe(): number {
    let sum = 0;
    for (const d of this.items) if (d.direction !== 'borrowed' && !d.is_paid) sum += d.remaining;
    return sum;
  }

  /** The open debts, in list order. */
  get active(): DebtModel[] {
    return this.items.filter((d) => !d.is_paid);
  }

  /** The settled debts, in list order. */
  get settled(): DebtModel[] {
    return this.items.filter((d) => d.is_paid);
  }
}
