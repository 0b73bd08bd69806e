import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { SessionPolicy } from '../repositories/auth_tokens.js';
import { pruneExpiredSessions } from '../repositories/auth_tokens.js';

const PRUNE_EVERY_MS = 3600 * 1000;

/**
 * Deletes ended sessions when the app is ready and every hour after, so their rows do not pile
 * up (an ended session is refused by the lookup whether or not its row is gone yet). Several
 * instances may each do it; deleting twice is harmless.
 */
export function registerSessionPruning(
  app: FastifyInstance,
  db: Kysely<Database>,
  policy: SessionPolicy,
): void {
  let timer: NodeJS.Timeout | undefined;
  const prune = async () => {
    try {
      const n = await pruneExpiredSessions(db, policy);
      if (n > 0) app.log.info(`removed ${n} ended sessions`);
    } catch (e) {
      app.log.warn({ err: e }, 'ended sessions could not be removed');
    }
  };
  app.addHook('onReady', async () => {
    await prune();
    timer = setInterval(() => void prune(), PRUNE_EVERY_MS);
    timer.unref();
  });
  app.addHook('onClose', async () => {
    clearInterval(timer);
  });
}
