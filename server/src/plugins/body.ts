import type { FastifyInstance } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Body fields whose surrounding blanks are dropped before validation. */
    trim?: readonly string[];
  }
}

export function registerBodyParsing(app: FastifyInstance): void {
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

  app.addHook('preValidation', async (request) => {
    const fields = request.routeOptions.config.trim;
    const body = request.body;
    if (!fields || typeof body !== 'object' || body === null || Array.isArray(body)) return;
    const record = body as Record<string, unknown>;
    for (const field of fields) {
      const value = record[field];
      if (typeof value === 'string') record[field] = value.trim();
    }
  });
}
