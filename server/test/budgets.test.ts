/*
 * Saves and reads a user's monthly budget with its category limits as one document, on each
 * database engine. A PUT replaces the document, and the tests compare its answer with a later GET
 * and with the user record from the session endpoint, since the budget figure appears in both
 * places. Refused documents are sent on top of a saved one, which must survive unchanged. The
 * tests register their own users, so no budget carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { engines } from './helpers/engines.js';
import type { Session } from './helpers/sessions.js';
import { bearer, expectFieldError, injectAs, registerUser } from './helpers/sessions.js';
import { useTestApp } from './helpers/test_app.js';

const limit = (category: string, monthly_limit: number) => ({ category, monthly_limit });
/**
 * Builds n limits with distinct names, 'Kategoriya 0' up to n - 1. The names must differ, because
 * repeated ones are merged and would not count towards the cap.
 */
const limits = (n: number) => Array.from({ length: n }, (_, i) => limit(`Kategoriya ${i}`, 1));

describe.each(engines)('/budgets on %s', (engine) => {
  const t = useTestApp(engine);

  const get = (s: Session) => injectAs(t.app, s, 'GET', '/api/v1/budgets');
  // The body is unknown so that the refusal tests can send documents of the wrong shape.
  const put = (s: Session, body: unknown, lang = 'en') =>
    injectAs(t.app, s, 'PUT', '/api/v1/budgets', body, lang);
  // Reads the budget from the user record, the second place where it must show up.
  const me = async (s: Session) =>
    (await t.app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: bearer(s.token) })).json()
      .data;

  it('gives a user who never saved one no budget and no limits', async () => {
    const s = await registerUser(t.app);
    const res = await get(s);
    expect(res.statusCode).toBe(200);
    // A user without a saved budget gets a zero document with status 200, not a 404.
    expect(res.json()).toEqual({ monthly_budget: 0, categories: [] });
  });

  it('replaces the whole document, in the order sent; the user record carries the budget', async () => {
    const s = await registerUser(t.app);
    // An earlier document whose categories don't occur in the next one. If PUT merged instead of
    // replacing, Kafe and Kiyim would still be there.
    await put(s, { monthly_budget: 9, categories: [limit('Kafe', 1), limit('Kiyim', 2)] });
    // The order is neither alphabetical nor by amount, so a list sorted either way would fail. The
    // padded name must come back trimmed.
    const body = {
      monthly_budget: 4_500_000,
      categories: [limit('Transport', 300_000), limit('Oziq-ovqat', 800_000), limit('  Uy  ', 1)],
    };
    const res = await put(s, body);
    expect(res.statusCode, res.body).toBe(200);
    const expected = {
      monthly_budget: 4_500_000,
      categories: [limit('Transport', 300_000), limit('Oziq-ovqat', 800_000), limit('Uy', 1)],
    };
    // Integers as numbers on both engines (bigint columns come back from PostgreSQL as text).
    expect(res.json()).toStrictEqual(expected);
    // The PUT answer could merely echo the request; this read shows what was stored.
    expect((await get(s)).json()).toStrictEqual(expected);
    expect((await me(s)).monthly_budget).toBe(4_500_000);
  });

  it('keeps a repeated category once: its last limit, at its last place', async () => {
    const s = await registerUser(t.app);
    const res = await put(s, {
      monthly_budget: 0,
      categories: [limit('Transport', 1), limit('Kafe', 2), limit('Transport', 3)],
    });
    // The first Transport (1) gives way to the last (3), which also keeps its later position, so
    // Kafe moves to the front.
    expect(res.json()).toEqual({
      monthly_budget: 0,
      categories: [limit('Kafe', 2), limit('Transport', 3)],
    });
  });

  it('an empty list clears the limits; the largest amounts fit', async () => {
    const s = await registerUser(t.app);
    // 10 ** 15 is the upper bound and lies below Number.MAX_SAFE_INTEGER (about 9 * 10 ** 15), so
    // it passes through JSON without rounding.
    await put(s, { monthly_budget: 5, categories: [limit('Kafe', 10 ** 15)] });
    expect((await get(s)).json().categories).toEqual([limit('Kafe', 10 ** 15)]);
    const res = await put(s, { monthly_budget: 10 ** 15, categories: [] });
    expect(res.json()).toEqual({ monthly_budget: 10 ** 15, categories: [] });
  });

  // Each change is laid over a valid document. Positions in field names count from zero, so
  // categories.1.monthly_limit is the second entry. A key set to undefined disappears when the
  // body is serialised, which makes it the missing-field case. 251 limits are one more than
  // allowed.
  it.each([
    ['en', { monthly_budget: -1 }, 'monthly_budget', 'Monthly budget must be at least 0.'],
    ['en', { monthly_budget: 1.5 }, 'monthly_budget', 'Monthly budget must be a whole number.'],
    [
      'uz',
      { monthly_budget: '4500000' },
      'monthly_budget',
      'Oylik byudjet butun son bo‘lishi kerak.',
    ],
    [
      'en',
      { monthly_budget: 10 ** 15 + 1 },
      'monthly_budget',
      'Monthly budget must be at most 1000000000000000.',
    ],
    [
      'ru',
      { categories: [limit('Kafe', 0)] },
      'categories.0.monthly_limit',
      'Поле «Лимит категории» должно быть не меньше 1.',
    ],
    [
      'en',
      { categories: [limit('Kafe', 1), limit('Uy', 2.5)] },
      'categories.1.monthly_limit',
      'Category limit must be a whole number.',
    ],
    [
      'en',
      { categories: [limit('   ', 5)] },
      'categories.0.category',
      'Category limit is required.',
    ],
    [
      'en',
      { categories: [limit('x'.repeat(101), 5)] },
      'categories.0.category',
      'Category limit must be at most 100 characters.',
    ],
    ['en', { categories: 'Kafe' }, 'categories', 'Category limit must be a list.'],
    ['en', { monthly_budget: undefined }, 'monthly_budget', 'Monthly budget is required.'],
    [
      'uz',
      { categories: limits(251) },
      'categories',
      'Ko‘pi bilan 250 ta kategoriya limiti saqlash mumkin.',
    ],
    [
      'ru',
      { categories: limits(251) },
      'categories',
      'Можно сохранить не более 250 лимитов категорий.',
    ],
  ])('refuses (%s) %j and stores nothing', async (lang, change, field, text) => {
    const s = await registerUser(t.app);
    // Saved first so that a refusal has something to damage: afterwards both the document and the
    // user record must still show it.
    const before = { monthly_budget: 7, categories: [limit('Kafe', 3)] };
    await put(s, before);
    expectFieldError(await put(s, { ...before, ...change }, lang), field, text);
    expect((await get(s)).json()).toEqual(before);
    expect((await me(s)).monthly_budget).toBe(7);
  });

  it('keeps 250 limits, a repeated category counted once', async () => {
    const s = await registerUser(t.app);
    // Sends 251 entries, but 'Kategoriya 0' occurs twice and leaves 250. Repeats therefore have to
    // be merged before the cap is applied.
    const res = await put(s, {
      monthly_budget: 0,
      categories: [...limits(250), limit('Kategoriya 0', 2)],
    });
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json().categories).toHaveLength(250);
  });

  it('each user sees and replaces only their own budget', async () => {
    const a = await registerUser(t.app);
    const b = await registerUser(t.app);
    await put(a, { monthly_budget: 100, categories: [limit('Kafe', 5)] });
    // Saving an empty list for b would wipe a's limit if the old rows were deleted without regard
    // to their owner.
    await put(b, { monthly_budget: 200, categories: [] });
    expect((await get(a)).json()).toEqual({ monthly_budget: 100, categories: [limit('Kafe', 5)] });
    expect((await get(b)).json()).toEqual({ monthly_budget: 200, categories: [] });
  });

  it('two replacements at once leave one of the two lists whole', async () => {
    const s = await registerUser(t.app);
    // Both lists contain A with different limits and each has its own budget, so a mixture of the
    // two can't equal either document.
    const first = { monthly_budget: 1, categories: [limit('A', 1), limit('B', 2)] };
    const second = { monthly_budget: 2, categories: [limit('C', 3), limit('A', 4)] };
    const replies = await Promise.all([put(s, first), put(s, second)]);
    for (const r of replies) expect(r.statusCode, r.body).toBe(200);
    // Either request may finish last, so both outcomes are accepted, but only as a whole.
    expect([first, second]).toContainEqual((await get(s)).json());
  });
});
