import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { engines } from './helpers/engines.js';
import type { LocalGoogle } from './helpers/google_keys.js';
import { TEST_CLIENT_ID, startLocalGoogle } from './helpers/google_keys.js';
import { bearer, expectFieldError, login, registerUser } from './helpers/sessions.js';
import type { TestApp } from './helpers/test_app.js';
import { startTestApp, useTestApp } from './helpers/test_app.js';

let google: LocalGoogle;
beforeAll(async () => {
  google = await startLocalGoogle();
});
afterAll(async () => {
  await google.close();
});

function signIn(t: TestApp, idToken: string, lang = 'en') {
  return t.app.inject({
    method: 'POST',
    url: '/api/v1/auth/google',
    headers: { 'accept-language': lang },
    payload: { id_token: idToken },
  });
}

describe.each(engines)('Google sign-in on %s', (engine) => {
  // The JWKS address is only known once the local key server runs, so each test builds its app.
  const env = () => ({
    GOOGLE_CLIENT_IDS: `other-client,${TEST_CLIENT_ID}`,
    GOOGLE_JWKS_URL: google.jwksUrl,
  });
  let t: TestApp;
  const withApp = async (fn: () => Promise<void>, extra: Record<string, string> = {}) => {
    t = await startTestApp(engine, { ...env(), ...extra });
    try {
      await fn();
    } finally {
      await t.close();
    }
  };

  it('creates a Google account on first sign-in and finds it again by subject', () =>
    withApp(async () => {
      const first = await signIn(t, await google.sign());
      expect(first.statusCode, first.body).toBe(200);
      const { token, user } = first.json();
      expect(user).toMatchObject({
        name: 'Gulnora Karimova',
        email: 'gulnora@gmail.com',
        provider: 'google',
        email_verified: true,
        avatar: 'https://lh3.googleusercontent.com/a/photo',
      });
      const me = await t.app.inject({
        method: 'GET',
        url: '/api/v1/auth/me',
        headers: bearer(token),
      });
      expect(me.json().data.id).toBe(user.id);

      // Same subject with a changed e-mail is still the same account.
      const again = await signIn(t, await google.sign({ email: 'new-address@gmail.com' }));
      expect(again.json().user.id).toBe(user.id);
      const users = await t.db.selectFrom('users').select('id').execute();
      expect(users).toHaveLength(1);
      // A Google account has no password to sign in with.
      expect((await login(t.app, 'gulnora@gmail.com', 'anything123')).statusCode).toBe(422);
    }));

  it.each([
    ['holds NUL', 'Gul\u0000nora', 'gulnora'],
    ['is only invisible characters', '\u200b\u3164', 'gulnora'],
    ['is longer than 100 characters', '🙂'.repeat(120), '🙂'.repeat(100)],
  ])('names a Google account sensibly when the token name %s', (_case, name, stored) =>
    withApp(async () => {
      const res = await signIn(t, await google.sign({ name }));
      expect(res.statusCode, res.body).toBe(200);
      expect(res.json().user.name).toBe(stored);
    }),
  );

  it('links the first verified Google sign-in to the account with that e-mail', () =>
    withApp(async () => {
      // Someone registers the address before its owner, with a password of their own.
      const squatter = await registerUser(t.app, {
        email: 'Gulnora@Gmail.com',
        password: 'own password',
      });
      const res = await signIn(t, await google.sign());
      expect(res.statusCode).toBe(200);
      expect(res.json().user).toMatchObject({
        id: squatter.user.id,
        provider: 'google',
        email_verified: true,
      });
      // The Google owner proved the address: the earlier password and session no longer work.
      expectFieldError(
        await login(t.app, squatter.email, squatter.password, {
          headers: { 'accept-language': 'en' },
        }),
        'email',
        'The e-mail or password is incorrect.',
      );
      const me = (token: string) =>
        t.app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: bearer(token) });
      expect((await me(squatter.token)).statusCode).toBe(401);
      expect((await me(res.json().token)).statusCode).toBe(200);

      // Signing in again later keeps the new session.
      const again = await signIn(t, await google.sign());
      expect((await me(res.json().token)).statusCode).toBe(200);
      expect((await me(again.json().token)).statusCode).toBe(200);

      // A different Google account showing the same e-mail does not take the account over.
      const other = await signIn(t, await google.sign({ sub: 'google-sub-2' }));
      expectFieldError(other, 'id_token', 'This e-mail is linked to another Google account.');
      const identities = await t.db.selectFrom('user_identities').selectAll().execute();
      expect(identities.map((i) => i.subject)).toEqual(['google-sub-1']);
    }));

  const now = () => Math.floor(Date.now() / 1000);
  it.each([
    [
      'another audience',
      () => google.sign({ aud: 'someone-elses-client' }),
      'Google sign-in failed. Please try again.',
    ],
    [
      'an expired token',
      () => google.sign({}, { expiresAt: now() - 3600 }),
      'Google sign-in failed. Please try again.',
    ],
    [
      'another issuer',
      () => google.sign({ iss: 'https://evil.example.com' }),
      'Google sign-in failed. Please try again.',
    ],
    [
      'a key Google does not publish',
      () => google.sign({}, { key: google.strangerKey }),
      'Google sign-in failed. Please try again.',
    ],
    [
      'an unknown key id',
      () => google.sign({}, { key: google.strangerKey, kid: 'nope' }),
      'Google sign-in failed. Please try again.',
    ],
    [
      'not a JWT at all',
      async () => 'definitely.not.a-token',
      'Google sign-in failed. Please try again.',
    ],
    [
      'an unverified e-mail',
      () => google.sign({ email_verified: false }),
      'The e-mail of your Google account is not verified.',
    ],
    [
      'no e-mail',
      () => google.sign({ email: undefined }),
      'Google sign-in failed. Please try again.',
    ],
    [
      'an e-mail that is not an address',
      () => google.sign({ email: 'gulnora at gmail' }),
      'Google sign-in failed. Please try again.',
    ],
    [
      'an e-mail longer than 254 characters',
      () => google.sign({ email: `${'a'.repeat(64)}@${'b'.repeat(180)}.${'c'.repeat(10)}.com` }),
      'Google sign-in failed. Please try again.',
    ],
    [
      'a token issued more than a minute in the future',
      () => google.sign({}, { issuedAt: now() + 120 }),
      'Google sign-in failed. Please try again.',
    ],
  ])('refuses %s and stores nothing', (_case, token, text) =>
    withApp(async () => {
      const res = await signIn(t, await token());
      expectFieldError(res, 'id_token', text);
      expect(await t.db.selectFrom('users').select('id').execute()).toEqual([]);
      expect(await t.db.selectFrom('auth_tokens').select('id').execute()).toEqual([]);
    }),
  );

  it('answers 503 when Google is not set up or its keys cannot be fetched', async () => {
    await withApp(
      async () => {
        const res = await signIn(t, await google.sign(), 'ru');
        expect(res.statusCode).toBe(503);
        expect(res.json()).toEqual({ message: 'Вход через Google не настроен.' });
      },
      { GOOGLE_CLIENT_IDS: '' },
    );
    await withApp(
      async () => {
        const res = await signIn(t, await google.sign());
        expect(res.statusCode).toBe(503);
        expect(res.json()).toEqual({ message: 'Could not reach Google. Please try again later.' });
      },
      { GOOGLE_JWKS_URL: 'http://127.0.0.1:9/certs' },
    );
  });

  it('keeps the ID token and the issued token out of the log', () =>
    withApp(async () => {
      const idToken = await google.sign();
      const res = await signIn(t, idToken);
      const log = t.logs.join('');
      expect(log).toContain('/api/v1/auth/google');
      expect(log).not.toContain(idToken);
      expect(log).not.toContain(idToken.split('.')[1]!);
      expect(log).not.toContain(res.json().token);
    }));
});

describe('Google sign-in body', () => {
  const t = useTestApp('sqlite');
  it('requires id_token as text', async () => {
    expectFieldError(
      await signIn(t, 42 as unknown as string),
      'id_token',
      'Google token must be text.',
    );
  });
});
