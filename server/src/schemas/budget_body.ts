/*
 * Describes the budget document twice, as a type for the code and as a JSON schema for checking
 * requests. Neither is derived from the other, so a change to one must be repeated in the other.
 */
import { MAX_AMOUNT } from './fields.js';

/** The body of PUT /budgets: the whole document each time. */
export interface BudgetBody {
  monthly_budget: number;
  categories: { category: string; monthly_limit: number }[];
}

/**
 * Limits start at 1, so a category without a limit is left out, not sent as 0.
 */
export const budgetBodySchema = {
  type: 'object',
  additionalProperties: false,
  required: ['monthly_budget', 'categories'],
  properties: {
    // 0 means no budget.
    monthly_budget: { type: 'integer', minimum: 0, maximum: MAX_AMOUNT },
    categories: {
      type: 'array',
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['category', 'monthly_limit'],
        properties: {
          category: { type: 'string', minLength: 1, maxLength: 100 },
          monthly_limit: { type: 'integer', minimum: 1, maximum: MAX_AMOUNT },
        },
      },
    },
  },
} as const;
