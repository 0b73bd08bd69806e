/*
 * Sends the routes in the server's own table requests that must be refused or at least survived:
 * no valid session, odd JSON bodies, and ids of another user's records. The expected sets come
 * from the route table and from a shared map of fixtures, so a new route with path ids fails here
 * until it has a fixture. The last block tests the isolation check itself, by adding a small
 * in-memory resource that either leaks or hides its records and lending it a fixture for the
 * length of one test.
 */
import { describe, expect, it } from 'vitest';
import { engines } from './helpers/engines.js';
import {
  expectForeignRecordsHidden,
  ownedRecordFixtures,
  routesWithoutFixture,
} from './helpers/isolation.js';
import {
  apiRoutes,
  concretePath,
  recordRoutes,
  routeKey,
  signInRoutes,
} from './helpers/route_table.js';
import { bearer, registerUser } from './helpers/sessions.js';
import { useTestApp } from './helpers/test_app.js';

// These tests read the server's own route table, so every route added later is covered.
describe.each(engines)('every /api/v1 route on %s', (engine) => {
  const t = useTestApp(engine);

  it('has only the sign-in routes open without a session', () => {
    // HEAD entries are dropped, so an open GET route is compared once even if the table also holds
    // its HEAD twin.
    const open = apiRoutes(t.app).filter((r) => r.public && r.method !== 'HEAD');
    expect(open.map(routeKey).sort()).toEqual([...signInRoutes].sort());
  });

  it('answers 401 without a token, with a malformed one and with a revoked one', async () => {
    const s = await registerUser(t.app);
    // Logging out first leaves a token of the right shape that the server did issue, which is the
    // revoked case below.
    await t.app.inject({ method: 'POST', url: '/api/v1/auth/logout', headers: bearer(s.token) });
    const attempts: Record<string, Record<string, string>> = {
      'no token': {},
      'not a bearer token': { authorization: `Basic ${s.token}` },
      garbage: bearer('x'.repeat(43)),
      revoked: bearer(s.token),
    };
    const closed = apiRoutes(t.app).filter((r) => !signInRoutes.includes(routeKey(r)));
    // With an empty list the loop would pass without sending one request.
    expect(closed.length).toBeGreaterThan(0);
    for (const route of closed) {
      for (const [kind, headers] of Object.entries(attempts)) {
        // Writes carry an empty object, which a route with required fields would refuse as
        // invalid; getting 401 instead shows the session is checked before the body.
        const res = await t.app.inject({
          method: route.method as 'GET',
          url: concretePath(route.url),
          headers: { ...headers, 'accept-language': 'en' },
          ...(route.method === 'GET' || route.method === 'HEAD' ? {} : { payload: {} }),
        });
        expect(res.statusCode, `${routeKey(route)} (${kind})`).toBe(401);
        // A HEAD reply has no body, so only its status can be compared.
        if (route.method !== 'HEAD') expect(res.json()).toEqual({ message: 'Please sign in.' });
      }
    }
  });

  it('never answers 500 to odd bodies', async () => {
    const s = await registerUser(t.app);
    // A mix of valid JSON that is no object, an object where a string belongs, brackets opened 500
    // deep and not closed, and a lone NUL character.
    const odd = [
      'null',
      '[]',
      '"text"',
      '12',
      '{"email":{"$ne":null}}',
      '{"a":' + '['.repeat(500),
      '\u0000',
    ];
    for (const route of apiRoutes(t.app)) {
      if (route.method === 'GET' || route.method === 'HEAD') continue;
      for (const payload of odd) {
        const res = await t.app.inject({
          method: route.method as 'POST',
          url: concretePath(route.url),
          headers: { ...bearer(s.token), 'content-type': 'application/json' },
          payload,
        });
        expect(res.statusCode, `${routeKey(route)} with ${payload.slice(0, 20)}`).toBeLessThan(500);
      }
    }
  });

  it("answers 404 to one user's records named by another", async () => {
    expect(routesWithoutFixture(t.app), 'routes with path ids need an isolation fixture').toEqual(
      [],
    );
    await expectForeignRecordsHidden(t.app);
  });
});

describe('the isolation check itself', () => {
  const t = useTestApp('sqlite');

  // A stand-in resource: records owned by user ids, kept in memory.
  function addProbeResource(leaky: boolean) {
    // Ids follow the map's size: the first record gets 1, the next 2, and as nothing is deleted no
    // id repeats.
    const owners = new Map<number, number>();
    t.app.post('/api/v1/probes', async (request) => {
      const id = owners.size + 1;
      owners.set(id, request.user!.id);
      return { data: { id } };
    });
    t.app.get<{ Params: { id: string } }>('/api/v1/probes/:id', async (request, reply) => {
      const owner = owners.get(Number(request.params.id));
      // The leaky variant drops only the owner comparison; an unknown id answers 404 either way.
      if (owner === undefined || (!leaky && owner !== request.user!.id)) {
        return reply.code(404).send({ message: 'Not found.' });
      }
      return { data: { id: Number(request.params.id) } };
    });
  }

  const fixture = async (_app: unknown, owner: { token: string }) => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/probes',
      headers: bearer(owner.token),
    });
    return { params: { id: res.json().data.id as number } };
  };

  it('finds a route that shows another user its record', async () => {
    addProbeResource(true);
    // Only the GET is named: the POST has no id in its path and so needs no fixture.
    expect(routesWithoutFixture(t.app)).toEqual(['GET /api/v1/probes/:id']);
    // The map is shared with the other tests, so the entry has to go in the finally block even
    // when the check throws.
    ownedRecordFixtures['GET /api/v1/probes/:id'] = fixture;
    try {
      await expect(expectForeignRecordsHidden(t.app)).rejects.toThrow(/another user's ids/);
    } finally {
      delete ownedRecordFixtures['GET /api/v1/probes/:id'];
    }
  });

  it('passes a route that hides it', async () => {
    addProbeResource(false);
    ownedRecordFixtures['GET /api/v1/probes/:id'] = fixture;
    try {
      // The returned count must match the table, so no record route, the probe included, was
      // skipped.
      expect(await expectForeignRecordsHidden(t.app)).toBe(recordRoutes(t.app).length);
    } finally {
      delete ownedRecordFixtures['GET /api/v1/probes/:id'];
    }
  });
});
