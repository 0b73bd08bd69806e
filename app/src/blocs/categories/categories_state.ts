import type { Category } from '../../data/models/category_model';

export const CategoriesStatus = {
  initial: 'initial',
  loading: 'loading',
  ready: 'ready',
  error: 'error',
} as const;
export type CategoriesStatus = (typeof CategoriesStatus)[keyof typeof CategoriesStatus];

export interface CategoriesStateChanges {
  readonly status?: CategoriesStatus;
  readonly items?: readonly Category[];
  readonly error?: string;
}

/** The user's own categories as last loaded. Equal by value over status, items, error. */
export class CategoriesState {
  readonly status: CategoriesStatus;
  /** In the order the backend sent them. Never edited after it is published. */
  readonly items: readonly Category[];
  /** The message of the last failed delete (a failed add is told to the dialog that asked). */
  readonly error: string | null;

  constructor(
    fields: {
      status?: CategoriesStatus;
      items?: readonly Category[];
      error?: string | null;
    } = {},
  ) {
    this.status = fields.status ?? CategoriesStatus.initial;
    this.items = fields.items ?? [];
    this.error = fields.error ?? null;
  }

  /** A copy with the given fields: `status` and `items` keep their values, `error` is cleared. */
  copyWith(changes: CategoriesStateChanges = {}): CategoriesState {
    return new CategoriesState({
      status: changes.status ?? this.status,
      items: changes.items ?? this.items,
      error: changes.error ?? null,
    });
  }
}
