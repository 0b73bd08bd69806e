import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../context.js';
import { isUniqueViolation } from '../db/errors.js';
import { fieldError } from '../http_error.js';
import { messages } from '../i18n/messages.js';
import { signedInUser } from '../plugins/auth.js';
import { createAuthToken, deleteAuthToken } from '../repositories/auth_tokens.js';
import { findUserByEmail, insertUser, toUserJson } from '../repositories/users.js';
import { assertSignInAllowed, noteFailedSignIn } from '../security/account_limit.js';
import { signInRouteOptions } from './sign_in_limits.js';

interface RegisterBody {
  name: string;
  email: string;
  password: string;
}

interface LoginBody {
  email: string;
  password: string;
}

const email = { type: 'string', minLength: 1, maxLength: 254, format: 'email' } as const;

const registerSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['name', 'email', 'password'],
  properties: {
    name: { type: 'string', minLength: 1, maxLength: 100 },
    email,
    password: { type: 'string', minLength: 8, maxLength: 200 },
  },
} as const;

const loginSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['email', 'password'],
  properties: {
    email,
    password: { type: 'string', minLength: 1, maxLength: 200 },
  },
} as const;

export const authRoutes: FastifyPluginAsync<AppContext> = async (app, ctx) => {
  const { db, passwords } = ctx;

  app.post<{ Body: RegisterBody }>(
    '/auth/register',
    { schema: { body: registerSchema }, ...signInRouteOptions(ctx, ['name', 'email']) },
    async (request, reply) => {
      const address = request.body.email.toLowerCase();
      await assertSignInAllowed(ctx, address);
      // Checked before hashing so a taken address costs no scrypt run.
      if (await findUserByEmail(db, address)) {
        await noteFailedSignIn(ctx, address);
        throw fieldError('email', messages.emailTaken);
      }
      const passwordHash = await passwords.hash(request.body.password);
      const now = new Date().toISOString();
      try {
        const { token, user } = await db.transaction().execute(async (trx) => {
          const user = await insertUser(trx, {
            name: request.body.name,
            email: address,
            password_hash: passwordHash,
            provider: 'email',
            locale: request.lang,
            dark_mode: 0,
            monthly_budget: 0,
            email_verified: 0,
            created_at: now,
            updated_at: now,
          });
          return { token: await createAuthToken(trx, user.id), user };
        });
        return reply.code(201).send({ token, user: toUserJson(user) });
      } catch (e) {
        // Two registrations of one address at once: the second loses on the unique index.
        if (isUniqueViolation(e)) throw fieldError('email', messages.emailTaken);
        throw e;
      }
    },
  );

  app.post<{ Body: LoginBody }>(
    '/auth/login',
    { schema: { body: loginSchema }, ...signInRouteOptions(ctx, ['email']) },
    async (request) => {
      const address = request.body.email.toLowerCase();
      await assertSignInAllowed(ctx, address);
      const user = await findUserByEmail(db, address);
      const ok = await passwords.verify(request.body.password, user?.password_hash ?? null);
      if (!user || !ok) {
        await noteFailedSignIn(ctx, address);
        // One answer for an unknown address and a wrong password.
        throw fieldError('email', messages.wrongCredentials);
      }
      return { token: await createAuthToken(db, user.id), user: toUserJson(user) };
    },
  );

  app.get('/auth/me', async (request) => ({ data: toUserJson(signedInUser(request)) }));

  app.post('/auth/logout', async (request) => {
    signedInUser(request);
    if (request.tokenHash !== null) await deleteAuthToken(db, request.tokenHash);
    return { message: messages.signedOut[request.lang] };
  });
};
