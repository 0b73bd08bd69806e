import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { pruneProposals } from '../repositories/ai.js';

/**
 * How long a proposal can be carried out. The app answers a proposal right under it, and the
 * stored conversation does not bring proposals back, so a week is ample.
 */
export const PROPOSAL_LIFETIME_MS = 7 * 24 * 3600 * 1000;

const PRUNE_EVERY_MS = 3600 * 1000;

/** The oldest creation time (ISO) of a proposal that may still be carried out at `now`. */
export function proposalCutoff(now = Date.now()): string {
  return new Date(now - PROPOSAL_LIFETIME_MS).toISOString();
}

/**
 * Deletes proposals past their lifetime when the app is ready and every hour after, so the
 * table holds about a week of them. A replayed proposal whose row is gone is refused as out of
 * date, as one past its lifetime is before its row goes. Several instances may each do it.
 */
export function registerProposalPruning(app: FastifyInstance, db: Kysely<Database>): void {
  let timer: NodeJS.Timeout | undefined;
  const prune = async () => {
    try {
      const n = await pruneProposals(db, proposalCutoff());
      if (n > 0) app.log.info(`removed ${n} old assistant proposals`);
    } catch (e) {
      app.log.warn({ err: e }, 'old assistant proposals could not be removed');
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
