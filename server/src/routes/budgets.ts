import type { FastifyPluginAsync, preValidationHookHandler } from 'fastify';
import { Type } from 'typebox';
import type { AppContext } from '../context.js';
import { signedInUser } from '../plugins/auth.js';
import type { CategoryLimit } from '../repositories/budgets.js';
import { findBudget, replaceBudget } from '../repositories/budgets.js';
import type { BudgetBody } from '../schemas/budget_body.js';
import { budgetBodySchema } from '../schemas/budget_body.js';
import { fieldLabels } from '../i18n/field_labels.js';

const Budget = Type.Object({
  monthly_budget: Type.Integer(),
  categories: Type.Array(Type.Object({ category: Type.String(), monthly_limit: Type.Integer() })),
});

/** Drops the blanks around each limit's category, so "  " is refused as empty. */
const trimCategories: preValidationHookHandler = (request, _reply, done) => {
  const body = request.body as { categories?: unknown } | null | undefined;
  if (body && Array.isArray(body.categories)) {
    for (const item of body.categories as unknown[]) {
      if (typeof item === 'object' && item !== null) {
        const limit = item as { category?: unknown };
        if (typeof limit.category === 'string') limit.category = limit.category.trim();
      }
    }
  }
  done();
};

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

// The app reads this resource unwrapped: the document is a bare object.
export const budgetRoutes: FastifyPluginAsync<AppContext> = async (app, { db }) => {
  app.get('/budgets', { schema: { response: { 200: Budget } } }, async (request) =>
    findBudget(db, signedInUser(request).id),
  );

  app.put<{ Body: BudgetBody }>(
    '/budgets',
    {
      schema: { body: budgetBodySchema, response: { 200: Budget } },
      config: { labels: fieldLabels.budget },
      preValidation: trimCategories,
    },
    async (request) =>
      replaceBudget(db, signedInUser(request).id, {
        monthly_budget: request.body.monthly_budget,
        categories: lastOfEachCategory(request.body.categories),
      }),
  );
};
