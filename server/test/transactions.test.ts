import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { engines } from './helpers/engines.js';
import type { Session } from './helpers/sessions.js';
import { expectFieldError, injectAs, registerUser } from './helpers/sessions.js';
import { useTestApp } from './helpers/test_app.js';

const lunch = {
  type: 'expense',
  amount: 45_000,
  category: 'Oziq-ovqat',
  wallet: 'Naqd pul',
  date: '2025-03-14',
  description: 'tushlik',
};

describe.each(engines)('/transactions on %s', (engine) => {
  const t = useTestApp(engine);

  const call = (
    s: Session,
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    path = '',
    payload?: unknown,
    lang = 'en',
  ) => injectAs(t.app, s, method, `/api/v1/transactions${path}`, payload, lang);
  const list = async (s: Session) => (await call(s, 'GET')).json().data as { id: number }[];
  const stored = () => t.db.selectFrom('transactions').selectAll().execute();

  it('creates, lists, replaces and deletes a transaction', async () => {
    const s = await registerUser(t.app);
    const created = await call(s, 'POST', '', { ...lunch, description: '  tushlik ' });
    expect(created.statusCode, created.body).toBe(201);
    const record = created.json().data;
    expect(record).toEqual({
      id: expect.any(Number),
      ...lunch,
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
    expect(await list(s)).toEqual([record]);

    // The app leaves `description` out when the note was cleared: that clears it.
    const { description: _, ...withoutNote } = lunch;
    const edit = { ...withoutNote, type: 'income', amount: 10 ** 15, date: '2024-02-29' };
    const updated = await call(s, 'PUT', `/${record.id}`, edit);
    expect(updated.statusCode, updated.body).toBe(200);
    const replaced = {
      ...record,
      ...edit,
      description: null,
    };
    expect(updated.json()).toEqual({ data: replaced });
    expect(await list(s)).toEqual([replaced]);

    const deleted = await call(s, 'DELETE', `/${record.id}`);
    expect(deleted.statusCode).toBe(204);
    expect(deleted.body).toBe('');
    expect(await list(s)).toEqual([]);
    expect((await call(s, 'DELETE', `/${record.id}`)).statusCode).toBe(404);
    expect((await call(s, 'PUT', `/${record.id}`, lunch)).statusCode).toBe(404);
  });

  it.each([null, '', '   '])('stores a description of %j as none', async (description) => {
    const s = await registerUser(t.app);
    const res = await call(s, 'POST', '', { ...lunch, description });
    expect(res.json().data.description).toBeNull();
  });

  it('lists newest day first, and the latest entry first within a day', async () => {
    const s = await registerUser(t.app);
    const other = await registerUser(t.app);
    const days = ['2025-01-05', '2025-03-01', '2024-12-31', '2025-03-01', '2025-01-05'];
    const ids: Record<string, number[]> = {};
    for (const date of days) {
      const res = await call(s, 'POST', '', { ...lunch, date });
      (ids[date] ??= []).push(res.json().data.id);
    }
    await call(other, 'POST', '', { ...lunch, date: '2030-01-01' });
    const got = (await list(s)) as unknown as { id: number; date: string }[];
    expect(got.map((r) => [r.date, r.id])).toEqual([
      ['2025-03-01', ids['2025-03-01']![1]],
      ['2025-03-01', ids['2025-03-01']![0]],
      ['2025-01-05', ids['2025-01-05']![1]],
      ['2025-01-05', ids['2025-01-05']![0]],
      ['2024-12-31', ids['2024-12-31']![0]],
    ]);
  });

  it.each([
    ['an unknown type', { type: 'transfer' }, 'type', 'Type must be one of: income, expense.'],
    ['a zero amount', { amount: 0 }, 'amount', 'Amount must be at least 1.'],
    ['a negative amount', { amount: -5 }, 'amount', 'Amount must be at least 1.'],
    ['a fractional amount', { amount: 1.5 }, 'amount', 'Amount must be a whole number.'],
    ['an amount as text', { amount: '100' }, 'amount', 'Amount must be a whole number.'],
    [
      'an amount over 10^15',
      { amount: 10 ** 15 + 1 },
      'amount',
      'Amount must be at most 1000000000000000.',
    ],
    ['a day that does not exist', { date: '2024-02-30' }, 'date', 'Date has an invalid format.'],
    ['a day in another format', { date: '14.03.2025' }, 'date', 'Date has an invalid format.'],
    [
      'a 101-character category',
      { category: 'x'.repeat(101) },
      'category',
      'Category must be at most 100 characters.',
    ],
    ['a blank category', { category: '   ' }, 'category', 'Category is required.'],
    ['an empty wallet', { wallet: '' }, 'wallet', 'Wallet is required.'],
    [
      'a 1001-character note',
      { description: 'x'.repeat(1001) },
      'description',
      'Note must be at most 1000 characters.',
    ],
    ['no wallet', { wallet: undefined }, 'wallet', 'Wallet is required.'],
  ])('refuses %s and stores nothing', async (_case, change, field, text) => {
    const s = await registerUser(t.app);
    const body = { ...lunch, ...change };
    expectFieldError(await call(s, 'POST', '', body), field, text);
    expect(await stored()).toEqual([]);

    // An edit with the same fault leaves the record as it was.
    const record = (await call(s, 'POST', '', lunch)).json().data;
    expectFieldError(await call(s, 'PUT', `/${record.id}`, body), field, text);
    expect(await list(s)).toEqual([record]);
  });

  it('words its refusals in the language asked for', async () => {
    const s = await registerUser(t.app);
    const bad = { ...lunch, amount: 0 };
    expectFieldError(
      await call(s, 'POST', '', bad, 'uz'),
      'amount',
      'Summa kamida 1 bo‘lishi kerak.',
    );
    expectFieldError(
      await call(s, 'POST', '', bad, 'ru'),
      'amount',
      'Поле «Сумма» должно быть не меньше 1.',
    );
  });

  it.each(['abc', '1.5', '-1', '9'.repeat(16)])('answers 404 for the id %s', async (id) => {
    const s = await registerUser(t.app);
    expect((await call(s, 'PUT', `/${id}`, lunch)).statusCode).toBe(404);
    expect((await call(s, 'DELETE', `/${id}`)).statusCode).toBe(404);
  });

  it.runIf(engine === 'sqlite')('reads the list through its index, without sorting', async () => {
    const plan = await sql<{ detail: string }>`explain query plan
      select id, type, amount, category, wallet, date, description, created_at from transactions
      where user_id = ${1} order by date desc, id desc`.execute(t.db);
    const details = plan.rows.map((r) => r.detail).join('\n');
    expect(details).toMatch(/USING INDEX transactions_user_id_date_id/);
    expect(details).not.toMatch(/TEMP B-TREE/);
  });
});
