import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { AppContext } from '../context.js';
import { fieldError } from '../http_error.js';
import { budgetMessages } from '../i18n/budget_messages.js';
import { fieldLabels } from '../i18n/field_labels.js';
import { signedInUser } from '../plugins/auth.js';
import type { BudgetRows } from '../repositories/budgets.js';
import { findBudget, replaceBudget } from '../repositories/budgets.js';
import type { Budget, CategoryLimit } from '../schemas/budgets.js';
import { Budget as BudgetReply, BudgetBody } from '../schemas/budgets.js';

/**
 * The most limits a budget keeps: one for each category a user can have (200 of their own and
 * the built-in ones) with room to spare, so one document cannot grow without end.
 */
export const MAX_CATEGORY_LIMITS = 250;

/** One limit per category: a repeated one keeps its last limit, at its last place. */
export function lastOfEachCategory(limits: readonly CategoryLimit[]): CategoryLimit[] {
  const seen = new Set<string>();
  const kept: CategoryLimit[] = [];
  for (const limit of [...limits].reverse()) {
    if (seen.has(limit.category)) continue;
    seen.add(limit.category);
    kept.push({ category: limit.category, monthly_limit: limit.monthly_limit });
  }
  return kept.reverse();
}

/** The stored document as the app reads it. */
function toBudget(rows: BudgetRows): Budget {
  return {
    monthly_budget: rows.monthly_budget,
    categories: rows.categories.map((c) => ({
      category: c.category,
      monthly_limit: c.monthly_limit,
    })),
  };
}

// The app reads this resource unwrapped: the document is a bare object.
export const budgetRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, { db }) => {
  app.get('/budgets', { schema: { response: { 200: BudgetReply } } }, async (request) =>
    toBudget(await findBudget(db, signedInUser(request).id)),
  );

  app.put(
    '/budgets',
    {
      schema: { body: BudgetBody, response: { 200: BudgetReply } },
      config: { labels: fieldLabels.budget },
    },
    async (request) => {
      // Counted once repeats are folded: a limit sent twice is still one limit.
      const categories = lastOfEachCategory(request.body.categories);
      if (categories.length > MAX_CATEGORY_LIMITS) {
        throw fieldError('categories', budgetMessages.tooManyLimits(MAX_CATEGORY_LIMITS));
      }
      return toBudget(
        await replaceBudget(db, signedInUser(request).id, {
          monthly_budget: request.body.monthly_budget,
          categories,
        }),
      );
    },
  );
};
