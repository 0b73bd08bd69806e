import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { cleanText, isAllowedText } from '../src/schemas/text_rules.js';
import { engines } from './helpers/engines.js';
import type { Session } from './helpers/sessions.js';
import { expectFieldError, injectAs, registerUser } from './helpers/sessions.js';
import { useTestApp } from './helpers/test_app.js';

describe('text rules', () => {
  it.each([
    ['plain text, Cyrillic and emoji', 'Taksi — такси 🚕', true],
    ['tab and newline', 'one\ttwo\nthree', true],
    ['right-to-left text and its marks', 'שלום \u200f', true],
    ['NUL', 'a\u0000b', false],
    ['escape', '\u001b[31m', false],
    ['carriage return', 'a\rb', false],
    ['a right-to-left override', 'txt.\u202eexe', false],
    ['a left-to-right isolate', '\u2066x\u2069', false],
    ['a high surrogate alone', 'a\ud800', false],
    ['a low surrogate alone', '\udc00b', false],
  ])('%s: allowed %s', (_case, text, allowed) => {
    expect(isAllowedText(text)).toBe(allowed);
  });

  it.each([
    ['  Taxi  ', 'Taxi'],
    ['\u200b\u200d\u2060', ''],
    ['\u00a0\u3164\ufeff\u00ad', ''],
    ['\u2800', ''],
    ['Taxi\u200b', 'Taxi\u200b'],
  ])('cleans %j to %j', (text, cleaned) => {
    expect(cleanText(text)).toBe(cleaned);
  });
});

describe.each(engines)('text and day checks on %s', (engine) => {
  const t = useTestApp(engine);

  const expense = {
    type: 'expense',
    amount: 25_000,
    category: 'Transport',
    wallet: 'Click',
    date: '2024-05-01',
  };
  const category = { name: 'Taksi', icon: 'car', color: '#2563eb', type: 'expense' };

  // One field of each kind of body: flat, nullable, nested in a list, and before sign-in.
  const fields: [string, (s: Session, text: string) => ReturnType<typeof injectAs>, string][] = [
    [
      'a transaction note',
      (s, text) =>
        injectAs(t.app, s, 'POST', '/api/v1/transactions', { ...expense, description: text }),
      'description',
    ],
    [
      'a category name',
      (s, text) => injectAs(t.app, s, 'POST', '/api/v1/categories', { ...category, name: text }),
      'name',
    ],
    [
      'a budget limit category',
      (s, text) =>
        injectAs(t.app, s, 'PUT', '/api/v1/budgets', {
          monthly_budget: 0,
          categories: [{ category: text, monthly_limit: 1000 }],
        }),
      'categories.0.category',
    ],
    [
      'a profile occupation',
      (s, text) => injectAs(t.app, s, 'PUT', '/api/v1/profile', { occupation: text }),
      'occupation',
    ],
    [
      'a new account name',
      (_s, text) =>
        t.app.inject({
          method: 'POST',
          url: '/api/v1/auth/register',
          headers: { 'accept-language': 'en' },
          payload: { name: text, email: `n${Date.now()}@example.com`, password: 'long enough' },
        }),
      'name',
    ],
  ];

  const stored = async () => ({
    transactions: await t.db.selectFrom('transactions').select('id').execute(),
    categories: await t.db.selectFrom('categories').select('id').execute(),
    limits: await sql`select 1 from budget_categories`.execute(t.db),
  });

  it.each(fields)(
    'refuses control characters in %s with 422, storing nothing',
    async (_k, send, field) => {
      const s = await registerUser(t.app);
      for (const bad of ['a\u0000b', 'x\u001by', 'a\u202eb', 'a\ud800']) {
        const res = await send(s, bad);
        expect(res.statusCode, `${JSON.stringify(bad)}: ${res.body}`).toBe(422);
        expect(Object.keys(res.json().errors)).toEqual([field]);
        expect(res.json().errors[field][0]).toMatch(/contains characters that are not allowed\.$/);
      }
      const left = await stored();
      expect([left.transactions, left.categories, left.limits.rows]).toEqual([[], [], []]);
    },
  );

  it('keeps tabs and newlines in a note as they were typed', async () => {
    const s = await registerUser(t.app);
    const note = 'first line\n\tsecond line';
    const res = await injectAs(t.app, s, 'POST', '/api/v1/transactions', {
      ...expense,
      description: note,
    });
    expect(res.statusCode, res.body).toBe(201);
    expect(res.json().data.description).toBe(note);
  });

  it.each([
    [
      'a category name of zero-width characters',
      '/api/v1/categories',
      { ...category, name: '\u200b\u200d' },
      'name',
      'Name is required.',
    ],
    [
      'a transaction category of a filler and a word joiner',
      '/api/v1/transactions',
      { ...expense, category: '\u3164\u2060' },
      'category',
      'Category is required.',
    ],
  ])('counts %s as empty', async (_case, url, body, field, text) => {
    const s = await registerUser(t.app);
    expectFieldError(await injectAs(t.app, s, 'POST', url, body), field, text);
  });

  it('stores an invisible-only note as none', async () => {
    const s = await registerUser(t.app);
    const res = await injectAs(t.app, s, 'POST', '/api/v1/transactions', {
      ...expense,
      description: '\u200b \u200b',
    });
    expect(res.statusCode, res.body).toBe(201);
    expect(res.json().data.description).toBeNull();
  });

  it('takes days from 1900-01-01 to 2100-12-31 and refuses the days around them', async () => {
    const s = await registerUser(t.app);
    for (const date of ['1900-01-01', '2100-12-31']) {
      const res = await injectAs(t.app, s, 'POST', '/api/v1/transactions', { ...expense, date });
      expect(res.statusCode, res.body).toBe(201);
    }
    for (const date of ['1899-12-31', '2101-01-01', '0000-01-01']) {
      expectFieldError(
        await injectAs(t.app, s, 'POST', '/api/v1/transactions', { ...expense, date }),
        'date',
        'Date must be between 1900-01-01 and 2100-12-31.',
      );
    }
    // A malformed day still reads as one.
    expectFieldError(
      await injectAs(t.app, s, 'POST', '/api/v1/transactions', { ...expense, date: '2024-02-30' }),
      'date',
      'Date has an invalid format.',
    );
    expect(await t.db.selectFrom('transactions').select('id').execute()).toHaveLength(2);
  });
});
