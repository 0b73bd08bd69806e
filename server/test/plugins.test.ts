/*
 * Builds bare Fastify instances and registers the i18n, errors and auth plugins on them directly,
 * without going through buildApp. One test leaves out a plugin that a later one relies on and
 * expects the start to fail. The other registers i18n and errors in a working order and looks at
 * the result through a child scope and the not-found answer.
 */
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { Storage } from '../src/db/database.js';
import { authPlugin } from '../src/plugins/auth.js';
import { errorsPlugin } from '../src/plugins/errors.js';
import { i18nPlugin } from '../src/plugins/i18n.js';

describe('plugins', () => {
  // The order in buildApp is load-bearing; a plugin registered before what it relies on must stop
  // the start rather than answer in the wrong shape.
  it.each([
    [
      'errors without i18n',
      /i18n/,
      (app: FastifyInstance): void => void app.register(errorsPlugin),
    ],
    [
      'auth before errors',
      /errors/,
      (app: FastifyInstance): void =>
        void app.register(i18nPlugin).register(authPlugin, {
          storage: {} as Storage,
          sessions: { idleDays: 90, maxAgeDays: 365 },
        }),
    ],
  ] as const)('refuses to start with %s', async (_name, missing, setUp) => {
    const app = Fastify({ logger: false });
    setUp(app);
    // register() only queues a plugin, so the failure surfaces at ready(); the pattern ties it to
    // the plugin that is absent.
    await expect(app.ready()).rejects.toThrow(missing);
    await app.close().catch(() => {});
  });

  it('shares what a plugin adds with the routes registered after it', async () => {
    const app = Fastify({ logger: false });
    await app.register(i18nPlugin);
    await app.register(errorsPlugin);
    // The child has its own scope, so request.lang exists there only if i18nPlugin added it to the
    // parent instance.
    await app.register(async (child) => {
      child.get('/lang', async (request) => ({ lang: request.lang }));
    });
    const lang = await app.inject({ url: '/lang', headers: { 'accept-language': 'ru' } });
    expect(lang.json()).toEqual({ lang: 'ru' });
    const missing = await app.inject({ url: '/nowhere', headers: { 'accept-language': 'en' } });
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toEqual({ message: expect.any(String) });
    await app.close();
  });
});
