import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';
import helmet from 'helmet';

export interface SecurityHeadersOptions {
  /** Google sign-in is set up: the page may load Google's script, frame and styles. */
  googleSignIn: boolean;
  /** Clients come over HTTPS: HSTS, and subresources asked for over https. */
  behindTls: boolean;
}

// What Google Identity Services needs of a page that uses it.
const gis = {
  script: 'https://accounts.google.com/gsi/client',
  style: 'https://accounts.google.com/gsi/style',
  origin: 'https://accounts.google.com/gsi/',
  // Profile pictures of Google accounts.
  avatars: 'https://*.googleusercontent.com',
};

/**
 * The page's Content-Security-Policy: every script, style sheet and font is the app's own (the
 * API is this origin too), with Google's sign-in pieces only when it is set up. No inline
 * script is allowed; inline styles are, since MUI's styles are made at run time by emotion.
 */
export function contentSecurityPolicy(googleSignIn: boolean, behindTls: boolean) {
  const google = (...sources: string[]) => (googleSignIn ? sources : []);
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", ...google(gis.script)],
    styleSrc: ["'self'", "'unsafe-inline'", ...google(gis.style)],
    fontSrc: ["'self'"],
    imgSrc: ["'self'", 'data:', 'blob:', ...google(gis.avatars)],
    connectSrc: ["'self'", ...google(gis.origin)],
    frameSrc: googleSignIn ? [gis.origin] : ["'none'"],
    // Recorded and spoken audio are played from Blob URLs; the WAV encoder runs in a Blob worker.
    mediaSrc: ["'self'", 'blob:'],
    workerSrc: ["'self'", 'blob:'],
    manifestSrc: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
    ...(behindTls ? { upgradeInsecureRequests: [] } : {}),
  };
}

const securityHeaders: FastifyPluginAsync<SecurityHeadersOptions> = async (
  app,
  { googleSignIn, behindTls },
) => {
  // helmet's middleware, made once: @fastify/helmet would build it anew for every request
  // (about 12 µs each, against 0.3 µs), a cost every API call would pay.
  const headersFor = (directives: Record<string, string[]>) =>
    helmet({
      contentSecurityPolicy: { useDefaults: false, directives },
      // Over plain HTTP the header is ignored at best and locks a host out of HTTP at worst.
      strictTransportSecurity: behindTls ? { maxAge: 31_536_000, includeSubDomains: false } : false,
      referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
      // Google's sign-in pop-up must be able to answer the page that opened it.
      crossOriginOpenerPolicy: {
        policy: googleSignIn ? 'same-origin-allow-popups' : 'same-origin',
      },
      xFrameOptions: { action: 'deny' },
    });
  const pageHeaders = headersFor(contentSecurityPolicy(googleSignIn, behindTls));
  // JSON loads nothing: the API's policy refuses everything, in a few bytes per reply.
  const apiHeaders = headersFor({ defaultSrc: ["'none'"], frameAncestors: ["'none'"] });

  app.addHook('onRequest', (request, reply, done) => {
    const api = request.url.startsWith('/api/');
    // API replies are one user's data: no cache, shared or private, keeps them.
    if (api) reply.header('cache-control', 'no-store');
    // helmet throws rather than passing an error on; it only sets headers.
    (api ? apiHeaders : pageHeaders)(request.raw, reply.raw, () => done());
  });
};

export const securityHeadersPlugin = fp(securityHeaders, {
  name: 'security-headers',
  fastify: '5.x',
});
