/*
 * Tests two sign-in limits, one counted per client address and one per e-mail, on each listed
 * engine. Each test starts its own app with a small limit from the environment, because the
 * outcome depends on the attempts made before. The status tells what happened: 422 for a refused
 * sign-in, 429 for a reached limit, 200 for success.
 */
import { describe, expect, it } from 'vitest';
import { engines } from './helpers/engines.js';
import { login, registerUser } from './helpers/sessions.js';
import { startTestApp } from './helpers/test_app.js';

describe.each(engines)('sign-in limits on %s', (engine) => {
  it('limits sign-in attempts per address with a 429 and a message', async () => {
    const t = await startTestApp(engine, { RATE_LIMIT_SIGNIN_PER_ADDRESS: '3' });
    try {
      // Request options that make an injected call appear to come from the given address.
      const from = (remoteAddress: string) => ({
        remoteAddress,
        headers: { 'accept-language': 'en' },
      });
      for (let i = 0; i < 3; i++) {
        expect(
          (await login(t.app, 'x@example.com', 'whatever1', from('10.1.1.1'))).statusCode,
        ).toBe(422);
      }
      // The limit of 3 lets three attempts through to the password check; the fourth is stopped
      // with the same credentials.
      const blocked = await login(t.app, 'x@example.com', 'whatever1', from('10.1.1.1'));
      expect(blocked.statusCode).toBe(429);
      expect(blocked.json()).toEqual({ message: 'Too many attempts. Please try again later.' });
      const google = await t.app.inject({
        method: 'POST',
        url: '/api/v1/auth/google',
        payload: { id_token: 'x' },
        ...from('10.1.1.1'),
      });
      // One budget for all sign-in routes.
      expect(google.statusCode).toBe(429);
      // Another address is not affected.
      expect((await login(t.app, 'x@example.com', 'whatever1', from('10.2.2.2'))).statusCode).toBe(
        422,
      );
    } finally {
      await t.close();
    }
  });

  it('locks an e-mail after too many failures from any address, even with the right password', async () => {
    const t = await startTestApp(engine, { RATE_LIMIT_FAILED_PER_EMAIL: '3' });
    try {
      const victim = await registerUser(t.app);
      // Each address fails just once, so only a count per e-mail can reach 3. The upper-case
      // spelling must fall into the same count as the lower-case one used below.
      for (const address of ['10.0.0.1', '10.0.0.2', '10.0.0.3']) {
        const res = await login(t.app, victim.email.toUpperCase(), 'wrong password', {
          remoteAddress: address,
        });
        expect(res.statusCode).toBe(422);
      }
      const locked = await login(t.app, victim.email, victim.password, {
        remoteAddress: '10.0.0.4',
        headers: { 'accept-language': 'ru' },
      });
      expect(locked.statusCode).toBe(429);
      expect(locked.json().message).toBe('Слишком много попыток. Попробуйте позже.');

      // The lock belongs to the e-mail: another account on the same app still signs in.
      const other = await registerUser(t.app);
      expect((await login(t.app, other.email, other.password)).statusCode).toBe(200);
    } finally {
      await t.close();
    }
  });

  it('counts 40 parallel wrong passwords against a limit of 5 as they come in', async () => {
    const t = await startTestApp(engine, { RATE_LIMIT_FAILED_PER_EMAIL: '5' });
    try {
      const victim = await registerUser(t.app);
      // All 40 are in flight together, so counting a failure only after the password check could
      // let more than 5 through. Each has its own address, which keeps the per-address limit out
      // of the result.
      const results = await Promise.all(
        Array.from({ length: 40 }, (_, i) =>
          login(t.app, victim.email, `wrong password ${i}`, { remoteAddress: `10.3.0.${i}` }),
        ),
      );
      const codes = results.map((r) => r.statusCode);
      // 5 and 35 add up to the 40 requests, so no other status can occur.
      expect(codes.filter((c) => c === 422)).toHaveLength(5);
      expect(codes.filter((c) => c === 429)).toHaveLength(35);
      expect((await login(t.app, victim.email, victim.password)).statusCode).toBe(429);
    } finally {
      await t.close();
    }
  });

  it('counts only failed sign-ins: neither successes nor registering a taken e-mail', async () => {
    const t = await startTestApp(engine, { RATE_LIMIT_FAILED_PER_EMAIL: '3' });
    try {
      const owner = await registerUser(t.app);
      const register = () =>
        t.app.inject({
          method: 'POST',
          url: '/api/v1/auth/register',
          payload: { name: 'Someone', email: owner.email, password: 'another password' },
        });
      // Five refusals exceed the limit of 3; if they counted, the sign-ins that follow would get
      // 429.
      for (let i = 0; i < 5; i++) expect((await register()).statusCode).toBe(422);
      // (Attempts in flight count until they succeed, so these go one after another.)
      for (let i = 0; i < 5; i++) {
        expect((await login(t.app, owner.email, owner.password)).statusCode).toBe(200);
      }
      // Two failures leave room for one more attempt under the limit of 3. A single earlier call
      // still counted would use it up and turn the last sign-in into a 429.
      for (let i = 0; i < 2; i++) {
        expect((await login(t.app, owner.email, 'wrong password')).statusCode).toBe(422);
      }
      expect((await login(t.app, owner.email, owner.password)).statusCode).toBe(200);
    } finally {
      await t.close();
    }
  });
});
