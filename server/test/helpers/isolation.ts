import type { FastifyInstance } from 'fastify';
import { expect } from 'vitest';
import type { RouteInfo } from '../../src/app.js';
import { concretePath, pathParams, recordRoutes, routeKey } from './route_table.js';
import type { Session } from './sessions.js';
import { bearer, registerUser } from './sessions.js';

/** A record of `owner`, made through the API, for trying its ids as someone else. */
export interface OwnedRecord {
  /** Values for every path parameter of the route, naming the owner's record. */
  params: Record<string, number>;
  /** A valid body for the method, so the attempt reaches the ownership check, not validation. */
  body?: unknown;
  /** Checks, as the owner, that the record is as it was. */
  intact?: () => Promise<void>;
}

export type OwnedRecordFixture = (
  app: FastifyInstance,
  owner: Session,
  route: RouteInfo,
) => Promise<OwnedRecord>;

/**
 * One entry per route with path parameters, keyed `METHOD /api/v1/...`. A resource that adds a
 * route with `:id` adds its fixture here; the isolation test fails for a route without one.
 */
export const ownedRecordFixtures: Record<string, OwnedRecordFixture> = {
  'PUT /api/v1/transactions/:id': transactionFixture,
  'DELETE /api/v1/transactions/:id': transactionFixture,
  'DELETE /api/v1/categories/:id': categoryFixture,
  'PUT /api/v1/savings/:id': savingsGoalFixture,
  'DELETE /api/v1/savings/:id': savingsGoalFixture,
  'POST /api/v1/savings/:id/contributions': savingsGoalFixture,
  'DELETE /api/v1/savings/:id/contributions/:contributionId': savingsContributionFixture,
  'PUT /api/v1/debts/:id': debtFixture,
  'DELETE /api/v1/debts/:id': debtFixture,
  'PATCH /api/v1/debts/:id/toggle-paid': debtFixture,
  'POST /api/v1/debts/:id/payments': debtFixture,
  'DELETE /api/v1/debts/:id/payments/:paymentId': debtPaymentFixture,
};

export function routesWithoutFixture(app: FastifyInstance): string[] {
  return recordRoutes(app)
    .map(routeKey)
    .filter((key) => !(key in ownedRecordFixtures));
}

/**
 * Every route that names a record answers 404 when another user names it, exactly as for an id
 * that does not exist, and leaves the record untouched.
 */
export async function expectForeignRecordsHidden(app: FastifyInstance): Promise<number> {
  let checked = 0;
  for (const route of recordRoutes(app)) {
    const fixture = ownedRecordFixtures[routeKey(route)];
    if (!fixture) continue;
    const owner = await registerUser(app);
    const stranger = await registerUser(app);
    const record = await fixture(app, owner, route);
    for (const name of pathParams(route.url)) {
      expect(record.params[name], `${routeKey(route)}: fixture gives no ${name}`).toBeTypeOf(
        'number',
      );
    }
    const attempt = (params: Record<string, number>) =>
      app.inject({
        method: route.method as 'GET',
        url: concretePath(route.url, params),
        headers: bearer(stranger.token),
        ...(record.body === undefined ? {} : { payload: record.body as object }),
      });
    const foreign = await attempt(record.params);
    expect(foreign.statusCode, `${routeKey(route)} with another user's ids`).toBe(404);
    const missing = await attempt(
      Object.fromEntries(Object.keys(record.params).map((k) => [k, 2 ** 40])),
    );
    expect(missing.statusCode).toBe(404);
    expect(foreign.json()).toEqual(missing.json());
    await record.intact?.();
    checked += 1;
  }
  return checked;
}

/** Makes a record through `POST url` and checks later that `GET url` still lists it as made. */
async function ownedThroughList(
  app: FastifyInstance,
  owner: Session,
  url: string,
  payload: object,
  read: (body: unknown) => { id: number }[],
  made: (body: unknown) => { id: number },
): Promise<OwnedRecord> {
  const res = await app.inject({ method: 'POST', url, headers: bearer(owner.token), payload });
  expect(res.statusCode, res.body).toBe(201);
  const record = made(res.json());
  return {
    params: { id: record.id },
    body: payload,
    intact: async () => {
      const list = await app.inject({ method: 'GET', url, headers: bearer(owner.token) });
      expect(read(list.json())).toContainEqual(record);
    },
  };
}

function transactionFixture(app: FastifyInstance, owner: Session): Promise<OwnedRecord> {
  return ownedThroughList(
    app,
    owner,
    '/api/v1/transactions',
    {
      type: 'expense',
      amount: 25_000,
      category: 'Transport',
      wallet: 'Naqd pul',
      date: '2025-03-01',
    },
    (body) => (body as { data: { id: number }[] }).data,
    (body) => (body as { data: { id: number } }).data,
  );
}

function categoryFixture(app: FastifyInstance, owner: Session): Promise<OwnedRecord> {
  return ownedThroughList(
    app,
    owner,
    '/api/v1/categories',
    { name: 'Taksi', icon: 'car', color: '#2563eb', type: 'expense' },
    (body) => body as { id: number }[],
    (body) => body as { id: number },
  );
}

const savingsGoal = {
  name: 'Sayohat',
  target_amount: 1_000_000,
  icon: 'flight',
  color: '#6366F1',
  deadline: null,
};

async function savingsGoalFixture(
  app: FastifyInstance,
  owner: Session,
  route: RouteInfo,
): Promise<OwnedRecord> {
  const record = await ownedThroughList(
    app,
    owner,
    '/api/v1/savings',
    savingsGoal,
    (body) => (body as { data: { id: number }[] }).data,
    (body) => (body as { data: { id: number } }).data,
  );
  // The contributions route takes a deposit, not a goal.
  if (route.url.endsWith('/contributions')) record.body = { amount: 5000, date: '2026-12-20' };
  return record;
}

async function savingsContributionFixture(
  app: FastifyInstance,
  owner: Session,
): Promise<OwnedRecord> {
  const headers = bearer(owner.token);
  const goal = await app.inject({
    method: 'POST',
    url: '/api/v1/savings',
    headers,
    payload: savingsGoal,
  });
  const id = (goal.json() as { data: { id: number } }).data.id;
  const deposit = await app.inject({
    method: 'POST',
    url: `/api/v1/savings/${id}/contributions`,
    headers,
    payload: { amount: 5000, date: '2026-12-20' },
  });
  expect(deposit.statusCode, deposit.body).toBe(201);
  const made = (deposit.json() as { data: { contributions: { id: number }[] } }).data;
  const contributionId = made.contributions[0]?.id ?? 0;
  return {
    params: { id, contributionId },
    intact: async () => {
      const list = await app.inject({ method: 'GET', url: '/api/v1/savings', headers });
      const goals = (list.json() as { data: { contributions: { id: number }[] }[] }).data;
      expect(goals[0]?.contributions.map((c) => c.id)).toEqual([contributionId]);
    },
  };
}

const ownDebt = {
  direction: 'lent',
  person: 'Ali',
  amount: 300_000,
  date: '2025-03-01',
  due_date: null,
  description: '',
};

/** A debt with one payment; the body fits both an edit of the debt and a new payment. */
async function debtWithPayment(app: FastifyInstance, owner: Session) {
  const made = await app.inject({
    method: 'POST',
    url: '/api/v1/debts',
    headers: bearer(owner.token),
    payload: ownDebt,
  });
  expect(made.statusCode, made.body).toBe(201);
  const id = (made.json() as { data: { id: number } }).data.id;
  const paid = await app.inject({
    method: 'POST',
    url: `/api/v1/debts/${id}/payments`,
    headers: bearer(owner.token),
    payload: { amount: 1000, date: '2025-03-02' },
  });
  expect(paid.statusCode, paid.body).toBe(201);
  const debt = (paid.json() as { data: { id: number; payments: { id: number }[] } }).data;
  const intact = async () => {
    const list = await app.inject({
      method: 'GET',
      url: '/api/v1/debts',
      headers: bearer(owner.token),
    });
    expect((list.json() as { data: unknown[] }).data).toEqual([debt]);
  };
  const [payment] = debt.payments;
  if (!payment) throw new Error('the payment was not stored');
  return { id, paymentId: payment.id, intact };
}

async function debtFixture(app: FastifyInstance, owner: Session): Promise<OwnedRecord> {
  const { id, intact } = await debtWithPayment(app, owner);
  return { params: { id }, body: { ...ownDebt, amount: 5000, date: '2025-03-03' }, intact };
}

async function debtPaymentFixture(app: FastifyInstance, owner: Session): Promise<OwnedRecord> {
  const { id, paymentId, intact } = await debtWithPayment(app, owner);
  return { params: { id, paymentId }, intact };
}
