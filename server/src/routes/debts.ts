/*
 * Keeps the signed-in user's debts and the payments made on them. Handlers turn the request into
 * repository calls; changes to an existing debt come back as an outcome, which `answer` turns into
 * either the fresh debt or an error. Replies that carry a debt go through `toDebt`, which works
 * out the paid, remaining and overdue figures at reply time, so these depend on the day of the
 * request.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { dayInZone } from '../calendar.js';
import type { AppContext } from '../context.js';
import { fieldError, notFound } from '../http_error.js';
import { debtMessages } from '../i18n/debt_messages.js';
import { signedInUser } from '../plugins/auth.js';
import type { DebtFields, DebtOutcome, StoredDebt } from '../repositories/debts.js';
import {
  addPayment,
  deleteDebt,
  deletePayment,
  insertDebt,
  listDebts,
  paidOn,
  togglePaid,
  updateDebt,
} from '../repositories/debts.js';
import type { DebtBody } from '../schemas/debts.js';
import {
  Debt,
  DebtBody as DebtBodySchema,
  DebtPaymentBody,
  DebtPaymentParams,
} from '../schemas/debts.js';
import { Data, NoContent } from '../schemas/fields.js';
import { RecordIdParams } from '../schemas/record_id.js';
import { fieldLabels } from '../i18n/field_labels.js';
import { createWithinQuota } from '../security/quotas.js';

/**
 * Shared by creating and updating. A missing due date becomes null instead of staying undefined,
 * so an update that omits it asks for no due date, not for the old one to be kept.
 */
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

/**
 * A stored debt as the app reads it; its figures come from its payments. `today` is the day in
 * the app's zone: a debt is overdue from the day after its due day until it is settled.
 */
function toDebt({ row, payments }: StoredDebt, today: string): Debt {
  // The paid sum and the settled flag are read separately: the flag comes from the row and is not
  // worked out here from the payments. Code that needs to know whether a debt is settled should
  // use `is_paid`, not a zero remainder.
  const paid = paidOn(payments);
  const isPaid = row.is_paid === 1;
  // For an amount of 500 with 200 paid, `remaining` is 300; with 520 paid it is held at 0 instead
  // of -20. Due days are compared as text, which is right as long as both are written year first
  // with zero padding: '2025-03-09' sorts before '2025-03-10'.
  return {
    id: row.id,
    // Only the two directions are ever stored.
    direction: row.direction as Debt['direction'],
    person: row.person,
    amount: row.amount,
    paid_amount: paid,
    remaining: Math.max(row.amount - paid, 0),
    date: row.date,
    due_date: row.due_date,
    is_paid: isPaid,
    is_overdue: !isPaid && row.due_date !== null && row.due_date < today,
    description: row.description,
    payments: payments.map((p) => ({
      id: p.id,
      amount: p.amount,
      date: p.date,
      note: p.note,
      created_at: p.created_at,
    })),
    created_at: row.created_at,
  };
}

export const debtRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, { db, config }) => {
  // Overdue is judged against the day in the app's zone, not the server's.
  const today = () => dayInZone(config.appTz);

  /** The debt as changed, or the refusal as the amount field's error (what the app shows). */
  const answer = (outcome: DebtOutcome): { data: Debt } => {
    // Each outcome either returns or throws. There is no default case, so with strict null checks
    // the compiler objects if a new kind is added to `DebtOutcome` and not handled here.
    switch (outcome.kind) {
      case 'ok':
        return { data: toDebt(outcome.debt, today()) };
      case 'notFound':
        throw notFound();
      case 'settled':
        throw fieldError('amount', debtMessages.settled);
      case 'aboveRemaining':
        throw fieldError('amount', debtMessages.aboveRemaining(outcome.remaining));
      case 'belowPaid':
        throw fieldError('amount', debtMessages.belowPaid(outcome.paid));
    }
  };

  app.get('/debts', { schema: { response: { 200: Data(Type.Array(Debt)) } } }, async (request) => {
    // The day is taken once for the whole list, so two debts in one reply cannot be judged against
    // different days if midnight passes meanwhile.
    const day = today();
    const debts = await listDebts(db, signedInUser(request).id);
    return { data: debts.map((d) => toDebt(d, day)) };
  });

  app.post(
    '/debts',
    {
      schema: { body: DebtBodySchema, response: { 201: Data(Debt) } },
      config: { labels: fieldLabels.debt },
    },
    async (request, reply) => {
      const user = signedInUser(request);
      const debt = await createWithinQuota(db, user.id, 'debts', (trx) =>
        insertDebt(trx, user.id, fieldsOf(request.body)),
      );
      // Creating gives a stored debt and not an outcome, so `toDebt` is called directly; the
      // refusals in `answer` concern debts that already exist.
      return reply.code(201).send({ data: toDebt(debt, today()) });
    },
  );

  app.put(
    '/debts/:id',
    {
      schema: { params: RecordIdParams, body: DebtBodySchema, response: { 200: Data(Debt) } },
      config: { labels: fieldLabels.debt },
    },
    async (request) => {
      const user = signedInUser(request);
      const id = Number(request.params.id);
      // The repository may refuse the new amount in view of what has been paid; that refusal comes
      // back as an outcome and reaches the client through `answer`.
      return answer(await updateDebt(db, user.id, id, fieldsOf(request.body)));
    },
  );

  app.delete(
    '/debts/:id',
    { schema: { params: RecordIdParams, response: { 204: NoContent } } },
    async (request, reply) => {
      const user = signedInUser(request);
      if (!(await deleteDebt(db, user.id, Number(request.params.id)))) throw notFound();
      return reply.code(204).send();
    },
  );

  app.patch(
    '/debts/:id/toggle-paid',
    { schema: { params: RecordIdParams, response: { 200: Data(Debt) } } },
    async (request) => {
      const user = signedInUser(request);
      return answer(await togglePaid(db, user.id, Number(request.params.id)));
    },
  );

  app.post(
    '/debts/:id/payments',
    {
      schema: { params: RecordIdParams, body: DebtPaymentBody, response: { 201: Data(Debt) } },
      config: { labels: fieldLabels.debtPayment },
    },
    async (request, reply) => {
      const user = signedInUser(request);
      const { amount, date, note } = request.body;
      // A blank or missing note is stored as null, the same rule `fieldsOf` applies to a debt's
      // description.
      const outcome = await addPayment(db, user.id, Number(request.params.id), {
        amount,
        date,
        note: note ? note : null,
      });
      // `answer` throws on a refusal before `send` is reached, so a created reply goes out only
      // with a debt in it.
      return reply.code(201).send(answer(outcome));
    },
  );

  app.delete(
    '/debts/:id/payments/:paymentId',
    { schema: { params: DebtPaymentParams, response: { 200: Data(Debt) } } },
    async (request) => {
      const user = signedInUser(request);
      const { id, paymentId } = request.params;
      // Replies with the whole debt, unlike the 204 for deleting a debt, because taking a payment
      // away changes the paid and remaining figures the client is showing.
      return answer(await deletePayment(db, user.id, Number(id), Number(paymentId)));
    },
  );
};
