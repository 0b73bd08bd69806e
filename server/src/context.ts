import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Config } from './config.js';
import type { Database } from './db/schema.js';
import type { GoogleVerifier } from './security/google.js';
import type { ListConcurrency } from './security/list_concurrency.js';
import type { PasswordHasher } from './security/passwords.js';

/** What route files get from the app: storage, settings and the security services. */
export interface AppContext {
  db: Kysely<Database>;
  config: Config;
  passwords: PasswordHasher;
  google: GoogleVerifier;
  /** The per-address limit shared by the sign-in routes. */
  signInLimit: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;
  /** How many whole lists one user's requests build at once in this process. */
  listSlots: ListConcurrency;
}
