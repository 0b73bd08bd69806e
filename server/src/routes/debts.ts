import type { FastifyPluginAsync } from 'fastify';
import { dayInZone } from '../calendar.js';
import type { AppContext } from '../context.js';
import { fieldError, notFound } from '../http_error.js';
import { debtMessages } from '../i18n/debt_messages.js';
import { signedInUser } from '../plugins/auth.js';
import type { DebtFields, DebtJson, DebtOutcome } from '../repositories/debts.js';
import {
  addPayment,
  deleteDebt,
  deletePayment,
  insertDebt,
  listDebts,
  togglePaid,
  updateDebt,
} from '../repositories/debts.js';
import type { DebtBody, DebtPaymentBody, DebtPaymentParams } from '../schemas/debt_body.js';
import {
  debtBodySchema,
  debtPaymentBodySchema,
  debtPaymentParams,
  debtPaymentTrimmed,
  debtTrimmed,
} from '../schemas/debt_body.js';
import type { RecordIdParams } from '../schemas/record_id.js';
import { recordIdParams } from '../schemas/record_id.js';

function fieldsOf(body: DebtBody): DebtFields {
  return {
    direction: body.direction,
    person: body.person,
    amount: body.amount,
    date: body.date,
    due_date: body.due_date ?? null,
    // Absent, null and blank all mean "no note".
    description: body.description ? body.description : null,
  };
}

/** The debt as changed, or the refusal as the amount field's error (what the app shows). */
function answer(outcome: DebtOutcome): { data: DebtJson } {
  switch (outcome.kind) {
    case 'ok':
      return { data: outcome.debt };
    case 'notFound':
      throw notFound();
    case 'settled':
      throw fieldError('amount', debtMessages.settled);
    case 'aboveRemaining':
      throw fieldError('amount', debtMessages.aboveRemaining(outcome.remaining));
    case 'belowPaid':
      throw fieldError('amount', debtMessages.belowPaid(outcome.paid));
  }
}

export const debtRoutes: FastifyPluginAsync<AppContext> = async (app, { db, config }) => {
  // Overdue is judged against the day in the app's zone, not the server's.
  const today = () => dayInZone(config.appTz);
  const idOf = (params: { id: string }) => Number(params.id);

  app.get('/debts', async (request) => ({
    data: await listDebts(db, signedInUser(request).id, today()),
  }));

  app.post<{ Body: DebtBody }>(
    '/debts',
    { schema: { body: debtBodySchema }, config: { trim: debtTrimmed } },
    async (request, reply) => {
      const user = signedInUser(request);
      const debt = await insertDebt(db, user.id, fieldsOf(request.body), today());
      return reply.code(201).send({ data: debt });
    },
  );

  app.put<{ Params: RecordIdParams; Body: DebtBody }>(
    '/debts/:id',
    { schema: { params: recordIdParams, body: debtBodySchema }, config: { trim: debtTrimmed } },
    async (request) => {
      const user = signedInUser(request);
      return answer(
        await updateDebt(db, user.id, idOf(request.params), fieldsOf(request.body), today()),
      );
    },
  );

  app.delete<{ Params: RecordIdParams }>(
    '/debts/:id',
    { schema: { params: recordIdParams } },
    async (request, reply) => {
      const user = signedInUser(request);
      if (!(await deleteDebt(db, user.id, idOf(request.params)))) throw notFound();
      return reply.code(204).send();
    },
  );

  app.patch<{ Params: RecordIdParams }>(
    '/debts/:id/toggle-paid',
    { schema: { params: recordIdParams } },
    async (request) => {
      const user = signedInUser(request);
      return answer(await togglePaid(db, user.id, idOf(request.params), today()));
    },
  );

  app.post<{ Params: RecordIdParams; Body: DebtPaymentBody }>(
    '/debts/:id/payments',
    {
      schema: { params: recordIdParams, body: debtPaymentBodySchema },
      config: { trim: debtPaymentTrimmed },
    },
    async (request, reply) => {
      const user = signedInUser(request);
      const { amount, date, note } = request.body;
      const outcome = await addPayment(
        db,
        user.id,
        idOf(request.params),
        { amount, date, note: note ? note : null },
        today(),
      );
      return reply.code(201).send(answer(outcome));
    },
  );

  app.delete<{ Params: DebtPaymentParams }>(
    '/debts/:id/payments/:paymentId',
    { schema: { params: debtPaymentParams } },
    async (request) => {
      const user = signedInUser(request);
      const { id, paymentId } = request.params;
      return answer(await deletePayment(db, user.id, Number(id), Number(paymentId), today()));
    },
  );
};
