import type { FastifyPluginAsync, FastifyRequest, preValidationHookHandler } from 'fastify';
import fp from 'fastify-plugin';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Body fields whose surrounding blanks are dropped before validation. */
    trim?: readonly string[];
  }
}

function trimFields(fields: readonly string[]): preValidationHookHandler {
  return (request: FastifyRequest, _reply, done) => {
    const body = request.body;
    if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
      const record = body as Record<string, unknown>;
      for (const field of fields) {
        const value = record[field];
        if (typeof value === 'string') record[field] = value.trim();
      }
    }
    done();
  };
}

const body: FastifyPluginAsync = async (app) => {
  // JSON only: anything else is refused with 415 instead of reaching a schema as text.
  app.removeAllContentTypeParsers();
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    // Clients send a JSON content type on body-less POSTs (log-out); treat that as no body.
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, done);
  });

  // Only the routes that name fields to trim get the hook; the others (every read) skip it.
  app.addHook('onRoute', (route) => {
    const fields = route.config?.trim;
    if (!fields || fields.length === 0) return;
    const existing = route.preValidation;
    const own = existing === undefined ? [] : Array.isArray(existing) ? existing : [existing];
    route.preValidation = [trimFields(fields), ...own];
  });
};

export const bodyPlugin = fp(body, { name: 'body', fastify: '5.x' });
