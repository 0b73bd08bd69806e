import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Lang } from '../i18n/lang.js';
import { langFromHeader } from '../i18n/lang.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The answer language, from Accept-Language (uz, ru or en; uz when unknown). */
    readonly lang: Lang;
  }
}

export function registerI18n(app: FastifyInstance): void {
  // Read from the header when a text is needed: most answers carry none, so no request pays a
  // hook for it.
  app.decorateRequest('lang', {
    getter(this: FastifyRequest): Lang {
      return langFromHeader(this.headers['accept-language']);
    },
  });
}
