/*
 * Keeps the chat turns and proposed actions of a user, and sums that user's expenses by category.
 * A proposal is stored as JSON with an empty used_at, read back by id, and then marked by one
 * conditional update that only one request can win. Pruning goes by age alone and spans all users,
 * while the other queries are bound to one user id.
 */
import type { Kysely } from 'kysely';
import { sql } from 'kysely';
import type { Database } from '../db/schema.js';

export interface StoredTurn {
  user_text: string | null;
  reply_text: string;
  actions: string[];
}

export async function insertTurn(
  db: Kysely<Database>,
  userId: number,
  turn: StoredTurn,
): Promise<void> {
  await db
    .insertInto('ai_messages')
    .values({
      user_id: userId,
      user_text: turn.user_text,
      reply_text: turn.reply_text,
      actions: JSON.stringify(turn.actions),
      created_at: new Date().toISOString(),
    })
    .execute();
}

/** The user's last `limit` turns, oldest first. */
export async function lastTurns(
  db: Kysely<Database>,
  userId: number,
  limit: number,
): Promise<StoredTurn[]> {
  // Descending order makes the limit keep the newest turns; the reverse below restores reading
  // order. With ids 1 to 5 and a limit of 2, this reads 5, 4 and returns 4, 5.
  const rows = await db
    .selectFrom('ai_messages')
    .select(['id', 'user_text', 'reply_text', 'actions'])
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
  return rows.reverse().map((r) => ({
    user_text: r.user_text,
    reply_text: r.reply_text,
    actions: parseSummaries(r.actions),
  }));
}

/**
 * JSON that is not an array gives an empty list, but malformed text throws and fails the whole
 * read.
 */
function parseSummaries(json: string): string[] {
  const value: unknown = JSON.parse(json);
  return Array.isArray(value) ? value.map(String) : [];
}

export async function insertProposals(
  db: Kysely<Database>,
  userId: number,
  actions: readonly { id: string }[],
): Promise<void> {
  if (actions.length === 0) return;
  // One time for the whole batch, so its proposals reach the pruning cutoff together.
  const now = new Date().toISOString();
  await db
    .insertInto('ai_proposals')
    .values(
      actions.map((a) => ({
        id: a.id,
        user_id: userId,
        action: JSON.stringify(a),
        created_at: now,
        used_at: null,
      })),
    )
    .execute();
}

/** The user's stored proposals among `ids`, carried out or not. */
export async function findProposals(
  db: Kysely<Database>,
  userId: number,
  ids: readonly string[],
): Promise<{ id: string; action: string; created_at: string; used_at: string | null }[]> {
  if (ids.length === 0) return [];
  // Ids that are unknown or belong to another user are simply absent, and the rows come in no set
  // order, so match them by id.
  return db
    .selectFrom('ai_proposals')
    .select(['id', 'action', 'created_at', 'used_at'])
    .where('user_id', '=', userId)
    .where('id', 'in', ids)
    .execute();
}

/** Marks a proposal carried out; false when it already was (another request got there first). */
export async function useProposal(
  db: Kysely<Database>,
  userId: number,
  id: string,
): Promise<boolean> {
  // Checking used_at inside the update makes test and mark one step. An unknown id or another
  // user's also changes no row and gives false.
  const result = await db
    .updateTable('ai_proposals')
    .set({ used_at: new Date().toISOString() })
    .where('user_id', '=', userId)
    .where('id', '=', id)
    .where('used_at', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** Expenses from `from` to `to` inclusive: the total and per category, largest first. */
export async function spendingByCategory(
  db: Kysely<Database>,
  userId: number,
  from: string,
  to: string,
): Promise<{ total: number; byCategory: { category: string; amount: number }[] }> {
  const rows = await db
    .selectFrom('transactions')
    .select(['category', sql<number>`cast(sum(amount) as bigint)`.as('amount')])
    .where('user_id', '=', userId)
    .where('type', '=', 'expense')
    .where('date', '>=', from)
    .where('date', '<=', to)
    .groupBy('category')
    .orderBy(sql`sum(amount)`, 'desc')
    .orderBy('category')
    .execute();
  // A driver may return a bigint as text, and adding text would join digits instead of summing.
  const byCategory = rows.map((r) => ({ category: r.category, amount: Number(r.amount) }));
  return { total: byCategory.reduce((sum, c) => sum + c.amount, 0), byCategory };
}

/** Deletes every proposal made before `before` (an ISO time), carried out or not; gives how many. */
export async function pruneProposals(db: Kysely<Database>, before: string): Promise<number> {
  // The comparison works on text because toISOString values sort in time order; `before` needs
  // that same format.
  const result = await db
    .deleteFrom('ai_proposals')
    .where('created_at', '<', before)
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}
