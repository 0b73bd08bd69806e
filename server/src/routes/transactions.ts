/*
 * Lists, creates, replaces and deletes the signed-in user's transactions. Bodies pass through
 * fieldsOf on the way in and rows through toTransaction on the way out, so the create and replace
 * routes treat input alike and all replies with rows share one shape. Creation also runs under a
 * quota, and listing holds a slot for the length of the request.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { AppContext } from '../context.js';
import { notFound } from '../http_error.js';
import { signedInUser } from '../plugins/auth.js';
import type { ListedTransaction, TransactionFields } from '../repositories/transactions.js';
import {
  deleteTransaction,
  insertTransaction,
  listTransactions,
  updateTransaction,
} from '../repositories/transactions.js';
import { Data, NoContent } from '../schemas/fields.js';
import { RecordIdParams } from '../schemas/record_id.js';
import { Transaction, TransactionBody } from '../schemas/transactions.js';
import { fieldLabels } from '../i18n/field_labels.js';
import { createWithinQuota } from '../security/quotas.js';

/**
 * Because an absent description becomes null, a PUT without one clears the stored text instead of
 * leaving it.
 */
function fieldsOf(body: TransactionBody): TransactionFields {
  return {
    type: body.type,
    amount: body.amount,
    category: body.category,
    wallet: body.wallet,
    date: body.date,
    // Absent, null and blank all mean "no note".
    description: body.description ? body.description : null,
  };
}

/** A stored row as the app reads it. */
function toTransaction(row: ListedTransaction): Transaction {
  // Fields are named one by one, so a column added to the row does not reach the client until it
  // is listed here.
  return {
    id: row.id,
    type: row.type,
    amount: row.amount,
    category: row.category,
    wallet: row.wallet,
    date: row.date,
    description: row.description,
    created_at: row.created_at,
  };
}

const config = { labels: fieldLabels.transaction };

export const transactionRoutes: FastifyPluginAsyncTypebox<AppContext> = async (
  app,
  { db, listSlots },
) => {
  // Fastify runs onRequest before the handler and onResponse once the reply has been sent, so the
  // slot covers sending the list as well as reading it. Acquire and release belong together:
  // without the release, slots would stay taken.
  app.get(
    '/transactions',
    {
      schema: { response: { 200: Data(Type.Array(Transaction)) } },
      // The whole list can be 50,000 rows: one user builds at most a few at once.
      onRequest: listSlots.acquire,
      onResponse: listSlots.release,
    },
    async (request) => {
      const rows = await listTransactions(db, signedInUser(request).id);
      return { data: rows.map(toTransaction) };
    },
  );

  app.post(
    '/transactions',
    { schema: { body: TransactionBody, response: { 201: Data(Transaction) } }, config },
    async (request, reply) => {
      const user = signedInUser(request);
      // The insert has to use the trx passed in, not db, to be part of the same transaction.
      const row = await createWithinQuota(db, user.id, 'transactions', (trx) =>
        insertTransaction(trx, user.id, fieldsOf(request.body)),
      );
      return reply.code(201).send({ data: toTransaction(row) });
    },
  );

  app.put(
    '/transactions/:id',
    {
      schema: {
        params: RecordIdParams,
        body: TransactionBody,
        response: { 200: Data(Transaction) },
      },
      config,
    },
    async (request) => {
      const user = signedInUser(request);
      const id = Number(request.params.id);
      // A missing row becomes a not found error, so this route does not create a transaction under
      // an unknown id.
      const row = await updateTransaction(db, user.id, id, fieldsOf(request.body));
      if (!row) throw notFound();
      return { data: toTransaction(row) };
    },
  );

  app.delete(
    '/transactions/:id',
    { schema: { params: RecordIdParams, response: { 204: NoContent } } },
    async (request, reply) => {
      const user = signedInUser(request);
      if (!(await deleteTransaction(db, user.id, Number(request.params.id)))) throw notFound();
      return reply.code(204).send();
    },
  );
};
