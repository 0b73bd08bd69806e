import type { onRequestHookHandler, onResponseHookHandler } from 'fastify';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set while the request holds one of its user's list slots; released exactly once. */
    releaseListSlot?: () => void;
  }
}

interface Slots {
  active: number;
  waiting: (() => void)[];
}

/**
 * How many whole-list reads of one user this process builds at once. Each holds its rows and its
 * serialised reply (tens of MiB at 50,000 transactions) until the reply is written, so ten at
 * once from one account took the process past 700 MiB. Building them one after another takes
 * no longer in all (the work is on the one JavaScript thread either way) and keeps the memory of
 * one; other users' requests go on in between. Memory is per process, so this is counted here,
 * not in the database.
 */
export const LISTS_PER_USER = 1;

export interface ListConcurrency {
  /** Put after the session check: waits for a free slot of the signed-in user. */
  acquire: onRequestHookHandler;
  /** Gives the slot back once the reply is sent (or the client went away). */
  release: onResponseHookHandler;
}

export function listConcurrency(max = LISTS_PER_USER): ListConcurrency {
  const byUser = new Map<number, Slots>();

  const freeSlot = (userId: number) => {
    const slots = byUser.get(userId);
    if (!slots) return;
    const next = slots.waiting.shift();
    if (next) {
      next();
      return;
    }
    slots.active -= 1;
    if (slots.active === 0) byUser.delete(userId);
  };

  return {
    async acquire(request, reply) {
      const userId = request.user?.id;
      if (userId === undefined) return;
      let slots = byUser.get(userId);
      if (!slots) {
        slots = { active: 0, waiting: [] };
        byUser.set(userId, slots);
      }
      if (slots.active < max) {
        slots.active += 1;
      } else {
        // The slot passes straight from the finishing request to this one.
        const queue = slots.waiting;
        await new Promise<void>((resolve) => queue.push(resolve));
      }
      let released = false;
      request.releaseListSlot = () => {
        if (released) return;
        released = true;
        freeSlot(userId);
      };
      // Sent, failed or given up by the client: the slot comes back either way.
      reply.raw.once('close', () => request.releaseListSlot?.());
    },
    async release(request) {
      request.releaseListSlot?.();
    },
  };
}
