import type { SavingsGoalModel } from '../../data/models/savings_goal_model';

export const SavingsStatus = {
  initial: 'initial',
  loading: 'loading',
  ready: 'ready',
  error: 'error',
} as const;
export type SavingsStatus = (typeof SavingsStatus)[keyof typeof SavingsStatus];

/** The enum's text form, "SavingsStatus.ready" and so on. */
export function savingsStatusText(status: SavingsStatus): string {
  return `SavingsStatus.${status}`;
}

export interface SavingsStateChanges {
  readonly status?: SavingsStatus;
  readonly items?: readonly SavingsGoalModel[];
  readonly error?: string;
}

/** The user's goals as last loaded. Equal by value (`dequal`) over status, items, error. */
export class SavingsState {
  readonly status: SavingsStatus;
  /** In the order the backend sent them. Never edited after it is published. */
  readonly items: readonly SavingsGoalModel[];
  /** The message of the last failed request. */
  readonly error: string | null;

  constructor(
    fields: {
      status?: SavingsStatus;
      items?: readonly SavingsGoalModel[];
      error?: string | null;
    } = {},
  ) {
    this.status = fields.status ?? SavingsStatus.initial;
    this.items = fields.items ?? [];
    this.error = fields.error ?? null;
  }

  /** A copy with the given fields: `status` and `items` keep their values, `error` is cleared. */
  copyWith(changes: SavingsStateChanges = {}): SavingsState {
    return new SavingsState({
      status: changes.status ?? this.status,
      items: changes.items ?? this.items,
      error: changes.error ?? null,
    });
  }

  /** Over every goal, reached ones included. */
  get totalTarget(): number {
    let sum = 0;
    for (const g of this.items) sum += g.target_amount;
    return sum;
  }

  /** Over every goal, reached ones included. */
  get totalSaved(): number {
    let sum = 0;
    for (const g of this.items) sum += g.current_amount;
    return sum;
  }

  /** The goals not reached yet, in list order. */
  get active(): SavingsGoalModel[] {
    return this.items.filter((g) => !g.is_achieved);
  }

  /** The reached goals, in list order. */
  get achieved(): SavingsGoalModel[] {
    return this.items.filter((g) => g.is_achieved);
  }
}
