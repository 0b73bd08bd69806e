import type { FastifyPluginAsync, FastifyRequest, preValidationHookHandler } from 'fastify';
import fp from 'fastify-plugin';
import { compileTextCleaner } from '../schemas/text_rules.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * Further body fields whose surrounding blanks are dropped before validation (an e-mail);
     * texts built with `Text` are cleaned anyway.
     */
    trim?: readonly string[];
  }
}

function cleanBody(
  fields: readonly string[],
  cleanTexts: ((body: unknown) => unknown) | null,
): preValidationHookHandler {
  return (request: FastifyRequest, _reply, done) => {
    const body = request.body;
    if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
      const record = body as Record<string, unknown>;
      for (const field of fields) {
        const value = record[field];
        if (typeof value === 'string') record[field] = value.trim();
      }
    }
    cleanTexts?.(body);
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

  // Only routes whose body has texts get the hook; the others (every read) skip it.
  app.addHook('onRoute', (route) => {
    const fields = route.config?.trim ?? [];
    const cleanTexts = compileTextCleaner(route.schema?.body);
    if (fields.length === 0 && cleanTexts === null) return;
    const existing = route.preValidation;
    const own = existing === undefined ? [] : Array.isArray(existing) ? existing : [existing];
    route.preValidation = [cleanBody(fields, cleanTexts), ...own];
  });
};

export const bodyPlugin = fp(body, { name: 'body', fastify: '5.x' });
