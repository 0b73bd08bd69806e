import { describe, expect, it } from 'vitest';
import { urlForLog } from '../src/logging/request_log.js';
import { bearer, registerUser } from './helpers/sessions.js';
import { startTestApp, useTestApp } from './helpers/test_app.js';

// What the router and the log do with a request's URL touches no storage: one engine is enough.
describe('URLs the router refuses', () => {
  const t = useTestApp('sqlite');

  it.each([
    ['a 150-digit id', `/api/v1/transactions/${'1'.repeat(150)}`, 404, 'Не найдено.'],
    ['a bad escape in an id', '/api/v1/transactions/%zz', 400, 'Неверный запрос.'],
    ['a broken UTF-8 escape', '/api/v1/categories/%E0%A4%A', 400, 'Неверный запрос.'],
    ['a bad escape outside the API', '/%zz', 400, 'Неверный запрос.'],
  ])(
    'answers %s in the error shape and language, without the URL',
    async (_c, url, status, msg) => {
      const { token } = await registerUser(t.app);
      const res = await t.app.inject({
        method: 'DELETE',
        url,
        headers: { ...bearer(token), 'accept-language': 'ru' },
      });
      expect(res.statusCode).toBe(status);
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      expect(res.json()).toEqual({ message: msg });
      // Still one request line, like every other answer.
      expect(t.logs.some((l) => l.includes('"request completed"') && l.includes(`${status}`))).toBe(
        true,
      );
    },
  );

  it('answers in uz when no language is asked for', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/api/v1/transactions/%zz' });
    expect(res.json()).toEqual({ message: 'Noto‘g‘ri so‘rov.' });
  });
});

describe('request log', () => {
  const t = useTestApp('sqlite');

  it('keeps the path and the query keys, never their values', async () => {
    const { token } = await registerUser(t.app);
    const res = await t.app.inject({
      method: 'GET',
      url: '/api/v1/transactions?token=s3cr3t-value&from=2024-01-01',
      headers: bearer(token),
    });
    expect(res.statusCode).toBe(200);
    const log = t.logs.join('');
    expect(log).toContain('"url":"/api/v1/transactions?token&from"');
    expect(log).not.toContain('s3cr3t-value');
    expect(log).not.toContain('2024-01-01');
  });

  it.each([
    ['/a', '/a'],
    ['/a?', '/a'],
    ['/a?x=1&&y', '/a?x&y'],
    ['/a?k=v=w&empty=', '/a?k&empty'],
  ])('writes %s as %s', (url, logged) => {
    expect(urlForLog(url)).toBe(logged);
  });
});

describe('client address behind proxies', () => {
  // The proxy at 10.0.0.5 appends the address it saw; a client may put anything before it.
  const forwarded = { 'x-forwarded-for': '6.6.6.6, 203.0.113.7' };
  it.each([
    ['false', '10.0.0.5', '10.0.0.5'],
    ['1', '10.0.0.5', '203.0.113.7'],
    ['2', '10.0.0.5', '6.6.6.6'],
    ['10.0.0.5', '10.0.0.5', '203.0.113.7'],
    ['10.0.0.0/8', '10.0.0.5', '203.0.113.7'],
    // A client that reaches the server around the proxy is taken at its own address.
    ['10.0.0.0/8', '198.51.100.9', '198.51.100.9'],
  ])('TRUST_PROXY=%s, peer %s: the client is %s', async (setting, peer, client) => {
    const t = await startTestApp('sqlite', { TRUST_PROXY: setting });
    try {
      await t.app.inject({ url: '/version.json', remoteAddress: peer, headers: forwarded });
      const line = t.logs.find((l) => l.includes('"request completed"')) ?? '';
      expect(JSON.parse(line)).toMatchObject({ remoteAddress: client });
    } finally {
      await t.close();
    }
  });
});
