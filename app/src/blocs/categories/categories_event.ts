import type { Category } from '../../data/models/category_model';

/** The categories holder's events. */
export abstract class CategoriesEvent {
  // Type-only brand, so an arbitrary object is not taken for a categories event.
  declare private readonly _categoriesEvent: never;
}

export class CategoriesLoadEvent extends CategoriesEvent {}
/** Loads the user's categories again. */
export const CategoriesLoad = new CategoriesLoadEvent();

/**
 * Creates a category. Whoever asked (the add dialog) waits on `created`: it settles with the new
 * category once the list holds it, or fails with the reason the backend gave.
 */
export class CategoriesAdd extends CategoriesEvent {
  readonly created: Promise<Category>;
  private _settle!: { resolve: (c: Category) => void; reject: (e: unknown) => void };

  constructor(
    readonly name: string,
    /** "#rrggbb". */
    readonly color: string,
    /** A key of the icon table. */
    readonly icon: string,
    /** "income", "expense" or "both". */
    readonly type: string,
  ) {
    super();
    this.created = new Promise<Category>((resolve, reject) => {
      this._settle = { resolve, reject };
    });
    // Nobody may be waiting (a caller that only sends the event); that is no unhandled failure.
    this.created.catch(() => undefined);
  }

  /** Called by the holder only. */
  settle(outcome: { readonly created: Category } | { readonly failure: unknown }): void {
    if ('created' in outcome) this._settle.resolve(outcome.created);
    else this._settle.reject(outcome.failure);
  }
}

export class CategoriesResetEvent extends CategoriesEvent {}
/** Forgets the list: the user it belonged to has signed out. */
export const CategoriesReset = new CategoriesResetEvent();

export class CategoriesDelete extends CategoriesEvent {
  constructor(readonly id: number) {
    super();
  }
}
