import type { CategoryBudget } from '../../data/models/budget_model';

/** The budget holder's events. */
export abstract class BudgetEvent {
  // Type-only brand, so an arbitrary object is not taken for a budget event.
  declare private readonly _budgetEvent: never;
}

export class BudgetLoadEvent extends BudgetEvent {}
/** Reads the budget document. */
export const BudgetLoad = new BudgetLoadEvent();

/** Replaces the whole document: the monthly budget and the complete list of limits. */
export class BudgetSave extends BudgetEvent {
  constructor(
    /** Whole so'm. */
    readonly monthly_budget: number,
    readonly categories: readonly CategoryBudget[],
  ) {
    super();
  }
}
