/*
 * Registers users, signs them in and out, and returns the current user. Registration and login
 * both end by creating an auth token and sending it with the user's public data; logout deletes
 * the token the request came with. Addresses are lower-cased before they reach the repository,
 * because lookups compare them exactly with the stored form. Both entry routes share the limits
 * from `signInRouteOptions`, while login also tracks each attempt per address.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { AppContext } from '../context.js';
import { isUniqueViolation } from '../db/errors.js';
import { fieldError } from '../http_error.js';
import { messages } from '../i18n/messages.js';
import { signedInUser } from '../plugins/auth.js';
import { createAuthToken, deleteAuthToken } from '../repositories/auth_tokens.js';
import { findUserByEmail, insertUser } from '../repositories/users.js';
import { Body, Text } from '../schemas/fields.js';
import { SignedIn, toUser, UserData } from '../schemas/users.js';
import { beginSignInAttempt } from '../security/account_limit.js';
import { isCommonPassword } from '../security/common_passwords.js';
import { signInRouteOptions } from './sign_in_limits.js';

const Email = Type.String({ minLength: 1, maxLength: 254, format: 'email' });

const RegisterBody = Body({
  name: Text({ maxLength: 100 }),
  email: Email,
  password: Type.String({ minLength: 8, maxLength: 200 }),
});

/**
 * The minimum here is 1, not the 8 that registration asks for, so a short guess gets the ordinary
 * wrong-credentials answer instead of a length error.
 */
const LoginBody = Body({
  email: Email,
  password: Type.String({ minLength: 1, maxLength: 200 }),
});

const SignedOut = Type.Object({ message: Type.String() });

export const authRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, ctx) => {
  const { db, passwords } = ctx;

  app.post(
    '/auth/register',
    {
      schema: { body: RegisterBody, response: { 201: SignedIn } },
      ...signInRouteOptions(ctx, ['email']),
    },
    async (request, reply) => {
      if (isCommonPassword(request.body.password)) {
        throw fieldError('password', messages.commonPassword);
      }
      const address = request.body.email.toLowerCase();
      // Checked before hashing so a taken address costs no scrypt run. It is not a failed
      // sign-in: nobody guessed a password, and counting it would let anyone lock the owner out.
      if (await findUserByEmail(db, address)) throw fieldError('email', messages.emailTaken);
      // Hashing is slow by design, so it is done before the transaction opens and does not hold it
      // open.
      const passwordHash = await passwords.hash(request.body.password);
      const now = new Date().toISOString();
      try {
        // The user and the first token stand or fall together. If creating the token failed after
        // a separate insert, the address would be taken by an account whose owner saw an error.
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
        return reply.code(201).send({ token, user: toUser(user) });
      } catch (e) {
        // Two registrations of one address at once: the second loses on the unique index.
        if (isUniqueViolation(e)) throw fieldError('email', messages.emailTaken);
        throw e;
      }
    },
  );

  app.post(
    '/auth/login',
    {
      schema: { body: LoginBody, response: { 200: SignedIn } },
      ...signInRouteOptions(ctx, ['email']),
    },
    async (request) => {
      const address = request.body.email.toLowerCase();
      // Counted as failed until the password is known to be right.
      const attempt = await beginSignInAttempt(ctx, address);
      const user = await findUserByEmail(db, address);
      // The call is made for an unknown address as well, with null in place of the hash, so both
      // cases go through this step before being refused.
      const ok = await passwords.verify(request.body.password, user?.password_hash ?? null);
      // One answer for an unknown address and a wrong password.
      if (!user || !ok) throw fieldError('email', messages.wrongCredentials);
      // Has to stay below the check: a throw above leaves the attempt standing as failed, while
      // this line settles it as a success.
      await attempt.succeeded();
      return { token: await createAuthToken(db, user.id), user: toUser(user) };
    },
  );

  app.get('/auth/me', { schema: { response: { 200: UserData } } }, async (request) => ({
    data: toUser(signedInUser(request)),
  }));

  app.post('/auth/logout', { schema: { response: { 200: SignedOut } } }, async (request) => {
    signedInUser(request);
    // Just this request's token is removed, so the user's other tokens keep working. With no token
    // hash there is nothing to delete, and the reply is the same.
    if (request.tokenHash !== null) await deleteAuthToken(db, request.tokenHash);
    return { message: messages.signedOut[request.lang] };
  });
};
