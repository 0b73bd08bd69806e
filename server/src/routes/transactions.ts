import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../context.js';
import { notFound } from '../http_error.js';
import { signedInUser } from '../plugins/auth.js';
import type { TransactionFields } from '../repositories/transactions.js';
import {
  deleteTransaction,
  insertTransaction,
  listTransactions,
  toTransactionJson,
  updateTransaction,
} from '../repositories/transactions.js';
import type { RecordIdParams } from '../schemas/record_id.js';
import { recordIdParams } from '../schemas/record_id.js';
import type { TransactionBody } from '../schemas/transaction_body.js';
import { transactionBodySchema, transactionTrimmed } from '../schemas/transaction_body.js';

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

const bodyOptions = {
  schema: { body: transactionBodySchema },
  config: { trim: transactionTrimmed },
} as const;

export const transactionRoutes: FastifyPluginAsync<AppContext> = async (app, { db }) => {
  app.get('/transactions', async (request) => ({
    data: await listTransactions(db, signedInUser(request).id),
  }));

  app.post<{ Body: TransactionBody }>('/transactions', bodyOptions, async (request, reply) => {
    const user = signedInUser(request);
    const row = await insertTransaction(db, user.id, fieldsOf(request.body));
    return reply.code(201).send({ data: toTransactionJson(row) });
  });

  app.put<{ Params: RecordIdParams; Body: TransactionBody }>(
    '/transactions/:id',
    { ...bodyOptions, schema: { ...bodyOptions.schema, params: recordIdParams } },
    async (request) => {
      const user = signedInUser(request);
      const id = Number(request.params.id);
      const row = await updateTransaction(db, user.id, id, fieldsOf(request.body));
      if (!row) throw notFound();
      return { data: toTransactionJson(row) };
    },
  );

  app.delete<{ Params: RecordIdParams }>(
    '/transactions/:id',
    { schema: { params: recordIdParams } },
    async (request, reply) => {
      const user = signedInUser(request);
      if (!(await deleteTransaction(db, user.id, Number(request.params.id)))) throw notFound();
      return reply.code(204).send();
    },
  );
};
