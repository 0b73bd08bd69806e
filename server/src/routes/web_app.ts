import { existsSync } from 'node:fs';
import { basename, join, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { notFound } from '../http_error.js';

const notBuiltPage = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Tangaro</title></head>
<body style="font-family:sans-serif;max-width:36em;margin:3em auto;padding:0 1em">
<h1>Tangaro</h1>
<p>Ilova hali yig‘ilmagan. / Приложение ещё не собрано. / The app is not built yet.</p>
<p><code>npm run build -w app</code>, then restart the server.</p>
<p>The API is served at <code>/api/v1</code>.</p>
</body></html>
`;

function isBuilt(staticDir: string): boolean {
  return existsSync(join(staticDir, 'index.html'));
}

/** A location of the app itself (no file extension), which the app's own router resolves. */
function isAppLocation(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = request.url.split('?')[0] ?? '/';
  const last = path.split('/').pop() ?? '';
  return !last.includes('.');
}

/**
 * The page that loads the app names the current hashed files, so it is never kept; the hashed
 * files under assets/ never change; anything else is revalidated. `file` may be a compressed
 * copy (`index.html.br`).
 */
function setCacheHeaders(res: SetHeadersResponse, file: string): void {
  const name = basename(file).replace(/\.(br|gz)$/, '');
  const hashed = file.includes(`${sep}assets${sep}`);
  res.setHeader(
    'cache-control',
    name === 'index.html'
      ? 'no-store'
      : hashed
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
  );
  // The same address answers brotli, gzip or plain by Accept-Encoding.
  res.setHeader('vary', 'Accept-Encoding');
}

/** Answers unknown non-API locations: the app's index page, or 404 for missing files. */
export function webAppFallback(staticDir: string) {
  const built = isBuilt(staticDir);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isAppLocation(request)) throw notFound();
    if (built) return reply.sendFile('index.html');
    return reply
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(notBuiltPage);
  };
}

/**
 * Serves the built web app at `/`, each file as the brotli or gzip copy made at build time when
 * the browser takes one; without a build, a page that says so (start goes on).
 */
export async function registerWebApp(app: FastifyInstance, staticDir: string): Promise<void> {
  if (!isBuilt(staticDir)) {
    app.log.warn({ staticDir }, 'the web app is not built; serving a placeholder page at /');
    app.get('/', async (_request, reply) =>
      reply.header('cache-control', 'no-store').type('text/html; charset=utf-8').send(notBuiltPage),
    );
    return;
  }
  await app.register(fastifyStatic, {
    root: staticDir,
    prefix: '/',
    preCompressed: true,
    cacheControl: false,
    setHeaders: setCacheHeaders,
  });
}
