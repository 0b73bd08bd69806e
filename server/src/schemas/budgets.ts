import type { Static } from 'typebox';
import { Type } from 'typebox';
import { Amount, Body, Text } from './fields.js';

/** One category's limit, as sent and as stored. */
const CategoryLimitBody = Body({
  category: Text({ maxLength: 100 }),
  monthly_limit: Amount(),
});

/** The body of PUT /budgets: the whole document each time; 0 means no monthly budget. */
export const BudgetBody = Body({
  monthly_budget: Amount({ minimum: 0 }),
  categories: Type.Array(CategoryLimitBody),
});
export type BudgetBody = Static<typeof BudgetBody>;

/** The budget document as the app reads it (a bare object, not under `data`). */
export const Budget = Type.Object({
  monthly_budget: Type.Integer(),
  categories: Type.Array(Type.Object({ category: Type.String(), monthly_limit: Type.Integer() })),
});
export type Budget = Static<typeof Budget>;
export type CategoryLimit = Budget['categories'][number];
