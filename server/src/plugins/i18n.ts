import type { FastifyInstance } from 'fastify';
import type { Lang } from '../i18n/lang.js';
import { langFromHeader } from '../i18n/lang.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The answer language, from Accept-Language (uz, ru or en; uz when unknown). */
    lang: Lang;
  }
}

export function registerI18n(app: FastifyInstance): void {
  app.decorateRequest('lang', 'uz');
  app.addHook('onRequest', async (request) => {
    request.lang = langFromHeader(request.headers['accept-language']);
  });
}
