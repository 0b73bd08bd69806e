import type { Kysely, Transaction } from 'kysely';
import type { Database, SavingsContributionRow, SavingsGoalRow } from '../db/schema.js';

/** What a client sets on a goal. */
export interface SavingsGoalFields {
  name: string;
  icon: string;
  color: string;
  target_amount: number;
  deadline: string | null;
}

/** What a client sets on a contribution; `amount` is negative for money taken out. */
export interface SavingsContributionFields {
  amount: number;
  date: string;
  note: string | null;
}

/** A goal's row with its contributions' rows, newest first (by day, then by id). */
export interface StoredGoal {
  goal: SavingsGoalRow;
  contributions: SavingsContributionRow[];
}

/** Why money could not move: the goal is not the user's, or the saved sum would leave range. */
export type MoveRefusal = 'not_found' | 'overdrawn' | 'over_limit' | 'contribution_not_found';

/** The most a goal may hold, like any other amount. */
export const MAX_SAVED = 10 ** 15;

/** What the contributions add up to: the goal's saved sum. */
export function savedOf(contributions: readonly SavingsContributionRow[]): number {
  return contributions.reduce((sum, c) => sum + c.amount, 0);
}

function contributionsQuery(db: Kysely<Database>) {
  return db
    .selectFrom('savings_contributions')
    .selectAll()
    .orderBy('date', 'desc')
    .orderBy('id', 'desc');
}

async function goalContributions(
  db: Kysely<Database>,
  goalId: number,
): Promise<SavingsContributionRow[]> {
  return contributionsQuery(db).where('goal_id', '=', goalId).execute();
}

/** The user's goals in the order they were made, each with its contributions. */
export async function listGoals(db: Kysely<Database>, userId: number): Promise<StoredGoal[]> {
  const [goals, contributions] = await Promise.all([
    db
      .selectFrom('savings_goals')
      .selectAll()
      .where('user_id', '=', userId)
      .orderBy('id', 'asc')
      .execute(),
    contributionsQuery(db).where('user_id', '=', userId).execute(),
  ]);
  const byGoal = new Map<number, SavingsContributionRow[]>();
  for (const c of contributions) {
    let list = byGoal.get(c.goal_id);
    if (!list) byGoal.set(c.goal_id, (list = []));
    list.push(c);
  }
  return goals.map((goal) => ({ goal, contributions: byGoal.get(goal.id) ?? [] }));
}

export async function insertGoal(
  db: Kysely<Database>,
  userId: number,
  fields: SavingsGoalFields,
): Promise<StoredGoal> {
  const now = new Date().toISOString();
  const goal = await db
    .insertInto('savings_goals')
    .values({ ...fields, user_id: userId, created_at: now, updated_at: now })
    .returningAll()
    .executeTakeFirstOrThrow();
  return { goal, contributions: [] };
}

/**
 * Takes the goal's row lock for the rest of `trx`: the write makes PostgreSQL lock the row and
 * SQLite take its write lock, so money moves on one goal one request at a time, on every
 * instance. Undefined when the user has no such goal.
 */
function lockGoal(
  trx: Transaction<Database>,
  userId: number,
  id: number,
): Promise<SavingsGoalRow | undefined> {
  return trx
    .updateTable('savings_goals')
    .set({ updated_at: new Date().toISOString() })
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .returningAll()
    .executeTakeFirst();
}

/** Replaces the user's goal `id`; undefined when the user has no such goal. */
export async function updateGoal(
  db: Kysely<Database>,
  userId: number,
  id: number,
  fields: SavingsGoalFields,
): Promise<StoredGoal | undefined> {
  return db.transaction().execute(async (trx) => {
    const goal = await trx
      .updateTable('savings_goals')
      .set({ ...fields, updated_at: new Date().toISOString() })
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .returningAll()
      .executeTakeFirst();
    return goal && { goal, contributions: await goalContributions(trx, id) };
  });
}

/** False when the user has no such goal; its contributions go with it. */
export async function deleteGoal(
  db: Kysely<Database>,
  userId: number,
  id: number,
): Promise<boolean> {
  const result = await db
    .deleteFrom('savings_goals')
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return result.numDeletedRows > 0n;
}

/**
 * Adds a contribution under the goal's lock, unless it would take the saved sum below 0 or
 * above `MAX_SAVED`. Gives the goal as it now stands, or why nothing was stored.
 */
export async function addContribution(
  db: Kysely<Database>,
  userId: number,
  goalId: number,
  fields: SavingsContributionFields,
): Promise<StoredGoal | MoveRefusal> {
  // Joins the caller's transaction when there is one (the quota check runs in it).
  const inTransaction = <T>(run: (trx: Transaction<Database>) => Promise<T>) =>
    db.isTransaction ? run(db as Transaction<Database>) : db.transaction().execute(run);
  return inTransaction(async (trx) => {
    const goal = await lockGoal(trx, userId, goalId);
    if (!goal) return 'not_found';
    const saved = savedOf(await goalContributions(trx, goalId)) + fields.amount;
    if (saved < 0) return 'overdrawn';
    if (saved > MAX_SAVED) return 'over_limit';
    await trx
      .insertInto('savings_contributions')
      .values({
        ...fields,
        user_id: userId,
        goal_id: goalId,
        created_at: new Date().toISOString(),
      })
      .execute();
    return { goal, contributions: await goalContributions(trx, goalId) };
  });
}

/**
 * Removes a contribution under the goal's lock, unless that would take the saved sum below 0
 * (a deposit whose money was taken out since) or above `MAX_SAVED`.
 */
export async function deleteContribution(
  db: Kysely<Database>,
  userId: number,
  goalId: number,
  contributionId: number,
): Promise<StoredGoal | MoveRefusal> {
  return db.transaction().execute(async (trx) => {
    const goal = await lockGoal(trx, userId, goalId);
    if (!goal) return 'not_found';
    const before = await goalContributions(trx, goalId);
    const gone = before.find((c) => c.id === contributionId);
    if (!gone) return 'contribution_not_found';
    const saved = savedOf(before) - gone.amount;
    if (saved < 0) return 'overdrawn';
    if (saved > MAX_SAVED) return 'over_limit';
    await trx.deleteFrom('savings_contributions').where('id', '=', contributionId).execute();
    return { goal, contributions: before.filter((c) => c.id !== contributionId) };
  });
}
