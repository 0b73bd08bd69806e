import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Kysely } from 'kysely';
import { Type } from 'typebox';
import type { AppContext } from '../context.js';
import { isUniqueViolation } from '../db/errors.js';
import type { Database, UserRow } from '../db/schema.js';
import { HttpError, fieldError } from '../http_error.js';
import type { Lang } from '../i18n/lang.js';
import { messages } from '../i18n/messages.js';
import { createAuthToken, deleteUserAuthTokens } from '../repositories/auth_tokens.js';
import {
  findUserIdByIdentity,
  linkIdentity,
  listIdentitySubjects,
} from '../repositories/user_identities.js';
import { findUserByEmail, findUserById, insertUser, updateUser } from '../repositories/users.js';
import { beginSignInAttempt } from '../security/account_limit.js';
import type { GoogleIdentity } from '../security/google.js';
import { GoogleSignInError } from '../security/google.js';
import { Body } from '../schemas/fields.js';
import { cleanText, isAllowedText } from '../schemas/text_rules.js';
import { SignedIn, toUser } from '../schemas/users.js';
import { signInRouteOptions } from './sign_in_limits.js';

const GoogleBody = Body({ id_token: Type.String({ minLength: 1, maxLength: 8192 }) });

class LinkedElsewhere extends Error {}

/**
 * The token's name under the rules for typed names (cut by characters, so no surrogate pair is
 * split), or the e-mail's local part when it has none that passes.
 */
function displayName(identity: GoogleIdentity, email: string): string {
  const name = [...cleanText(identity.name ?? '')].slice(0, 100).join('');
  return name !== '' && isAllowedText(name) ? name : (email.split('@')[0] ?? email).slice(0, 100);
}

function safeAvatar(picture: string | null): string | null {
  return picture !== null && picture.length <= 2048 && picture.startsWith('https://')
    ? picture
    : null;
}

/**
 * A Google account is known by issuer + subject. The first sign-in whose verified e-mail matches
 * an account links the two; a user already linked to another Google subject is not re-linked.
 */
async function userForIdentity(
  db: Kysely<Database>,
  identity: GoogleIdentity,
  email: string,
  lang: Lang,
): Promise<UserRow> {
  const linkedId = await findUserIdByIdentity(db, identity.issuer, identity.subject);
  if (linkedId !== undefined) {
    const user = await findUserById(db, linkedId);
    if (user) return user;
  }
  const existing = await findUserByEmail(db, email);
  if (existing) {
    const subjects = await listIdentitySubjects(db, existing.id);
    if (subjects.some((s) => s !== identity.subject)) throw new LinkedElsewhere();
    await linkIdentity(db, existing.id, identity.issuer, identity.subject);
    if (existing.email_verified === 0) {
      // Whoever registered this address never proved it; the Google owner just has. Their
      // password and sessions go, so an account set up in advance under someone else's
      // address cannot keep reading what its owner records after linking.
      await deleteUserAuthTokens(db, existing.id);
      return updateUser(db, existing.id, {
        email_verified: 1,
        password_hash: null,
        provider: 'google',
        avatar: existing.avatar ?? safeAvatar(identity.picture),
      });
    }
    return updateUser(db, existing.id, {
      avatar: existing.avatar ?? safeAvatar(identity.picture),
    });
  }
  const now = new Date().toISOString();
  const user = await insertUser(db, {
    name: displayName(identity, email),
    email,
    password_hash: null,
    provider: 'google',
    locale: lang,
    dark_mode: 0,
    monthly_budget: 0,
    email_verified: 1,
    avatar: safeAvatar(identity.picture),
    created_at: now,
    updated_at: now,
  });
  await linkIdentity(db, user.id, identity.issuer, identity.subject);
  return user;
}

export const googleAuthRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, ctx) => {
  app.post(
    '/auth/google',
    {
      schema: { body: GoogleBody, response: { 200: SignedIn } },
      ...signInRouteOptions(ctx, []),
    },
    async (request) => {
      let identity: GoogleIdentity;
      try {
        identity = await ctx.google(request.body.id_token);
      } catch (e) {
        if (!(e instanceof GoogleSignInError)) throw e;
        if (e.reason === 'not_configured') throw new HttpError(503, messages.googleNotConfigured);
        if (e.reason === 'unavailable') {
          request.log.warn({ err: e.cause }, 'Google keys could not be fetched');
          throw new HttpError(503, messages.googleUnavailable);
        }
        if (e.reason === 'unverified') throw fieldError('id_token', messages.googleEmailUnverified);
        throw fieldError('id_token', messages.googleInvalid);
      }
      const email = identity.email.toLowerCase();
      const signInAttempt = await beginSignInAttempt(ctx, email);

      // Two first sign-ins at once race on the unique indexes; the retry finds the winner's rows.
      for (let attempt = 1; ; attempt++) {
        try {
          const { token, user } = await ctx.db.transaction().execute(async (trx) => {
            const user = await userForIdentity(trx, identity, email, request.lang);
            return { token: await createAuthToken(trx, user.id), user };
          });
          await signInAttempt.succeeded();
          return { token, user: toUser(user) };
        } catch (e) {
          // Stays counted as a failed sign-in.
          if (e instanceof LinkedElsewhere)
            throw fieldError('id_token', messages.googleOtherAccount);
          if (attempt < 2 && isUniqueViolation(e)) continue;
          throw e;
        }
      }
    },
  );
};
