import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { Lang } from '../i18n/lang.js';
import { langFromHeader } from '../i18n/lang.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The answer language, from Accept-Language (uz, ru or en; uz when unknown). */
    readonly lang: Lang;
  }
}

const i18n: FastifyPluginAsync = async (app) => {
  // Read from the header when a text is needed: most answers carry none, so no request pays a
  // hook for it.
  app.decorateRequest('lang', {
    getter(this: FastifyRequest): Lang {
      return langFromHeader(this.headers['accept-language']);
    },
  });
};

export const i18nPlugin = fp(i18n, { name: 'i18n', fastify: '5.x' });
