import type { Kysely, Transaction } from 'kysely';
import { sql } from 'kysely';
import type { Database } from '../db/schema.js';
import { HttpError } from '../http_error.js';
import type { Text } from '../i18n/lang.js';
import { tr } from '../i18n/lang.js';
import { hit } from '../repositories/rate_limits.js';

interface Quota {
  /** Most rows one user may have (or, with `perDay`, add in the last 24 hours). */
  limit: number;
  /** The table counted; every one has `user_id` (and `created_at` where `perDay`). */
  table: string;
  /** True: a rate over the last 24 hours (429); otherwise a cap on stored rows (422). */
  perDay?: boolean;
  /** What is counted, in the genitive plural where the language needs it ("100 000 …"). */
  noun: Text;
}

/**
 * Every per-user quota, in one place (the server's README lists the same numbers). The numbers
 * are far above what a person records by hand, and low enough that one account cannot fill the
 * database or make every list it loads a burden on the server.
 */
export const quotas = {
  transactions: {
    limit: 100_000,
    table: 'transactions',
    noun: tr('ta tranzaksiya', 'транзакций', 'transactions'),
  },
  categories: {
    limit: 200,
    table: 'categories',
    noun: tr('ta kategoriya', 'категорий', 'categories'),
  },
  debts: { limit: 1_000, table: 'debts', noun: tr('ta qarz', 'долгов', 'debts') },
  debt_payments: {
    limit: 20_000,
    table: 'debt_payments',
    noun: tr('ta qarz to‘lovi', 'платежей по долгам', 'debt payments'),
  },
  savings_goals: {
    limit: 200,
    table: 'savings_goals',
    noun: tr('ta jamg‘arma maqsadi', 'целей накопления', 'savings goals'),
  },
  savings_contributions: {
    limit: 20_000,
    table: 'savings_contributions',
    noun: tr('ta jamg‘arma o‘tkazmasi', 'взносов в накопления', 'savings contributions'),
  },
  assistant_turns: {
    limit: 500,
    table: 'ai_messages',
    perDay: true,
    noun: tr('ta xabar', 'сообщений', 'messages'),
  },
} satisfies Record<string, Quota>;

export type QuotaName = keyof typeof quotas;

/**
 * Assistant requests that store no row but cost the server time (speech is a program run,
 * advice a set of sums): how many one user may make in a day, counted in `rate_limits` so
 * every instance on one database shares the count.
 */
export const dailyUses = {
  assistant_speech: {
    limit: 500,
    noun: tr('ta ovozli javob', 'озвученных ответов', 'spoken replies'),
  },
  assistant_advice: {
    limit: 200,
    noun: tr('ta maslahat', 'советов', 'pieces of advice'),
  },
} satisfies Record<string, Pick<Quota, 'limit' | 'noun'>>;

export type DailyUseName = keyof typeof dailyUses;

const DAY_MS = 24 * 3600 * 1000;

/** Counts one use of `name` by the user; refuses with 429 in the user's language past the limit. */
export async function countDailyUse(
  db: Kysely<Database>,
  userId: number,
  name: DailyUseName,
): Promise<void> {
  const use = dailyUses[name];
  const now = Date.now();
  const { hits, resetAt } = await hit(db, `daily:${name}:${userId}`, DAY_MS, now);
  if (hits > use.limit) throw quotaError({ ...use, table: '', perDay: true }, resetAt - now);
}

/** 100000 → "100 000", as people read it in all three languages. */
function grouped(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

/** Whole seconds, at least one, as `Retry-After` takes them. */
function seconds(ms: number): number {
  return Math.max(1, Math.ceil(ms / 1000));
}

/** `retryInMs`: for a daily quota, how long until the count falls under the limit again. */
function quotaError(quota: Quota, retryInMs = DAY_MS): HttpError {
  const n = grouped(quota.limit);
  const { uz, ru, en } = quota.noun;
  if (quota.perDay) {
    return new HttpError(
      429,
      tr(
        `So‘nggi 24 soatda ${n} ${uz} chegarasiga yetdingiz. Keyinroq qayta urinib ko‘ring.`,
        `За последние 24 часа достигнут предел в ${n} ${ru}. Попробуйте позже.`,
        `You have reached the limit of ${n} ${en} in 24 hours. Please try again later.`,
      ),
      undefined,
      seconds(retryInMs),
    );
  }
  return new HttpError(
    422,
    tr(
      `Ko‘pi bilan ${n} ${uz} saqlash mumkin. Yangisini qo‘shish uchun keraksizlarini o‘chiring.`,
      `Можно хранить не более ${n} ${ru}. Удалите ненужные, чтобы добавить новые.`,
      `You can keep at most ${n} ${en}. Delete some you no longer need to add new ones.`,
    ),
  );
}

interface Count {
  n: number;
  /** For a daily quota, when the oldest counted row was added (it leaves the window first). */
  oldest: number | null;
}

async function countFor(trx: Kysely<Database>, userId: number, quota: Quota): Promise<Count> {
  const since = quota.perDay
    ? sql` and created_at > ${new Date(Date.now() - DAY_MS).toISOString()}`
    : sql``;
  const { rows } = await sql<{ n: number | string; oldest: string | Date | null }>`
    select count(*) as n, min(created_at) as oldest
    from ${sql.table(quota.table)} where user_id = ${userId}${since}
  `.execute(trx);
  const oldest = rows[0]?.oldest ?? null;
  return {
    n: Number(rows[0]?.n ?? 0),
    oldest: oldest === null ? null : new Date(oldest).getTime(),
  };
}

/**
 * Refuses with 422 (or 429 for a daily quota) in the user's language when the user has reached
 * the quota; call it inside the transaction that then adds the row. It first takes the user's row
 * lock, so one user's creates take turns and parallel requests cannot all pass the count
 * together; on SQLite that also takes the write lock at once.
 */
export async function assertWithinQuota(
  trx: Transaction<Database>,
  userId: number,
  name: QuotaName,
): Promise<void> {
  const quota: Quota = quotas[name];
  await sql`update users set id = id where id = ${userId}`.execute(trx);
  const { n, oldest } = await countFor(trx, userId, quota);
  if (n >= quota.limit) {
    throw quotaError(quota, oldest === null ? DAY_MS : oldest + DAY_MS - Date.now());
  }
}

/**
 * Runs `create` (which adds one counted row) only while the user is under the quota, in one
 * transaction with the check; inside a transaction it joins it.
 *
 *   const row = await createWithinQuota(db, user.id, 'debts', (trx) => insertDebt(trx, …));
 */
export async function createWithinQuota<T>(
  db: Kysely<Database>,
  userId: number,
  name: QuotaName,
  create: (trx: Transaction<Database>) => Promise<T>,
): Promise<T> {
  const run = async (trx: Transaction<Database>) => {
    await assertWithinQuota(trx, userId, name);
    return create(trx);
  };
  // `isTransaction` is true only for a Transaction (Kysely offers no type guard for it).
  if (db.isTransaction) return run(db as Transaction<Database>);
  return db.transaction().execute(run);
}
