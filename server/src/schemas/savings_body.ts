import type { Static } from 'typebox';
import { Type } from 'typebox';
import { GOAL_ICON_KEYS } from '../../../shared/lists.js';
import {
  Amount,
  Body,
  Day,
  HexColor,
  MAX_AMOUNT,
  NullableDay,
  NullableText,
  StringEnum,
  Text,
} from './fields.js';

/** The icon keys a savings goal may carry (the app's goal dialog offers the same list). */
export const GOAL_ICONS = GOAL_ICON_KEYS;

/** The body of POST /savings and PUT /savings/:id: the whole goal each time. */
export const savingsGoalBodySchema = Body({
  name: Text({ maxLength: 100 }),
  target_amount: Amount(),
  icon: StringEnum(GOAL_ICONS),
  color: HexColor(),
  // Left out or null: no deadline (on an edit that clears it).
  deadline: Type.Optional(NullableDay()),
});
export type SavingsGoalBody = Static<typeof savingsGoalBodySchema>;

/** The body of POST /savings/:id/contributions; a negative amount takes money out. */
export const savingsContributionBodySchema = Body({
  // 0 passes here and is refused by the route with its own text.
  amount: Type.Integer({ minimum: -MAX_AMOUNT, maximum: MAX_AMOUNT }),
  date: Day(),
  note: Type.Optional(NullableText({ maxLength: 1000 })),
});
export type SavingsContributionBody = Static<typeof savingsContributionBodySchema>;

const pathId = Type.String({ pattern: '^[0-9]{1,15}$' });

export const savingsContributionParams = Type.Object({ id: pathId, contributionId: pathId });
export type SavingsContributionParams = Static<typeof savingsContributionParams>;
