/*
 * Serves release details straight from the configuration, and streams the package from the
 * configured path. Neither handler reads the database or asks for a signed-in user.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { AppContext } from '../context.js';
import { notFound } from '../http_error.js';

const VersionFile = Type.Object({
  latestBuild: Type.Integer(),
  minSupportedBuild: Type.Integer(),
  latestVersion: Type.String(),
  downloadUrl: Type.String(),
});

/** The version file the app checks at start, and the Android package it points to. */
export const appVersionRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, { config }) => {
  app.get(
    '/version.json',
    { schema: { response: { 200: VersionFile } } },
    async (_request, reply) => {
      // `no-cache` lets a copy be stored but makes it be checked with the server before reuse, so
      // a new release is not hidden by an old copy.
      reply.header('cache-control', 'no-cache');
      const { latestBuild, minSupportedBuild, latestVersion, downloadUrl } = config.version;
      return { latestBuild, minSupportedBuild, latestVersion, downloadUrl };
    },
  );

  app.get('/download/Tangaro.apk', async (_request, reply) => {
    const path = config.apkPath;
    // A path that is not set, a failed `stat` and a directory all end in the same 404.
    const info = path === null ? null : await stat(path).catch(() => null);
    if (path === null || info === null || !info.isFile()) throw notFound();
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-length', info.size)
      .header('content-disposition', 'attachment; filename="Tangaro.apk"')
      .send(createReadStream(path));
  });
};
