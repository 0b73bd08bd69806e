/*
 * Creates, lists and deletes a user's own categories on each database engine, and checks the rules
 * for names, icons, colours and types. Requests go through one helper, and a direct query on the
 * table shows what was stored after a refusal. Transactions refer to a category by its name, so
 * the last test checks that deleting one leaves them as they were.
 */
import { describe, expect, it } from 'vitest';
import { engines } from './helpers/engines.js';
import type { Session } from './helpers/sessions.js';
import { bearer, expectFieldError, injectAs, registerUser } from './helpers/sessions.js';
import { useTestApp } from './helpers/test_app.js';

/**
 * Already in the stored form (trimmed name, lowercase colour), so it serves both as a payload and
 * as the expected answer.
 */
const taxi = { name: 'Taksi', icon: 'car', color: '#2563eb', type: 'expense' };

describe.each(engines)('/categories on %s', (engine) => {
  const t = useTestApp(engine);

  const call = (
    s: Session,
    method: 'GET' | 'POST' | 'DELETE',
    path = '',
    payload?: unknown,
    lang = 'en',
  ) => injectAs(t.app, s, method, `/api/v1/categories${path}`, payload, lang);
  // Creates a category that must succeed. The response body is passed as the assertion message, so
  // an unexpected refusal shows its reason.
  const add = async (s: Session, payload: object) => {
    const res = await call(s, 'POST', '', payload);
    expect(res.statusCode, res.body).toBe(201);
    return res.json() as { id: number; name: string };
  };
  // Reads the rows of all users, past the API, so a row saved for the wrong user would be counted
  // too.
  const stored = () => t.db.selectFrom('categories').select(['user_id', 'name']).execute();

  it('answers a new category as a bare object and the list as a bare array', async () => {
    const s = await registerUser(t.app);
    const other = await registerUser(t.app);
    const first = await add(s, {
      name: '  Taksi ',
      icon: 'car',
      color: '#2563EB',
      type: 'expense',
    });
    // The request had a padded name and '#2563EB'; the answer has the trimmed name and the
    // lowercase colour. The time must be text in UTC with milliseconds, whichever engine stored
    // it.
    expect(first).toEqual({
      id: expect.any(Number),
      ...taxi,
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
    const second = await add(s, {
      name: 'Dividend',
      icon: 'money',
      color: '#059669',
      type: 'both',
    });
    await add(other, { ...taxi, name: 'Kitoblar' });

    const res = await call(s, 'GET');
    expect(res.statusCode).toBe(200);
    // Entries come in the order they were created; by name, Dividend would be first. The other
    // user's Kitoblar must be absent.
    expect(res.json()).toEqual([first, second]);
  });

  it('keeps names unique per user, ignoring letter case', async () => {
    const s = await registerUser(t.app);
    const other = await registerUser(t.app);
    await add(s, taxi);
    // The Cyrillic spelling is a different name from the Latin one, so both may exist side by
    // side.
    await add(s, { ...taxi, name: 'Такси' });
    // Covers case, surrounding spaces and both scripts. The Cyrillic one matters most on SQLite,
    // whose built-in case folding handles ASCII letters only.
    for (const name of ['Taksi', 'TAKSI', ' taksi ', 'такси']) {
      expectFieldError(
        await call(s, 'POST', '', { ...taxi, name }),
        'name',
        'A category with this name already exists.',
      );
    }
    expectFieldError(
      await call(s, 'POST', '', taxi, 'uz'),
      'name',
      'Bunday nomli kategoriya allaqachon bor.',
    );
    // Another user's names are theirs alone.
    await add(other, taxi);
    // Two rows for the first user and one for the other; the refused attempts added none.
    expect(await stored()).toHaveLength(3);
  });

  // Each row spoils one field of a valid category. Colours must have exactly six hex digits, so
  // both the three-digit and the eight-digit form are refused, and 51 characters is one over the
  // name limit.
  it.each([
    ['an unknown icon', { icon: 'rocket' }, 'icon', /^Icon must be one of: label, shopping, car, /],
    ['a colour name', { color: 'red' }, 'color', /^Color has an invalid format\.$/],
    ['a short colour', { color: '#25e' }, 'color', /^Color has an invalid format\.$/],
    ['a colour with alpha', { color: '#802563eb' }, 'color', /^Color has an invalid format\.$/],
    [
      'an unknown type',
      { type: 'transfer' },
      'type',
      /^Type must be one of: expense, income, both\.$/,
    ],
    ['a blank name', { name: '   ' }, 'name', /^Name is required\.$/],
    ['a 51-character name', { name: 'x'.repeat(51) }, 'name', /at most 50 characters\.$/],
    ['no icon', { icon: undefined }, 'icon', /^Icon is required\.$/],
  ])('refuses %s and stores nothing', async (_case, change, field, text) => {
    const s = await registerUser(t.app);
    const res = await call(s, 'POST', '', { ...taxi, ...change });
    expect(res.statusCode, res.body).toBe(422);
    const body = res.json() as { message: string; errors: Record<string, string[]> };
    // Exactly one field is reported, so the valid fields beside it must raise no error.
    expect(Object.keys(body.errors)).toEqual([field]);
    expect(body.message).toMatch(text);
    expect(await stored()).toEqual([]);
  });

  // Registration also has a field called name, but words it as a person's («Имя» in Russian). Here
  // the same key needs the label «Название», so the wording can't depend on the key alone.
  it.each([
    ['uz', 'Nomi kiritilishi shart.'],
    ['ru', 'Поле «Название» обязательно.'],
  ])("names a refused name as the category's title, not a person's (%s)", async (lang, text) => {
    const s = await registerUser(t.app);
    const res = await call(s, 'POST', '', { ...taxi, name: ' ' }, lang);
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ message: text, errors: { name: [text] } });
  });

  it('accepts every icon of the table', async () => {
    const s = await registerUser(t.app);
    const icons = ['label', 'shopping', 'car', 'home', 'bolt', 'wifi', 'clothes', 'school'];
    icons.push('health', 'family', 'game', 'work', 'laptop', 'money', 'gift', 'fitness');
    icons.push('restaurant', 'coffee', 'flight', 'pets', 'child', 'phone', 'savings', 'star');
    // Names are unique per user, so each icon gets its own: c0, c1 and so on up to c23.
    for (const [i, icon] of icons.entries()) await add(s, { ...taxi, name: `c${i}`, icon });
    expect((await call(s, 'GET')).json()).toHaveLength(24);
  });

  it('deletes a category and leaves the transactions that name it', async () => {
    const s = await registerUser(t.app);
    const category = await add(s, taxi);
    const tx = await t.app.inject({
      method: 'POST',
      url: '/api/v1/transactions',
      headers: bearer(s.token),
      payload: {
        type: 'expense',
        amount: 25_000,
        category: 'Taksi',
        wallet: 'Naqd pul',
        date: '2025-03-01',
      },
    });
    expect(tx.statusCode).toBe(201);

    const res = await call(s, 'DELETE', `/${category.id}`);
    expect(res.statusCode).toBe(204);
    expect((await call(s, 'GET')).json()).toEqual([]);
    // A second delete finds nothing and answers 404, not another 204.
    expect((await call(s, 'DELETE', `/${category.id}`)).statusCode).toBe(404);
    const txs = await t.app.inject({
      method: 'GET',
      url: '/api/v1/transactions',
      headers: bearer(s.token),
    });
    // The whole record must equal the one returned at creation, including the category name that
    // no longer has a category behind it.
    expect(txs.json().data).toEqual([tx.json().data]);
    // The name is free again.
    await add(s, taxi);
  });
});
