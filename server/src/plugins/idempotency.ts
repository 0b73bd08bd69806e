import { createHash } from 'node:crypto';
import type { FastifyPluginAsync, onSendHookHandler, preHandlerHookHandler } from 'fastify';
import fp from 'fastify-plugin';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { HttpError } from '../http_error.js';
import { messages } from '../i18n/messages.js';
import {
  claimIdempotencyKey,
  completeIdempotencyKey,
  dropIdempotencyRow,
  pruneIdempotencyKeys,
  releaseIdempotencyKey,
} from '../repositories/idempotency_keys.js';
import { signedInUser } from './auth.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The idempotency row this request holds until its reply is kept. */
    idempotencyClaim: number | null;
  }
}

export interface IdempotencyOptions {
  db: Kysely<Database>;
  /** How long a first reply is answered again; a day unless a test says otherwise. */
  keepMs?: number;
  /** How long a second request waits for the first one with its key before giving up. */
  waitMs?: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const WAIT_MS = 10_000;
const POLL_MS = 50;
// A claim whose request never finished (the process died mid-request) is free again after this.
const ABANDONED_MS = 60_000;
// Printable ASCII: a UUID, a ULID or any opaque token a client makes.
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * `Idempotency-Key` on the signed-in API's POST routes: the first request with a key runs and
 * its successful reply is kept for a day, per user; a repeat with the same key (a retry after a
 * lost answer) gets that reply again and changes nothing. A repeat that arrives while the first
 * is still running waits for it. Failed replies are not kept, so a retry runs again.
 */
const idempotency: FastifyPluginAsync<IdempotencyOptions> = async (app, options) => {
  const { db } = options;
  const keepMs = options.keepMs ?? DAY_MS;
  const waitMs = options.waitMs ?? WAIT_MS;
  app.decorateRequest('idempotencyClaim', null);

  const preHandler: preHandlerHookHandler = async (request, reply) => {
    const header = request.headers['idempotency-key'];
    if (header === undefined) return;
    if (typeof header !== 'string' || !KEY_PATTERN.test(header)) {
      throw new HttpError(422, messages.idempotencyKeyInvalid);
    }
    const user = signedInUser(request);
    // The validated body: what the route will act on.
    const fingerprint = createHash('sha256')
      .update(`${request.method} ${request.url}\n${JSON.stringify(request.body ?? null)}`)
      .digest('hex');

    const started = Date.now();
    await pruneIdempotencyKeys(db, user.id, new Date(started - keepMs).toISOString());
    for (;;) {
      const now = new Date();
      const result = await claimIdempotencyKey(db, user.id, header, fingerprint, now.toISOString());
      if (result.claimed) {
        request.idempotencyClaim = result.id;
        return;
      }
      const row = result.row;
      // Released between our insert and our read: try to claim it again.
      if (row === undefined) continue;
      if (row.fingerprint !== fingerprint) throw new HttpError(422, messages.idempotencyKeyReused);
      if (row.status !== null && row.body !== null) {
        const body: unknown = JSON.parse(row.body);
        return reply.code(row.status).header('idempotent-replayed', 'true').send(body);
      }
      if (now.getTime() - Date.parse(row.created_at) > ABANDONED_MS) {
        await dropIdempotencyRow(db, row);
        continue;
      }
      if (now.getTime() - started > waitMs) throw new HttpError(409, messages.idempotencyKeyBusy);
      await sleep(POLL_MS);
    }
  };

  const onSend: onSendHookHandler = async (request, reply, payload) => {
    const claim = request.idempotencyClaim;
    if (claim === null) return payload;
    request.idempotencyClaim = null;
    try {
      const ok = reply.statusCode >= 200 && reply.statusCode < 300;
      if (ok && typeof payload === 'string') {
        await completeIdempotencyKey(db, claim, reply.statusCode, payload);
      } else {
        await releaseIdempotencyKey(db, claim);
      }
    } catch (error) {
      // The reply stands as it is; the claim counts as abandoned after a minute.
      request.log.error({ err: error }, 'could not keep the idempotent reply');
    }
    return payload;
  };

  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (!methods.includes('POST')) return;
    if (!route.url.startsWith('/api/v1/') || route.config?.public === true) return;
    const asList = <T>(hooks: T | T[] | undefined): T[] =>
      hooks === undefined ? [] : Array.isArray(hooks) ? hooks : [hooks];
    route.preHandler = [preHandler, ...asList(route.preHandler)];
    route.onSend = [...asList(route.onSend), onSend];
  });
};

export const idempotencyKeys = fp(idempotency, {
  name: 'idempotency-keys',
  fastify: '5.x',
  dependencies: ['auth'],
});
