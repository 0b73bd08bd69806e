import type { BudgetData } from '../../data/models/budget_model';

export const BudgetStatus = {
  initial: 'initial',
  loading: 'loading',
  ready: 'ready',
  error: 'error',
} as const;
export type BudgetStatus = (typeof BudgetStatus)[keyof typeof BudgetStatus];

/** The enum's text form, "BudgetStatus.ready" and so on. */
export function budgetStatusText(status: BudgetStatus): string {
  return `BudgetStatus.${status}`;
}

export interface BudgetStateChanges {
  readonly status?: BudgetStatus;
  readonly data?: BudgetData;
  readonly saving?: boolean;
  readonly error?: string;
}

/**
 * The budget as the backend last sent it. Equal by value (`dequal`) over status, data, saving,
 * error.
 */
export class BudgetState {
  readonly status: BudgetStatus;
  /** None until the first reply. */
  readonly data: BudgetData | null;
  /**
   * A save is on its way. Every save sends the whole document, so one made from figures the
   * pending reply is about to replace would undo that change; the screen waits for it.
   */
  readonly saving: boolean;
  /** The message of the last failed request. */
  readonly error: string | null;

  constructor(
    fields: {
      status?: BudgetStatus;
      data?: BudgetData | null;
      saving?: boolean;
      error?: string | null;
    } = {},
  ) {
    this.status = fields.status ?? BudgetStatus.initial;
    this.data = fields.data ?? null;
    this.saving = fields.saving ?? false;
    this.error = fields.error ?? null;
  }

  /** A copy with the given fields: the others keep their values, except `error`, which clears. */
  copyWith(changes: BudgetStateChanges = {}): BudgetState {
    return new BudgetState({
      status: changes.status ?? this.status,
      data: changes.data ?? this.data,
      saving: changes.saving ?? this.saving,
      error: changes.error ?? null,
    });
  }
}
