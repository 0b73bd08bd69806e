import type { FastifyInstance } from 'fastify';
import type { RouteInfo } from '../../src/app.js';

/** The only `/api/v1` routes that work without a session. */
export const signInRoutes = [
  'POST /api/v1/auth/login',
  'POST /api/v1/auth/register',
  'POST /api/v1/auth/google',
];

export function routeKey(route: RouteInfo): string {
  return `${route.method} ${route.url}`;
}

/** Every `/api/v1` route the server registered (HEAD twins included). */
export function apiRoutes(app: FastifyInstance): RouteInfo[] {
  return app.routeTable.filter((r) => r.url.startsWith('/api/v1/'));
}

/** Routes that name a record in their path (`/debts/:id`, `/debts/:id/payments/:paymentId`). */
export function recordRoutes(app: FastifyInstance): RouteInfo[] {
  return apiRoutes(app).filter((r) => r.url.includes(':') && r.method !== 'HEAD');
}

export function pathParams(url: string): string[] {
  return [...url.matchAll(/:([A-Za-z_][A-Za-z0-9_]*)/g)].map((m) => m[1] ?? '');
}

/** The route's path with its parameters filled in (missing ones become 1). */
export function concretePath(url: string, params: Record<string, string | number> = {}): string {
  return url.replace(/:([A-Za-z_][A-Za-z0-9_]*)/g, (_m, name: string) =>
    encodeURIComponent(String(params[name] ?? 1)),
  );
}
