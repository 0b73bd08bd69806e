import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../context.js';
import { notFound } from '../http_error.js';

/** The version file the app checks at start, and the Android package it points to. */
export const appVersionRoutes: FastifyPluginAsync<AppContext> = async (app, { config }) => {
  app.get('/version.json', async (_request, reply) => {
    reply.header('cache-control', 'no-cache');
    const { latestBuild, minSupportedBuild, latestVersion, downloadUrl } = config.version;
    return { latestBuild, minSupportedBuild, latestVersion, downloadUrl };
  });

  app.get('/download/Tangaro.apk', async (_request, reply) => {
    const path = config.apkPath;
    const info = path === null ? null : await stat(path).catch(() => null);
    if (path === null || info === null || !info.isFile()) throw notFound();
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-length', info.size)
      .header('content-disposition', 'attachment; filename="Tangaro.apk"')
      .send(createReadStream(path));
  });
};
