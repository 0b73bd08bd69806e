import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { expect } from 'vitest';

export interface Session {
  token: string;
  user: { id: number; email: string; [key: string]: unknown };
  email: string;
  password: string;
}

let counter = 0;

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

/** Registers a new account and gives its token, record and credentials. */
export async function registerUser(
  app: FastifyInstance,
  fields: { name?: string; email?: string; password?: string } = {},
): Promise<Session> {
  counter += 1;
  const email = fields.email ?? `user${counter}-${Date.now()}@example.com`;
  const password = fields.password ?? 'correct horse battery';
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/register',
    payload: { name: fields.name ?? `User ${counter}`, email, password },
  });
  expect(res.statusCode, res.body).toBe(201);
  const body = res.json() as { token: string; user: Session['user'] };
  return { token: body.token, user: body.user, email, password };
}

export function login(app: FastifyInstance, email: string, password: string, extra = {}) {
  return app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    payload: { email, password },
    ...extra,
  });
}

/** Asserts a 422 whose first field error (what the app shows) is `text` on `field`. */
export function expectFieldError(res: LightMyRequestResponse, field: string, text: string): void {
  expect(res.statusCode, res.body).toBe(422);
  const body = res.json() as { message: string; errors: Record<string, string[]> };
  expect(Object.keys(body.errors)[0]).toBe(field);
  expect(body.errors[field]?.[0]).toBe(text);
  expect(body.message).toBe(text);
}

/** A JSON call to one resource of the API as the given user, in the given language. */
export function injectAs(
  app: FastifyInstance,
  s: Session,
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
  url: string,
  payload?: unknown,
  lang = 'en',
) {
  return app.inject({
    method,
    url,
    headers: { ...bearer(s.token), 'accept-language': lang },
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
}
