/*
 * Holds list requests open inside their handler to see how many of one user's get in at once. The
 * gate keeps the first ones there until the test has looked, then lets all of them finish.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import type { SessionUser } from '../src/db/schema.js';
import { listConcurrency } from '../src/security/list_concurrency.js';

describe('whole-list reads per user', () => {
  it('builds one list of a user at a time, while other users go on', async () => {
    const app = Fastify({ logger: false });
    const slots = listConcurrency(1);
    const inside: number[] = [];
    let open = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    app.decorateRequest('user', null);
    app.get(
      '/list',
      {
        onRequest: [
          async (request) => {
            // Sets the user before slots.acquire, the next hook, so that the slot can be counted
            // per user.
            request.user = { id: Number(request.headers['x-user']) } as SessionUser;
          },
          slots.acquire,
        ],
        onResponse: slots.release,
      },
      async (request) => {
        inside.push(request.user!.id);
        await gate;
        return { ok: true };
      },
    );
    const get = (user: number) => app.inject({ url: '/list', headers: { 'x-user': String(user) } });
    const replies = Promise.all([get(1), get(1), get(1), get(2)]);
    // Gives all four requests time to reach either the handler or the wait for a slot. Two of user
    // 1's must still be waiting.
    await new Promise((r) => setTimeout(r, 50));
    expect(inside.sort()).toEqual([1, 2]);
    open();
    expect((await replies).map((r) => r.statusCode)).toEqual([200, 200, 200, 200]);
    expect(inside.sort()).toEqual([1, 1, 1, 2]);
    // Every slot came back: the next one goes straight in.
    expect((await get(1)).statusCode).toBe(200);
    await app.close();
  });
});
