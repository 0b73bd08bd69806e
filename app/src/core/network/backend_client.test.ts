/*
 * Exercises the HTTP client against a scripted backend that records requests and log lines. The
 * cases cover the headers added per request, the sign-out callback, the masking of the log and the
 * connect time-out. Every request goes through `http()` and then the interceptors, so token and
 * language changes made between two requests must show in the second.
 */
import { fakeServices } from '../../test/fake_backend';
import { userJson } from '../../test/builders';
import { setCurrentLang } from '../l10n/lang';

describe('BackendClient', () => {
  it('sends no Authorization without a token, and Accept-Language as it is at each request', async () => {
    const { backend, client, tokens } = fakeServices();
    backend.on('GET', '/auth/me', { status: 200, json: { data: userJson() } });

    await (await client.http()).get('/auth/me');
    setCurrentLang('ru');
    await tokens.save('t-1');
    await (await client.http()).get('/auth/me');

    const [first, second] = backend.requests;
    expect(first!.headers).not.toHaveProperty('Authorization');
    expect(first!.headers).toMatchObject({ 'Accept-Language': 'uz', Accept: 'application/json' });
    expect(second!.headers).toMatchObject({ Authorization: 'Bearer t-1', 'Accept-Language': 'ru' });
  });

  // One client serves both requests, so a token kept from the first would show up as `Bearer old`
  // again after the clear.
  it('reads the token afresh for every request', async () => {
    const { backend, client, tokens } = fakeServices({ token: 'old' });
    backend.on('GET', '/x', { status: 200, json: {} });
    await (await client.http()).get('/x');
    await tokens.clear();
    await (await client.http()).get('/x');
    expect(backend.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer old', undefined]);
  });

  it('calls onUnauthorized for a 401 from any path and still fails the request', async () => {
    const { backend, client } = fakeServices();
    backend.on('POST', '/auth/login', { status: 401, json: { message: 'Unauthenticated.' } });
    backend.on('GET', '/x', { status: 403, json: {} });
    const onUnauthorized = vi.fn();
    // The hook is looked up when a failure arrives, so it can be assigned after the client is
    // made.
    client.onUnauthorized = onUnauthorized;

    await expect((await client.http()).post('/auth/login', {})).rejects.toMatchObject({
      response: { status: 401 },
    });
    await expect((await client.http()).get('/x')).rejects.toMatchObject({
      response: { status: 403 },
    });
    // Two requests failed, but only the 401 counts; the 403 must not sign the user out.
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  it('logs method, address and body with secrets masked, never the headers', async () => {
    const { backend, client, log } = fakeServices({ token: 'secret-token' });
    backend.on('POST', '/auth/google', { status: 422, json: { message: 'Bad token' } });
    await (
      await client.http()
    )
      .post('/auth/google', { id_token: 'g-123', nested: [{ password: 'p@ss' }], note: 'kept' })
      .catch(() => {});

    const text = log.join('\n');
    expect(log[0]).toContain('POST https://api.test/api/v1/auth/google');
    expect(text).toContain('"note":"kept"');
    expect(text).toContain('422');
    expect(text).toContain('Bad token');
    // The first two values sit in the body and are masked by key at any depth, here inside an
    // array; the token and `Bearer` exist only in the headers, which are already set when the
    // request is logged.
    for (const secret of ['g-123', 'p@ss', 'secret-token', 'Bearer'])
      expect(text).not.toContain(secret);
  });

  describe('connect time-out', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('fails a request whose body never leaves within 20 s as a time-out', async () => {
      const { backend, client } = fakeServices();
      backend.on('POST', '/x', { hang: true });
      // The catch is attached before the clock moves, so the rejection is already handled when the
      // timer fires.
      const sent = (await client.http()).post('/x', { a: 1 }).catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(20_000);
      const failure = await sent;
      expect(failure).toMatchObject({ code: 'ETIMEDOUT' });
      // Without a `response`, `fromFailure` treats this as no answer and gives the network text.
      expect(failure).not.toHaveProperty('response');
    });

    // Both answers take 60 s, past the 20 s connect limit but within the 90 s total. The POST has
    // a body, so it passes only if progress clears its timer; the GET has none and never starts
    // one.
    it('lets a slow answer through once the connection is known to be open', async () => {
      const { backend, client } = fakeServices();
      backend.on('POST', '/ai/chat', async () => {
        await new Promise((r) => setTimeout(r, 60_000));
        return { status: 200, json: { ok: true } };
      });
      backend.on('GET', '/reports', async () => {
        await new Promise((r) => setTimeout(r, 60_000));
        return { status: 200, json: { ok: true } };
      });
      const chat = (await client.http()).post('/ai/chat', { message: 'hi' });
      const report = (await client.http()).get('/reports');
      await vi.advanceTimersByTimeAsync(60_000);
      expect((await chat).data).toEqual({ ok: true });
      expect((await report).data).toEqual({ ok: true });
    });
  });
});
