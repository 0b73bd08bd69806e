import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { hit, pruneHits } from '../repositories/rate_limits.js';

type IncrCallback = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** How often one process clears ended windows out of the table. */
const PRUNE_EVERY_MS = 60_000;

/**
 * A store for @fastify/rate-limit that keeps its counters in the database, so every instance
 * on one database shares them: a client cannot multiply its budget by the number of instances
 * behind the load balancer. Counting is one atomic statement per request.
 */
export function databaseRateLimitStore(db: Kysely<Database>) {
  let lastPrune = 0;
  return class DatabaseRateLimitStore {
    // The plugin passes the limiter's window in milliseconds (its typings leave it out).
    incr(key: string, callback: IncrCallback, timeWindow = 60_000): void {
      const now = Date.now();
      if (now - lastPrune >= PRUNE_EVERY_MS) {
        lastPrune = now;
        // Only housekeeping: a failure here must not refuse the request.
        pruneHits(db, now).catch(() => {
          lastPrune = 0;
        });
      }
      hit(db, key, timeWindow, now).then(
        ({ hits, resetAt }) => callback(null, { current: hits, ttl: Math.max(0, resetAt - now) }),
        (e: unknown) => callback(e instanceof Error ? e : new Error(String(e))),
      );
    }

    /** Limiters share one store; their keys say what they count. */
    child(): DatabaseRateLimitStore {
      return this;
    }
  };
}
