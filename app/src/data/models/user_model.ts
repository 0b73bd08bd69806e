import { JsonReader } from './json_reader';

/** The signed-in user. Equal by value over its fields (compare with `dequal`). */
export interface UserModel {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly provider: string;
  /** "uz", "ru" or "en". */
  readonly locale: string;
  readonly dark_mode: boolean;
  /** Whole so'm. */
  readonly monthly_budget: number;
  readonly occupation: string | null;
  readonly income_level: string | null;
  readonly risk_appetite: string | null;
  readonly goals_note: string | null;
}

export const UserModel = {
  /** Reads a user record; a key holding a value of the wrong type fails the read. */
  fromJson(map: unknown): UserModel {
    const r = JsonReader.of(map, 'user');
    const user: UserModel = {
      id: r.int('id'),
      name: r.textOr('name', ''),
      email: r.textOr('email', ''),
      provider: r.textOr('provider', 'email'),
      locale: r.textOr('locale', 'uz'),
      dark_mode: r.boolOr('dark_mode', false),
      monthly_budget: r.truncated('monthly_budget'),
      occupation: r.optText('occupation'),
      income_level: r.optText('income_level'),
      risk_appetite: r.optText('risk_appetite'),
      goals_note: r.optText('goals_note'),
    };
    // Checked so a malformed record is refused, though the app keeps neither.
    r.optBool('email_verified');
    r.optText('avatar');
    return user;
  },
};
