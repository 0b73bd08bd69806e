import type { Kysely, Transaction } from 'kysely';
import type { Database, DebtPaymentRow, DebtRow } from '../db/schema.js';
import { assertWithinQuota } from '../security/quotas.js';

/** What a client may set on a debt; payments and `is_paid` follow their own rules. */
export interface DebtFields {
  direction: string;
  person: string;
  amount: number;
  date: string;
  due_date: string | null;
  description: string | null;
}

export interface PaymentFields {
  amount: number;
  date: string;
  note: string | null;
}

/** A debt row with its payments, newest first. */
export interface StoredDebt {
  row: DebtRow;
  payments: DebtPaymentRow[];
}

type Db = Kysely<Database> | Transaction<Database>;

/** What has been paid on a debt: the sum of its payments. */
export function paidOn(payments: readonly DebtPaymentRow[]): number {
  return payments.reduce((sum, p) => sum + p.amount, 0);
}

function paymentsOf(db: Db) {
  return db.selectFrom('debt_payments').selectAll().orderBy('date', 'desc').orderBy('id', 'desc');
}

/** Every debt of the user, newest first (by day, then id), each with its payments. */
export async function listDebts(db: Db, userId: number): Promise<StoredDebt[]> {
  const [rows, payments] = await Promise.all([
    db
      .selectFrom('debts')
      .selectAll()
      .where('user_id', '=', userId)
      .orderBy('date', 'desc')
      .orderBy('id', 'desc')
      .execute(),
    paymentsOf(db).where('user_id', '=', userId).execute(),
  ]);
  const byDebt = new Map<number, DebtPaymentRow[]>();
  for (const p of payments) {
    const list = byDebt.get(p.debt_id);
    if (list) list.push(p);
    else byDebt.set(p.debt_id, [p]);
  }
  return rows.map((row) => ({ row, payments: byDebt.get(row.id) ?? [] }));
}

export async function insertDebt(
  db: Kysely<Database>,
  userId: number,
  fields: DebtFields,
): Promise<StoredDebt> {
  const now = new Date().toISOString();
  const row = await db
    .insertInto('debts')
    .values({ ...fields, user_id: userId, is_paid: 0, created_at: now, updated_at: now })
    .returningAll()
    .executeTakeFirstOrThrow();
  return { row, payments: [] };
}

/** False when the user has no such debt; its payments go with it. */
export async function deleteDebt(
  db: Kysely<Database>,
  userId: number,
  id: number,
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const owned = await trx
      .selectFrom('debts')
      .select('id')
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    if (!owned) return false;
    // The foreign key cascades too; deleting here does not depend on it being enforced.
    await trx.deleteFrom('debt_payments').where('debt_id', '=', id).execute();
    await trx.deleteFrom('debts').where('id', '=', id).execute();
    return true;
  });
}

/** Why a change to a debt was refused. */
export type DebtRefusal =
  | { kind: 'notFound' }
  | { kind: 'settled' }
  | { kind: 'aboveRemaining'; remaining: number }
  | { kind: 'belowPaid'; paid: number };

export type DebtOutcome = { kind: 'ok'; debt: StoredDebt } | DebtRefusal;

interface Locked {
  row: DebtRow;
  payments: DebtPaymentRow[];
  paid: number;
}

/**
 * Runs `change` on the user's debt `id` inside one transaction that holds the debt for itself:
 * its first statement writes the debt's row, which takes the row lock on PostgreSQL and the
 * write lock on SQLite, so every change to one debt waits for the one before it and sees its
 * payments as they are after it. That is what keeps 50 payments at once from overpaying.
 */
async function changeLocked(
  db: Kysely<Database>,
  userId: number,
  id: number,
  change: (trx: Transaction<Database>, locked: Locked) => Promise<DebtRefusal | undefined>,
): Promise<DebtOutcome> {
  return db
    .transaction()
    .execute(async (trx) => {
      const row = await trx
        .updateTable('debts')
        .set({ updated_at: new Date().toISOString() })
        .where('id', '=', id)
        .where('user_id', '=', userId)
        .returningAll()
        .executeTakeFirst();
      if (!row) return { kind: 'notFound' } as const;
      const payments = await paymentsOf(trx).where('debt_id', '=', id).execute();
      const paid = paidOn(payments);
      const refusal = await change(trx, { row, payments, paid });
      // A refusal throws so the transaction rolls back: nothing of a refused change is kept.
      if (refusal) throw new Refused(refusal);
      const after = await trx
        .selectFrom('debts')
        .selectAll()
        .where('id', '=', id)
        .executeTakeFirstOrThrow();
      const paymentsAfter = await paymentsOf(trx).where('debt_id', '=', id).execute();
      return { kind: 'ok', debt: { row: after, payments: paymentsAfter } } as const;
    })
    .catch((e: unknown) => {
      if (e instanceof Refused) return e.refusal;
      throw e;
    });
}

class Refused extends Error {
  constructor(readonly refusal: DebtRefusal) {
    super(refusal.kind);
  }
}

/** Replaces the debt's own fields; `amount` may not go below what has been paid. */
export function updateDebt(
  db: Kysely<Database>,
  userId: number,
  id: number,
  fields: DebtFields,
): Promise<DebtOutcome> {
  return changeLocked(db, userId, id, async (trx, { paid }) => {
    if (fields.amount < paid) return { kind: 'belowPaid', paid };
    await trx.updateTable('debts').set(fields).where('id', '=', id).execute();
    return undefined;
  });
}

/** Adds a payment of 1 … remaining to an open debt; the one that clears it settles the debt. */
export function addPayment(
  db: Kysely<Database>,
  userId: number,
  id: number,
  fields: PaymentFields,
): Promise<DebtOutcome> {
  return changeLocked(db, userId, id, async (trx, { row, paid }) => {
    if (row.is_paid === 1) return { kind: 'settled' };
    const remaining = Math.max(row.amount - paid, 0);
    if (fields.amount > remaining) return { kind: 'aboveRemaining', remaining };
    await assertWithinQuota(trx, userId, 'debt_payments');
    await trx
      .insertInto('debt_payments')
      .values({ ...fields, user_id: userId, debt_id: id, created_at: new Date().toISOString() })
      .execute();
    if (fields.amount === remaining) {
      await trx.updateTable('debts').set({ is_paid: 1 }).where('id', '=', id).execute();
    }
    return undefined;
  });
}

/** Removes one payment of the debt; if that leaves something to pay, the debt is open again. */
export function deletePayment(
  db: Kysely<Database>,
  userId: number,
  id: number,
  paymentId: number,
): Promise<DebtOutcome> {
  return changeLocked(db, userId, id, async (trx, { row, payments, paid }) => {
    const payment = payments.find((p) => p.id === paymentId);
    if (!payment) return { kind: 'notFound' };
    await trx.deleteFrom('debt_payments').where('id', '=', paymentId).execute();
    if (row.amount - (paid - payment.amount) > 0 && row.is_paid === 1) {
      await trx.updateTable('debts').set({ is_paid: 0 }).where('id', '=', id).execute();
    }
    return undefined;
  });
}

/** Settles an open debt or reopens a settled one; payments stay as they are. */
export function togglePaid(db: Kysely<Database>, userId: number, id: number): Promise<DebtOutcome> {
  return changeLocked(db, userId, id, async (trx, { row }) => {
    await trx
      .updateTable('debts')
      .set({ is_paid: row.is_paid === 1 ? 0 : 1 })
      .where('id', '=', id)
      .execute();
    return undefined;
  });
}
