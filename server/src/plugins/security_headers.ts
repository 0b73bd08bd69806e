import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';
import helmet from 'helmet';
import type { HelmetOptions } from 'helmet';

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
  const options = (directives: Record<string, string[]>): HelmetOptions => ({
    contentSecurityPolicy: { useDefaults: false, directives },
    // Over plain HTTP the header is ignored at best and locks a host out of HTTP at worst.
    strictTransportSecurity: behindTls ? { maxAge: 31_536_000, includeSubDomains: false } : false,
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // Google's sign-in pop-up must be able to answer the page that opened it.
    crossOriginOpenerPolicy: { policy: googleSignIn ? 'same-origin-allow-popups' : 'same-origin' },
    xFrameOptions: { action: 'deny' },
  });
  const pageHeaders = helmetHeaders(options(contentSecurityPolicy(googleSignIn, behindTls)));
  // JSON loads nothing and is never a document: a policy that refuses everything, and only
  // the headers that matter for a reply that is not a page.
  const apiHeaders = pick(
    helmetHeaders(options({ defaultSrc: ["'none'"], frameAncestors: ["'none'"] })),
    apiHeaderNames,
  );
  // API replies are one user's data: no cache, shared or private, keeps them.
  apiHeaders['cache-control'] = 'no-store';

  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(request.url.startsWith('/api/') ? apiHeaders : pageHeaders);
    done();
  });
};

const apiHeaderNames = [
  'content-security-policy',
  'x-content-type-options',
  'x-frame-options',
  'referrer-policy',
  'cross-origin-resource-policy',
  'strict-transport-security',
];

/**
 * The headers helmet's middleware sets for these options, worked out once. With a fixed policy
 * they are the same for every request, and setting a ready object costs a fraction of running
 * helmet (or @fastify/helmet, which builds helmet anew) on each one.
 */
function helmetHeaders(options: HelmetOptions): Record<string, string> {
  const headers = new Map<string, string>();
  const response = {
    setHeader(name: string, value: string | number) {
      headers.set(name.toLowerCase(), String(value));
    },
    removeHeader(name: string) {
      headers.delete(name.toLowerCase());
    },
  };
  // helmet reads nothing from a request when no directive is a function.
  helmet(options)({} as IncomingMessage, response as unknown as ServerResponse, () => {});
  return Object.fromEntries(headers);
}

function pick(headers: Record<string, string>, names: readonly string[]): Record<string, string> {
  return Object.fromEntries(
    names.flatMap((n) => (headers[n] === undefined ? [] : [[n, headers[n]]])),
  );
}

export const securityHeadersPlugin = fp(securityHeaders, {
  name: 'security-headers',
  fastify: '5.x',
});
