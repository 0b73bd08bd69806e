import type { FastifyPluginAsync, FastifyRequest, onRequestHookHandler } from 'fastify';
import fp from 'fastify-plugin';
import type { Storage } from '../db/database.js';
import type { SessionUser } from '../db/schema.js';
import { unauthorized } from '../http_error.js';
import type { SessionPolicy } from '../repositories/auth_tokens.js';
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
 * is closed by default. The check is attached to each such route as it is added (other paths and
 * unknown locations do not pay for it) and runs before the body is read.
 */
export interface AuthOptions {
  storage: Storage;
  sessions: SessionPolicy;
}

const auth: FastifyPluginAsync<AuthOptions> = async (app, { storage, sessions }) => {
  app.decorateRequest('user', null);
  app.decorateRequest('tokenHash', null);

  const requireSession: onRequestHookHandler = async (request) => {
    const match = /^Bearer +(\S+)$/i.exec(request.headers.authorization ?? '');
    const token = match?.[1];
    if (token === undefined || !looksLikeToken(token)) throw unauthorized();
    const tokenHash = hashToken(token);
    const user = await findUserByTokenHash(storage, tokenHash, sessions);
    if (!user) throw unauthorized();
    request.user = user;
    request.tokenHash = tokenHash;
  };

  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/api/v1/') || route.config?.public === true) return;
    const existing = route.onRequest;
    const own = existing === undefined ? [] : Array.isArray(existing) ? existing : [existing];
    if (own.includes(requireSession)) return;
    route.onRequest = [requireSession, ...own];
  });
};

// Its 401s are shaped by the error handler, and routes must come after it to be guarded.
export const authPlugin = fp(auth, { name: 'auth', fastify: '5.x', dependencies: ['errors'] });

/** The signed-in user of a protected route. */
export function signedInUser(request: FastifyRequest): SessionUser {
  if (!request.user) throw unauthorized();
  return request.user;
}
