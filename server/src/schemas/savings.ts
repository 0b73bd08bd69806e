import type { Static } from 'typebox';
import { Type } from 'typebox';
import { GOAL_ICON_KEYS } from '../../../shared/lists.js';
import {
  Amount,
  Body,
  Data,
  Day,
  HexColor,
  Id,
  MAX_AMOUNT,
  NullableDay,
  NullableString,
  NullableText,
  StringEnum,
  Text,
  Timestamp,
} from './fields.js';

/** The body of POST /savings and PUT /savings/:id: the whole goal each time. */
export const SavingsGoalBody = Body({
  name: Text({ maxLength: 100 }),
  target_amount: Amount(),
  icon: StringEnum(GOAL_ICON_KEYS),
  color: HexColor(),
  // Left out or null: no deadline (on an edit that clears it).
  deadline: Type.Optional(NullableDay()),
});
export type SavingsGoalBody = Static<typeof SavingsGoalBody>;

/** The body of POST /savings/:id/contributions; a negative amount takes money out. */
export const SavingsContributionBody = Body({
  // 0 passes here and is refused by the route with its own text.
  amount: Type.Integer({ minimum: -MAX_AMOUNT, maximum: MAX_AMOUNT }),
  date: Day(),
  note: Type.Optional(NullableText({ maxLength: 1000 })),
});
export type SavingsContributionBody = Static<typeof SavingsContributionBody>;

const pathId = Type.String({ pattern: '^[0-9]{1,15}$' });

/** A goal's id and one of its contributions' ids; malformed ids answer 404. */
export const SavingsContributionParams = Type.Object({ id: pathId, contributionId: pathId });

/** A contribution as the app reads it; `note` is null when there is none. */
export const SavingsContribution = Type.Object({
  id: Id,
  amount: Type.Integer(),
  date: Type.String(),
  note: NullableString(),
  created_at: Timestamp,
});
export type SavingsContribution = Static<typeof SavingsContribution>;

/** A goal as the app reads it, with its contributions newest first. */
export const SavingsGoal = Type.Object({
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
  contributions: Type.Array(SavingsContribution),
});
export type SavingsGoal = Static<typeof SavingsGoal>;

export const SavingsGoalData = Data(SavingsGoal);
