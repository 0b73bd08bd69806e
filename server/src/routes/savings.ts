import type { FastifyPluginAsync } from 'fastify';
import { Type } from 'typebox';
import type { AppContext } from '../context.js';
import { fieldError, HttpError, notFound } from '../http_error.js';
import { messages } from '../i18n/messages.js';
import { signedInUser } from '../plugins/auth.js';
import type { MoveRefusal, SavingsGoalFields, SavingsGoalJson } from '../repositories/savings.js';
import {
  addContribution,
  deleteContribution,
  deleteGoal,
  insertGoal,
  listGoals,
  updateGoal,
} from '../repositories/savings.js';
import { Data, Id, NoContent, NullableString, Timestamp } from '../schemas/fields.js';
import { RecordIdParams } from '../schemas/record_id.js';
import { createWithinQuota } from '../security/quotas.js';
import type {
  SavingsContributionBody,
  SavingsContributionParams,
  SavingsGoalBody,
} from '../schemas/savings_body.js';
import {
  savingsContributionBodySchema,
  savingsContributionParams,
  savingsGoalBodySchema,
} from '../schemas/savings_body.js';
import { fieldLabels } from '../i18n/field_labels.js';

const Contribution = Type.Object({
  id: Id,
  amount: Type.Integer(),
  date: Type.String(),
  note: NullableString(),
  created_at: Timestamp,
});

const SavingsGoal = Type.Object({
  id: Id,
  name: Type.String(),
  icon: Type.String(),
  color: Type.String(),
  target_amount: Type.Integer(),
  current_amount: Type.Integer(),
  remaining: Type.Integer(),
  deadline: NullableString(),
  created_at: Timestamp,
  is_achieved: Type.Boolean(),
  contributions: Type.Array(Contribution),
});

const GoalData = Data(SavingsGoal);

function fieldsOf(body: SavingsGoalBody): SavingsGoalFields {
  return {
    name: body.name,
    target_amount: body.target_amount,
    icon: body.icon,
    // One spelling in storage, as the app writes it.
    color: body.color.toUpperCase(),
    deadline: body.deadline ?? null,
  };
}

/** The goal after money moved, or the refusal as the client should see it. */
function moved(result: SavingsGoalJson | MoveRefusal): { data: SavingsGoalJson } {
  if (typeof result === 'object') return { data: result };
  switch (result) {
    case 'not_found':
    case 'contribution_not_found':
      throw notFound();
    case 'overdrawn':
      throw fieldError('amount', messages.savingsOverdrawn);
    case 'over_limit':
      throw fieldError('amount', messages.savingsOverLimit);
  }
}

const goalOptions = {
  schema: { body: savingsGoalBodySchema, response: { 200: GoalData, 201: GoalData } },
  config: { labels: fieldLabels.savingsGoal },
} as const;

export const savingsRoutes: FastifyPluginAsync<AppContext> = async (app, { db }) => {
  app.get(
    '/savings',
    { schema: { response: { 200: Data(Type.Array(SavingsGoal)) } } },
    async (request) => ({ data: await listGoals(db, signedInUser(request).id) }),
  );

  app.post<{ Body: SavingsGoalBody }>('/savings', goalOptions, async (request, reply) => {
    const user = signedInUser(request);
    const goal = await createWithinQuota(db, user.id, 'savings_goals', (trx) =>
      insertGoal(trx, user.id, fieldsOf(request.body)),
    );
    return reply.code(201).send({ data: goal });
  });

  app.put<{ Params: RecordIdParams; Body: SavingsGoalBody }>(
    '/savings/:id',
    { ...goalOptions, schema: { ...goalOptions.schema, params: RecordIdParams } },
    async (request) => {
      const user = signedInUser(request);
      const goal = await updateGoal(db, user.id, Number(request.params.id), fieldsOf(request.body));
      if (!goal) throw notFound();
      return { data: goal };
    },
  );

  app.delete<{ Params: RecordIdParams }>(
    '/savings/:id',
    { schema: { params: RecordIdParams, response: { 204: NoContent } } },
    async (request, reply) => {
      const user = signedInUser(request);
      if (!(await deleteGoal(db, user.id, Number(request.params.id)))) throw notFound();
      return reply.code(204).send();
    },
  );

  app.post<{ Params: RecordIdParams; Body: SavingsContributionBody }>(
    '/savings/:id/contributions',
    {
      schema: {
        params: RecordIdParams,
        body: savingsContributionBodySchema,
        response: { 201: GoalData },
      },
      config: { labels: fieldLabels.savingsContribution },
    },
    async (request, reply) => {
      const { amount, date, note } = request.body;
      if (amount === 0) throw fieldError('amount', messages.savingsZeroAmount);
      const user = signedInUser(request);
      const result = await createWithinQuota(db, user.id, 'savings_contributions', (trx) =>
        addContribution(trx, user.id, Number(request.params.id), {
          amount,
          date,
          // Absent, null and blank all mean "no note".
          note: note ? note : null,
        }),
      );
      return reply.code(201).send(moved(result));
    },
  );

  app.delete<{ Params: SavingsContributionParams }>(
    '/savings/:id/contributions/:contributionId',
    { schema: { params: savingsContributionParams, response: { 200: GoalData } } },
    async (request) => {
      const { id, contributionId } = request.params;
      const result = await deleteContribution(
        db,
        signedInUser(request).id,
        Number(id),
        Number(contributionId),
      );
      if (result === 'overdrawn') throw new HttpError(422, messages.savingsDeleteOverdraws);
      return moved(result);
    },
  );
};
