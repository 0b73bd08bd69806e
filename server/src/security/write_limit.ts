import type { FastifyInstance, onRequestHookHandler } from 'fastify';

const writeMethods = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * Puts `limit` on every signed-in write route of the API, routes added later included. It runs
 * after the session check (which the auth plugin puts first), so it can count per user, and
 * before the body is read.
 */
export function registerWriteLimit(app: FastifyInstance, limit: onRequestHookHandler): void {
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/api/v1/') || route.config?.public === true) return;
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (!methods.some((m) => writeMethods.has(m))) return;
    const existing = route.onRequest;
    const own = existing === undefined ? [] : Array.isArray(existing) ? existing : [existing];
    if (own.includes(limit)) return;
    route.onRequest = [...own, limit];
  });
}
