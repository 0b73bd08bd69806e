/*
 * Serves a user's savings goals and the contributions that move money in or out of them. Each goal
 * leaves through toSavingsGoal, which works out the sums from the goal's contributions, so they
 * are not taken from stored fields. Changes to contributions return either the goal or a refusal
 * string, and moved turns that into the reply or an error. Both kinds of creation go through
 * createWithinQuota.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { AppContext } from '../context.js';
import { fieldError, HttpError, notFound } from '../http_error.js';
import { fieldLabels } from '../i18n/field_labels.js';
import { messages } from '../i18n/messages.js';
import { signedInUser } from '../plugins/auth.js';
import type { MoveRefusal, SavingsGoalFields, StoredGoal } from '../repositories/savings.js';
import {
  addContribution,
  deleteContribution,
  deleteGoal,
  insertGoal,
  listGoals,
  savedOf,
  updateGoal,
} from '../repositories/savings.js';
import { Data, NoContent } from '../schemas/fields.js';
import { RecordIdParams } from '../schemas/record_id.js';
import { createWithinQuota } from '../security/quotas.js';
import type { SavingsGoal } from '../schemas/savings.js';
import {
  SavingsContributionBody,
  SavingsContributionParams,
  SavingsGoalBody,
  SavingsGoalData,
  SavingsGoal as SavingsGoalSchema,
} from '../schemas/savings.js';

/**
 * Used by both create and update. Since deadline falls back to null, a PUT without it clears the
 * stored one rather than keeping it.
 */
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

/** A goal as the app reads it: the saved sum and what follows from it are worked out here. */
function toSavingsGoal({ goal, contributions }: StoredGoal): SavingsGoal {
  // With a target of 1000 and 1200 saved, remaining is 0 rather than -200 and is_achieved is true.
  // With 900 saved, remaining is 100 and is_achieved is false. Exactly 1000 counts as achieved.
  const current = savedOf(contributions);
  return {
    id: goal.id,
    name: goal.name,
    icon: goal.icon,
    color: goal.color,
    target_amount: goal.target_amount,
    current_amount: current,
    remaining: Math.max(goal.target_amount - current, 0),
    deadline: goal.deadline,
    created_at: goal.created_at,
    // Derived, so a withdrawal below the target clears it.
    is_achieved: current >= goal.target_amount,
    contributions: contributions.map((c) => ({
      id: c.id,
      amount: c.amount,
      date: c.date,
      note: c.note,
      created_at: c.created_at,
    })),
  };
}

/** The goal after money moved, or the refusal as the client should see it. */
function moved(result: StoredGoal | MoveRefusal): { data: SavingsGoal } {
  // Refusals are plain strings and a stored goal is an object, so typeof is enough to tell them
  // apart.
  if (typeof result === 'object') return { data: toSavingsGoal(result) };
  // Each case throws, so nothing follows the switch. A refusal added to MoveRefusal needs its own
  // case here, or the function would end without a value.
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

const goalConfig = { labels: fieldLabels.savingsGoal } as const;

export const savingsRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, { db }) => {
  app.get(
    '/savings',
    { schema: { response: { 200: Data(Type.Array(SavingsGoalSchema)) } } },
    async (request) => {
      const goals = await listGoals(db, signedInUser(request).id);
      return { data: goals.map(toSavingsGoal) };
    },
  );

  app.post(
    '/savings',
    { schema: { body: SavingsGoalBody, response: { 201: SavingsGoalData } }, config: goalConfig },
    async (request, reply) => {
      const user = signedInUser(request);
      // The insert goes through the trx handed to the callback. Using db instead would run it
      // outside that transaction.
      const goal = await createWithinQuota(db, user.id, 'savings_goals', (trx) =>
        insertGoal(trx, user.id, fieldsOf(request.body)),
      );
      return reply.code(201).send({ data: toSavingsGoal(goal) });
    },
  );

  app.put(
    '/savings/:id',
    {
      schema: {
        params: RecordIdParams,
        body: SavingsGoalBody,
        response: { 200: SavingsGoalData },
      },
      config: goalConfig,
    },
    async (request) => {
      const user = signedInUser(request);
      // The path id arrives as text, hence Number. The user's id goes along with it, and a missing
      // result is answered as not found.
      const goal = await updateGoal(db, user.id, Number(request.params.id), fieldsOf(request.body));
      if (!goal) throw notFound();
      return { data: toSavingsGoal(goal) };
    },
  );

  app.delete(
    '/savings/:id',
    { schema: { params: RecordIdParams, response: { 204: NoContent } } },
    async (request, reply) => {
      const user = signedInUser(request);
      if (!(await deleteGoal(db, user.id, Number(request.params.id)))) throw notFound();
      return reply.code(204).send();
    },
  );

  app.post(
    '/savings/:id/contributions',
    {
      schema: {
        params: RecordIdParams,
        body: SavingsContributionBody,
        response: { 201: SavingsGoalData },
      },
      config: { labels: fieldLabels.savingsContribution },
    },
    async (request, reply) => {
      const { amount, date, note } = request.body;
      // Only zero is refused here. The sign is otherwise left alone, since a withdrawal is a
      // contribution too, and whether the goal can take the amount is decided in addContribution.
      if (amount === 0) throw fieldError('amount', messages.savingsZeroAmount);
      const user = signedInUser(request);
      // The callback may return a refusal string instead of a goal. That is an ordinary return
      // value, not an exception, so it is sorted out only afterwards by moved.
      const result = await createWithinQuota(db, user.id, 'savings_contributions', (trx) =>
        addContribution(trx, user.id, Number(request.params.id), {
          amount,
          date,
          // Absent, null and blank all mean "no note".
          note: note ? note : null,
        }),
      );
      // For a refusal moved throws before send is called, so the client gets the error and no
      // goal.
      return reply.code(201).send(moved(result));
    },
  );

  app.delete(
    '/savings/:id/contributions/:contributionId',
    { schema: { params: SavingsContributionParams, response: { 200: SavingsGoalData } } },
    async (request) => {
      const { id, contributionId } = request.params;
      // Unlike deleting a goal, this answers with the goal itself, so the client gets the
      // recalculated sums at once.
      const result = await deleteContribution(
        db,
        signedInUser(request).id,
        Number(id),
        Number(contributionId),
      );
      // Removing a deposit can overdraw a goal: with +100 and -80 stored, taking away the +100
      // would leave -80. This must come before moved, which would report the refusal against an
      // amount field that this request does not have.
      if (result === 'overdrawn') throw new HttpError(422, messages.savingsDeleteOverdraws);
      return moved(result);
    },
  );
};
