import type { FastifyInstance } from 'fastify';

/**
 * The web build is served from the same origin and needs no CORS; only the packaged phone app's
 * WebView origins (a setting) get the headers. Other origins are simply not answered with them.
 */
export function registerCors(app: FastifyInstance, origins: readonly string[]): void {
  const allowed = new Set(origins);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined || !allowed.has(origin)) return;
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'Origin');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply.header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE');
      reply.header(
        'access-control-allow-headers',
        'Authorization, Content-Type, Accept, Accept-Language',
      );
      reply.header('access-control-max-age', '600');
      return reply.code(204).send();
    }
  });
}
