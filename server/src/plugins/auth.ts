import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database, SessionUser } from '../db/schema.js';
import { unauthorized } from '../http_error.js';
import { findUserByTokenHash } from '../repositories/auth_tokens.js';
import { hashToken, looksLikeToken } from '../security/tokens.js';

declare module 'fastify' {
  interface FastifyRequest {
    user: SessionUser | null;
    /** Hash of the bearer token the request came with, so log-out can revoke exactly it. */
    tokenHash: string | null;
  }
  interface FastifyContextConfig {
    /** Marks one of the few `/api/v1` routes that work without a session. */
    public?: boolean;
  }
}

/**
 * Every `/api/v1` route needs a live token unless it is marked public, so a route added later
 * is closed by default. The check runs before the body is read.
 */
export function registerAuth(app: FastifyInstance, db: Kysely<Database>): void {
  app.decorateRequest('user', null);
  app.decorateRequest('tokenHash', null);
  app.addHook('onRequest', async (request) => {
    const url = request.routeOptions.url;
    if (url === undefined || !url.startsWith('/api/v1/') || request.routeOptions.config.public) {
      return;
    }
    const match = /^Bearer +(\S+)$/i.exec(request.headers.authorization ?? '');
    const token = match?.[1];
    if (token === undefined || !looksLikeToken(token)) throw unauthorized();
    const tokenHash = hashToken(token);
    const user = await findUserByTokenHash(db, tokenHash);
    if (!user) throw unauthorized();
    request.user = user;
    request.tokenHash = tokenHash;
  });
}

/** The signed-in user of a protected route. */
export function signedInUser(request: FastifyRequest): SessionUser {
  if (!request.user) throw unauthorized();
  return request.user;
}
