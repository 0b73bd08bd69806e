import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

/** The stored budget document: the user's monthly budget and the limits in their order. */
export interface BudgetRows {
  monthly_budget: number;
  categories: { category: string; monthly_limit: number }[];
}

/** The user's budget; one who never saved one has 0 and no limits. */
export async function findBudget(db: Kysely<Database>, userId: number): Promise<BudgetRows> {
  const user = await db
    .selectFrom('users')
    .select('monthly_budget')
    .where('id', '=', userId)
    .executeTakeFirstOrThrow();
  const categories = await db
    .selectFrom('budget_categories')
    .select(['category', 'monthly_limit'])
    .where('user_id', '=', userId)
    .orderBy('position')
    .execute();
  return { monthly_budget: user.monthly_budget, categories };
}

/**
 * Replaces the whole document. `categories` must hold each category once. The user row is
 * written first: its lock makes a second replacement wait for this one to commit, so two at once
 * cannot mix their lists.
 */
export async function replaceBudget(
  db: Kysely<Database>,
  userId: number,
  budget: BudgetRows,
): Promise<BudgetRows> {
  return db.transaction().execute(async (trx) => {
    await trx
      .updateTable('users')
      .set({ monthly_budget: budget.monthly_budget, updated_at: new Date().toISOString() })
      .where('id', '=', userId)
      .execute();
    await trx.deleteFrom('budget_categories').where('user_id', '=', userId).execute();
    if (budget.categories.length > 0) {
      await trx
        .insertInto('budget_categories')
        .values(
          budget.categories.map((c, position) => ({
            user_id: userId,
            position,
            category: c.category,
            monthly_limit: c.monthly_limit,
          })),
        )
        .execute();
    }
    return findBudget(trx, userId);
  });
}
