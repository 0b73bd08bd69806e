import type { Static } from 'typebox';
import { Type } from 'typebox';
import type { SessionUser } from '../db/schema.js';
import { Data, Id, NullableString } from './fields.js';

/** The user record as the app reads it; nothing else of the row leaves the server. */
export const User = Type.Object({
  id: Id,
  name: Type.String(),
  email: Type.String(),
  provider: Type.String(),
  locale: Type.String(),
  dark_mode: Type.Boolean(),
  monthly_budget: Type.Integer(),
  occupation: NullableString(),
  income_level: NullableString(),
  risk_appetite: NullableString(),
  goals_note: NullableString(),
  email_verified: Type.Boolean(),
  avatar: NullableString(),
});
export type User = Static<typeof User>;

/** What register, login and Google sign-in answer. */
export const SignedIn = Type.Object({ token: Type.String(), user: User });

export const UserData = Data(User);

/** A stored user as the app reads it: the 0/1 columns become JSON booleans. */
export function toUser(row: SessionUser): User {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    provider: row.provider,
    locale: row.locale,
    dark_mode: row.dark_mode === 1,
    monthly_budget: row.monthly_budget,
    occupation: row.occupation,
    income_level: row.income_level,
    risk_appetite: row.risk_appetite,
    goals_note: row.goals_note,
    email_verified: row.email_verified === 1,
    avatar: row.avatar,
  };
}
