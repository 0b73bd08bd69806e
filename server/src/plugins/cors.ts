import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

export interface CorsOptions {
  /** Origins that get CORS headers; none means the plugin adds nothing. */
  origins: readonly string[];
}

/**
 * The web build is served from the same origin and needs no CORS; only the packaged phone app's
 * WebView origins (a setting) get the headers. Other origins are simply not answered with them.
 */
const cors: FastifyPluginAsync<CorsOptions> = async (app, { origins }) => {
  if (origins.length === 0) return;
  const allowed = new Set(origins);
  // Synchronous: most requests carry no Origin and leave at the first check.
  app.addHook('onRequest', (request, reply, done) => {
    const origin = request.headers.origin;
    if (origin === undefined || !allowed.has(origin)) {
      done();
      return;
    }
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'Origin');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply.header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE');
      reply.header(
        'access-control-allow-headers',
        'Authorization, Content-Type, Accept, Accept-Language, Idempotency-Key',
      );
      reply.header('access-control-max-age', '600');
      // Answered here: the rest of the chain does not run.
      reply.code(204).send();
      return;
    }
    done();
  });
};

export const corsPlugin = fp(cors, { name: 'cors', fastify: '5.x' });
