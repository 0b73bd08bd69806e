/*
 * Exercises PUT /api/v1/profile on each listed database engine, through injected requests. Each
 * test registers its own users, sends changes through put, and compares the answer or a later GET
 * /auth/me with the user object kept from registration. That object is the baseline: what is
 * expected is the baseline plus the changed keys, so a field altered by accident fails the test
 * too.
 */
import { describe, expect, it } from 'vitest';
import { engines } from './helpers/engines.js';
import type { Session } from './helpers/sessions.js';
import { bearer, expectFieldError, registerUser } from './helpers/sessions.js';
import { useTestApp } from './helpers/test_app.js';

describe.each(engines)('PUT /profile on %s', (engine) => {
  const t = useTestApp(engine);

  // The payload is unknown so that values of the wrong type can be sent; lang decides the language
  // of a refusal's text.
  const put = (s: Session, payload: unknown, lang = 'en') =>
    t.app.inject({
      method: 'PUT',
      url: '/api/v1/profile',
      headers: { ...bearer(s.token), 'accept-language': lang },
      payload: payload as object,
    });

  // The maps the profile screen sends, and what the stored record then says.
  it.each([
    [{ name: '  Bobur Aliyev ' }, { name: 'Bobur Aliyev' }],
    [{ locale: 'ru' }, { locale: 'ru' }],
    [{ dark_mode: true }, { dark_mode: true }],
    [
      {
        occupation: ' teacher ',
        income_level: 'mid',
        risk_appetite: 'med',
        goals_note: 'buy a flat',
      },
      {
        occupation: 'teacher',
        income_level: 'mid',
        risk_appetite: 'med',
        goals_note: 'buy a flat',
      },
    ],
    [
      { occupation: '', goals_note: '' },
      { occupation: '', goals_note: '', income_level: null, risk_appetite: null },
    ],
  ])('applies %j', async (changes, expected) => {
    const s = await registerUser(t.app);
    const res = await put(s, changes);
    expect(res.statusCode, res.body).toBe(200);
    // Spreading expected over s.user pins the untouched fields as well. In the last case
    // income_level and risk_appetite were not sent and must be null, while the two empty texts
    // stay empty strings.
    expect(res.json()).toEqual({ data: { ...s.user, ...expected } });
    // A second request reads the record back, so an answer that merely echoes the payload is not
    // enough.
    const me = await t.app.inject({
      method: 'GET',
      url: '/api/v1/auth/me',
      headers: bearer(s.token),
    });
    expect(me.json().data).toEqual(res.json().data);
  });

  it('ignores keys the profile does not own', async () => {
    const s = await registerUser(t.app);
    // A payload with nothing but foreign keys is a success without effect, not a validation error.
    const res = await put(s, { email: 'x@evil.com', provider: 'google', monthly_budget: 5, id: 1 });
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toEqual(s.user);
  });

  // The two scales differ in their middle word, 'mid' for income_level and 'med' for
  // risk_appetite, so each is tried with the other's.
  it.each([
    ['en', { locale: 'de' }, 'locale', 'Language must be one of: uz, ru, en.'],
    [
      'uz',
      { income_level: 'med' },
      'income_level',
      'Daromad darajasi quyidagilardan biri bo‘lishi kerak: low, mid, high.',
    ],
    [
      'ru',
      { risk_appetite: 'mid' },
      'risk_appetite',
      'Поле «Уровень риска» должно быть одним из: low, med, high.',
    ],
    ['en', { dark_mode: 'true' }, 'dark_mode', 'Dark mode must be true or false.'],
    ['en', { name: '   ' }, 'name', 'Name is required.'],
    [
      'en',
      { occupation: 'x'.repeat(501) },
      'occupation',
      'Occupation must be at most 500 characters.',
    ],
    ['en', { goals_note: 7 }, 'goals_note', 'Financial goal must be text or null.'],
    ['en', { name: 'x'.repeat(101) }, 'name', 'Name must be at most 100 characters.'],
    [
      'en',
      { goals_note: 'x'.repeat(501) },
      'goals_note',
      'Financial goal must be at most 500 characters.',
    ],
  ])('refuses (%s) %j and changes nothing', async (lang, changes, field, text) => {
    const s = await registerUser(t.app);
    // A valid name travels with the bad field, so a partial write would show in the read below. In
    // the name cases the spread replaces 'Changed' with the bad name.
    expectFieldError(await put(s, { name: 'Changed', ...changes }, lang), field, text);
    const me = await t.app.inject({
      method: 'GET',
      url: '/api/v1/auth/me',
      headers: bearer(s.token),
    });
    expect(me.json().data).toEqual(s.user);
  });

  it('changes only the signed-in user', async () => {
    const a = await registerUser(t.app);
    const b = await registerUser(t.app);
    await put(a, { name: 'Only A' });
    const me = await t.app.inject({
      method: 'GET',
      url: '/api/v1/auth/me',
      headers: bearer(b.token),
    });
    expect(me.json().data).toEqual(b.user);
  });
});
