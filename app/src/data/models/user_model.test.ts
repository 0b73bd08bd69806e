/*
 * Checks how a user record is read: complete, nearly empty, and with one value of the wrong type
 * at a time. Only `id` is required; a missing or null value elsewhere becomes a default or null,
 * while a mistyped one stops the read.
 */
import { userJson } from '../../test/builders';
import { UserModel } from './user_model';

describe('UserModel.fromJson', () => {
  it('reads every field', () => {
    const user = UserModel.fromJson(
      userJson({ locale: 'ru', dark_mode: true, occupation: 'Teacher', goals_note: 'Car' }),
    );
    // An exact match, so `email_verified` and `avatar` must not turn up in the result even if the
    // record carries them.
    expect(user).toEqual({
      id: 7,
      name: 'Aziza',
      email: 'aziza@example.com',
      provider: 'email',
      locale: 'ru',
      dark_mode: true,
      monthly_budget: 3_000_000,
      occupation: 'Teacher',
      income_level: null,
      risk_appetite: null,
      goals_note: 'Car',
    });
  });

  // The null keys and the absent ones must end alike: `name` is sent as null, `email` is not sent,
  // and both become empty text.
  it('fills missing and null fields with their defaults', () => {
    expect(UserModel.fromJson({ id: 1, name: null, locale: null })).toEqual({
      id: 1,
      name: '',
      email: '',
      provider: 'email',
      locale: 'uz',
      dark_mode: false,
      monthly_budget: 0,
      occupation: null,
      income_level: null,
      risk_appetite: null,
      goals_note: null,
    });
  });

  it.each([
    [99.5, 99],
    [-99.5, -99],
    [250_000, 250_000],
  ])('cuts monthly_budget %s to %s', (sent, kept) => {
    expect(UserModel.fromJson(userJson({ monthly_budget: sent })).monthly_budget).toBe(kept);
  });

  // The last two rows cover keys that the model does not hold, so only the extra checks before
  // `fromJson` returns can make them fail.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a missing id', { id: undefined }, /user\.id: expected an integer/],
    ['a text id', { id: '7' }, /user\.id/],
    ['a fractional id', { id: 7.5 }, /user\.id/],
    ['a number for name', { name: 5 }, /user\.name: expected text or null, got a number/],
    ['text for dark_mode', { dark_mode: 'true' }, /user\.dark_mode/],
    ['text for monthly_budget', { monthly_budget: '100' }, /user\.monthly_budget/],
    ['a list for occupation', { occupation: ['x'] }, /user\.occupation/],
    ['text for email_verified', { email_verified: 'yes' }, /user\.email_verified/],
    ['a number for avatar', { avatar: 1 }, /user\.avatar/],
  ])('refuses %s', (_case, overrides, error) => {
    expect(() => UserModel.fromJson(userJson(overrides))).toThrow(error);
  });

  // A list is not unwrapped, even with one good record inside. The message names `user` without a
  // key because the read stops before any field.
  it('refuses something that is not an object', () => {
    expect(() => UserModel.fromJson([userJson()])).toThrow(/user: expected an object, got a list/);
  });
});
