/*
 * Sends in-process requests to the account endpoints and checks registration, sign-in, session
 * lookup, sign-out, refusals and logging, once per database engine. The tests share the handle t:
 * requests go through t.app, while t.db and t.logs show what an answer can't, namely the stored
 * rows and the written log lines. The exact row counts need a test to start with no users and no
 * tokens in the database. Refusals are checked twice where it matters, by the answer and by the
 * number of users left behind.
 */
import { describe, expect, it } from 'vitest';
import { engines } from './helpers/engines.js';
import { bearer, expectFieldError, login, registerUser } from './helpers/sessions.js';
import { useTestApp } from './helpers/test_app.js';

/**
 * The exact set of keys a user object may have in an answer. The test sorts both sides, so the
 * order here is free, but a key added to the answer or dropped from it fails, which also stops a
 * column such as password_hash from slipping out.
 */
const userKeys = [
  'id',
  'name',
  'email',
  'provider',
  'locale',
  'dark_mode',
  'monthly_budget',
  'occupation',
  'income_level',
  'risk_appetite',
  'goals_note',
  'email_verified',
  'avatar',
];

describe.each(engines)('accounts on %s', (engine) => {
  const t = useTestApp(engine);

  async function userCount(): Promise<number> {
    const row = await t.db
      .selectFrom('users')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    // The type argument of countAll is only a compile-time claim. The PostgreSQL driver returns a
    // bigint count as text, so without Number the comparison with 0 or 1 would fail on that
    // engine.
    return Number(row.n);
  }

  it('registers, reads the session, signs out, and the token stops working', async () => {
    const reg = await t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/register',
      headers: { 'accept-language': 'ru' },
      payload: { name: '  Dilnoza  ', email: ' Dilnoza@Example.COM ', password: 'p@ssw0rd!' },
    });
    expect(reg.statusCode).toBe(201);
    const { token, user } = reg.json();
    // 43 base64url characters are what 32 bytes take without padding: 256 bits at 6 bits a
    // character is 42.67, rounded up.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(Object.keys(user).sort()).toEqual([...userKeys].sort());
    // The payload had spaces around the name and e-mail and capitals in the address, so these
    // values prove trimming and lowercasing. The payload names no locale; 'ru' can only come from
    // the Accept-Language header.
    expect(user).toMatchObject({
      name: 'Dilnoza',
      email: 'dilnoza@example.com',
      provider: 'email',
      locale: 'ru',
      dark_mode: false,
      monthly_budget: 0,
      occupation: null,
      email_verified: false,
      avatar: null,
    });
    // Also fails for an id sent as text, because Number.isSafeInteger is false for a string.
    expect(Number.isSafeInteger(user.id)).toBe(true);

    // Only the token's SHA-256 is stored, never the token or the password.
    const stored = await t.db.selectFrom('auth_tokens').selectAll().execute();
    // One row with no sign-in yet: registering opens the session by itself.
    expect(stored).toHaveLength(1);
    expect(stored[0]!.token_hash).toMatch(/^[0-9a-f]{64}$/);
    // Serialising the whole rows catches the raw token in whichever column it might land.
    expect(JSON.stringify(stored)).not.toContain(token);
    const row = await t.db.selectFrom('users').selectAll().executeTakeFirstOrThrow();
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain('p@ssw0rd!');

    const me = await t.app.inject({
      method: 'GET',
      url: '/api/v1/auth/me',
      headers: bearer(token),
    });
    expect(me.statusCode).toBe(200);
    // This endpoint wraps the user in data, while registration returns it beside the token. The
    // fields themselves must be identical.
    expect(me.json()).toEqual({ data: user });

    // Declares JSON but carries no body, so sign-out has to accept an empty body under that
    // content type.
    const out = await t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/logout',
      headers: { ...bearer(token), 'content-type': 'application/json' },
    });
    expect(out.statusCode).toBe(200);

    const after = await t.app.inject({
      method: 'GET',
      url: '/api/v1/auth/me',
      headers: { ...bearer(token), 'accept-language': 'en' },
    });
    expect(after.statusCode).toBe(401);
    expect(after.json()).toEqual({ message: 'Please sign in.' });
  });

  it('revokes only the token it came with', async () => {
    const a = await registerUser(t.app);
    // Signing in again must add a session and leave the first one working until it is revoked.
    const second = (await login(t.app, a.email, a.password)).json().token as string;
    expect(second).not.toBe(a.token);
    await t.app.inject({ method: 'POST', url: '/api/v1/auth/logout', headers: bearer(a.token) });
    const me = (token: string) =>
      t.app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: bearer(token) });
    // Both halves are needed: the first shows the revocation took effect, the second fails if
    // sign-out dropped the user's tokens all together.
    expect((await me(a.token)).statusCode).toBe(401);
    expect((await me(second)).statusCode).toBe(200);
  });

  it('signs in with the e-mail in any case and answers {token, user}', async () => {
    const a = await registerUser(t.app, { email: 'case@example.com' });
    const res = await login(t.app, 'CASE@Example.com', a.password);
    expect(res.statusCode).toBe(200);
    // The address in the answer is the stored lowercase one, not the spelling typed at sign-in.
    expect(res.json().user).toEqual(a.user);
    expect(res.json().token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it('refuses a second account for the same e-mail in another case', async () => {
    await registerUser(t.app, { email: 'taken@example.com' });
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/register',
      headers: { 'accept-language': 'en' },
      payload: { name: 'Other', email: 'TAKEN@example.com', password: 'another pass' },
    });
    expectFieldError(res, 'email', 'This e-mail is already registered.');
    // The first account alone remains, so the refusal did not leave a second row.
    expect(await userCount()).toBe(1);
  });

  it('gives one answer for an unknown e-mail and a wrong password', async () => {
    const a = await registerUser(t.app);
    const headers = { 'accept-language': 'uz' };
    const wrongPassword = await login(t.app, a.email, 'not the password', { headers });
    const unknownEmail = await login(t.app, 'nobody@example.com', a.password, { headers });
    expectFieldError(wrongPassword, 'email', 'Elektron pochta yoki parol noto‘g‘ri.');
    // Status and whole body must match, so that the answer does not tell a caller whether an
    // e-mail is registered.
    expect(unknownEmail.statusCode).toBe(wrongPassword.statusCode);
    expect(unknownEmail.json()).toEqual(wrongPassword.json());
  });

  it('ignores unknown keys instead of storing them', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/register',
      payload: {
        name: 'Eve',
        email: 'eve@example.com',
        password: 'long enough',
        provider: 'google',
        email_verified: true,
        id: 999,
      },
    });
    expect(res.statusCode).toBe(201);
    // The payload asked for a Google provider and a verified e-mail. Getting the defaults back
    // shows that a client can't set these fields on itself.
    expect(res.json().user).toMatchObject({ provider: 'email', email_verified: false });
    expect(res.json().user.id).not.toBe(999);
  });

  // A valid registration that the rows below break in one place at a time, so the refusal can be
  // pinned to a single field.
  const ok = { name: 'Anvar', email: 'anvar@example.com', password: 'long enough' };
  // Each row is language, payload, refused field and message. Lengths sit just past the limits:
  // 101 characters against 100, 7 against 8, 201 against 200. '12345678' is long enough, so only
  // the common-password check can refuse it, and 'QwertyUIOP' shows that this check ignores case.
  // An array body is reported under 'body', and German, which has no texts here, falls back to
  // Uzbek.
  it.each([
    ['uz', { email: ok.email, password: ok.password }, 'name', 'Ism kiritilishi shart.'],
    ['en', { ...ok, name: '    ' }, 'name', 'Name is required.'],
    [
      'ru',
      { ...ok, name: 'x'.repeat(101) },
      'name',
      'Поле «Имя» должно содержать не более 100 символов.',
    ],
    ['en', { ...ok, name: 42 }, 'name', 'Name must be text.'],
    ['en', { ...ok, email: 'not-an-email' }, 'email', 'Enter a valid e-mail address.'],
    ['ru', { ...ok, email: '' }, 'email', 'Поле «Электронная почта» обязательно.'],
    [
      'uz',
      { ...ok, password: 'short77' },
      'password',
      'Parol kamida 8 ta belgidan iborat bo‘lishi kerak.',
    ],
    [
      'en',
      { ...ok, password: 'p'.repeat(201) },
      'password',
      'Password must be at most 200 characters.',
    ],
    ['en', { ...ok, password: 12345678 }, 'password', 'Password must be text.'],
    [
      'en',
      { ...ok, password: 'password123' },
      'password',
      'This password is too common and easy to guess. Please choose another one.',
    ],
    [
      'ru',
      { ...ok, password: 'QwertyUIOP' },
      'password',
      'Этот пароль слишком распространён и легко угадывается. Выберите другой.',
    ],
    [
      'uz',
      { ...ok, password: '12345678' },
      'password',
      'Bu parol juda keng tarqalgan va oson topiladi. Boshqa parol tanlang.',
    ],
    ['en', [ok], 'body', 'The request body must be a JSON object.'],
    ['de-DE', { ...ok, name: '' }, 'name', 'Ism kiritilishi shart.'],
  ])(
    'refuses a registration (%s, %j) with a field error on %s',
    async (lang, payload, field, text) => {
      const res = await t.app.inject({
        method: 'POST',
        url: '/api/v1/auth/register',
        headers: { 'accept-language': lang },
        payload: payload as object,
      });
      expectFieldError(res, field, text);
      expect(await userCount()).toBe(0);
    },
  );

  // These bodies fail before or at parsing, each with its own status. The 70,000-character name
  // also breaks the name limit, so 413 shows that the size is checked before the fields. An empty
  // body counts as a missing object (422), not as malformed JSON (400).
  it.each([
    [
      'malformed JSON',
      '{"name": "A", "email":',
      'application/json',
      400,
      'The request body is not valid JSON.',
    ],
    [
      'a body over 64 KiB',
      JSON.stringify({ ...ok, name: 'x'.repeat(70_000) }),
      'application/json',
      413,
      'The request is too large.',
    ],
    [
      'a form instead of JSON',
      'name=A&email=a%40b.c&password=12345678',
      'application/x-www-form-urlencoded',
      415,
      'The request must be sent as JSON.',
    ],
    ['an empty JSON body', '', 'application/json', 422, 'The request body must be a JSON object.'],
  ])('answers %s without storing anything', async (_case, payload, type, status, message) => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/register',
      headers: { 'content-type': type, 'accept-language': 'en' },
      payload,
    });
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toBe(message);
    expect(await userCount()).toBe(0);
  });

  it('keeps passwords and tokens out of the request log', async () => {
    const password = 'Sup3r-Secret-Phrase';
    const a = await registerUser(t.app, { password });
    const again = (await login(t.app, a.email, password)).json().token as string;
    // A failed sign-in takes another path than a successful one, so the mistyped password is
    // searched for in the log as well.
    await login(t.app, a.email, 'Wrong-Secret-Phrase');
    await t.app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: bearer(a.token) });
    await t.app.inject({ method: 'POST', url: '/api/v1/auth/logout', headers: bearer(again) });

    const log = t.logs.join('');
    // Shows that requests really were logged. With an empty log the checks below would pass
    // without proving anything.
    expect(log).toContain('/api/v1/auth/login');
    expect(log).toContain('"statusCode":200');
    for (const secret of [password, 'Wrong-Secret-Phrase', a.token, again]) {
      expect(log).not.toContain(secret);
    }
  });
});
