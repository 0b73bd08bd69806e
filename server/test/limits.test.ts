/*
 * Drives the write rate limit, the per-user record quotas and the sign-in limits up to their edge
 * and one step past it, on each engine. Quota tests first insert rows straight into the tables,
 * stopping just short of the limit, and then make the last creates through the API, where the
 * quota applies. Tests start their own app because the limits differ between them, so each must
 * close it in a finally block. The last test runs two servers on one database to show that the
 * counts are shared.
 */
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { engines } from './helpers/engines.js';
import type { Session } from './helpers/sessions.js';
import { injectAs, login, registerUser } from './helpers/sessions.js';
import type { TestApp } from './helpers/test_app.js';
import { startTestApp } from './helpers/test_app.js';

const taxi = { type: 'expense', amount: 25_000, category: 'Transport', wallet: 'Naqd pul' };
const expense = { ...taxi, date: '2025-03-01' };
const category = (name: string) => ({ name, icon: 'car', color: '#2563eb', type: 'expense' });

/** A second instance of the server on the database of `t`, as behind a load balancer. */
async function secondInstance(t: TestApp): Promise<FastifyInstance> {
  // The shared config gives both instances the same database and limits. The caller must close
  // this instance itself, because closing t does not.
  return buildApp(t.config, { scryptCost: 2 ** 10, logStream: { write: () => {} } });
}

/** `n` rows for the user straight into the table, as if made over the years. */
async function fillRows(
  t: TestApp,
  table: 'transactions' | 'categories',
  userId: number,
  n: number,
) {
  // One timestamp serves all the rows, as both created_at and updated_at where the table has both.
  const now = new Date().toISOString();
  // The values must stay in the order of the column list below. Transactions take the timestamp
  // twice and categories once, and name_key gets the lower-case form of the name.
  const rows =
    table === 'transactions'
      ? sql`select ${userId}, 'expense', 1000, 'Transport', 'Naqd pul', '2024-01-01', ${now}, ${now} from s`
      : sql`select ${userId}, 'Category ' || i, 'category ' || i, 'car', '#2563eb', 'expense', ${now} from s`;
  const columns =
    table === 'transactions'
      ? sql`(user_id, type, amount, category, wallet, date, created_at, updated_at)`
      : sql`(user_id, name, name_key, icon, color, type, created_at)`;
  // The recursive query counts from 1 to n and yields one row per number, so 197 gives 197 rows.
  // Its first row does not depend on n, so even n = 0 would insert one. Going through t.db skips
  // the API, and with it the write limit and the quota.
  await sql`
    with recursive s(i) as (select 1 union all select i + 1 from s where i < ${n})
    insert into ${sql.table(table)} ${columns} ${rows}
  `.execute(t.db);
}

describe.each(engines)('write limit and quotas on %s', (engine) => {
  it('limits each user to the writes per minute, with a 429 in their language', async () => {
    // Three writes a minute replaces the helper's 100000. The registrations below do not use up
    // this budget, since three creates still succeed after them.
    const t = await startTestApp(engine, { RATE_LIMIT_WRITES_PER_MINUTE: '3' });
    try {
      const a = await registerUser(t.app);
      const b = await registerUser(t.app);
      for (let i = 0; i < 3; i++) {
        expect((await injectAs(t.app, a, 'POST', '/api/v1/transactions', expense)).statusCode).toBe(
          201,
        );
      }
      // The fourth write goes to another resource than the first three, which shows that one
      // budget covers both.
      const refused = await injectAs(
        t.app,
        a,
        'POST',
        '/api/v1/categories',
        category('Taksi'),
        'ru',
      );
      expect(refused.statusCode).toBe(429);
      expect(refused.json()).toEqual({
        message: 'Слишком много изменений за короткое время. Подождите минуту и попробуйте снова.',
      });
      // A missing header becomes NaN, which also fails this check.
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      // Reads go on, and another user has a budget of their own.
      expect((await injectAs(t.app, a, 'GET', '/api/v1/transactions')).json().data).toHaveLength(3);
      expect((await injectAs(t.app, b, 'POST', '/api/v1/transactions', expense)).statusCode).toBe(
        201,
      );
      // The refused create left nothing behind. The empty table also shows that registering adds
      // no category rows, which the quota test below counts on.
      const stored = await t.db.selectFrom('categories').select('id').execute();
      expect(stored).toEqual([]);
    } finally {
      await t.close();
    }
  });

  it('keeps at most 200 categories per user, also when the last ones come at once', async () => {
    const t = await startTestApp(engine);
    try {
      const s = await registerUser(t.app);
      // 197 rows leave room for exactly three more, so of the 20 creates sent together 3 must pass
      // and 17 must fail. A count taken apart from its insert could let more through.
      await fillRows(t, 'categories', s.user.id, 197);
      const results = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          injectAs(t.app, s, 'POST', '/api/v1/categories', category(`New ${i}`)),
        ),
      );
      const codes = results.map((r) => r.statusCode);
      expect(codes.filter((c) => c === 201)).toHaveLength(3);
      expect(codes.filter((c) => c === 422)).toHaveLength(17);
      const refused = results.find((r) => r.statusCode === 422);
      expect(refused?.json()).toEqual({
        message:
          'You can keep at most 200 categories. Delete some you no longer need to add new ones.',
      });
      // Counts the whole table, so it has to run before the second user adds a category. Number()
      // covers a driver that returns the count as text.
      const n = await t.db
        .selectFrom('categories')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      expect(Number(n.n)).toBe(200);
      // Another user is not affected.
      const other = await registerUser(t.app);
      expect(
        (await injectAs(t.app, other, 'POST', '/api/v1/categories', category('X'))).statusCode,
      ).toBe(201);
    } finally {
      await t.close();
    }
  });

  it('keeps at most 100 000 transactions per user', async () => {
    const t = await startTestApp(engine);
    try {
      const s = await registerUser(t.app);
      if (engine === 'postgres') {
        // An autovacuum worker busy with the new rows would keep the test database from being
        // dropped afterwards.
        await sql`alter table transactions set (autovacuum_enabled = off)`.execute(t.db);
      }
      // 99,999 rows leave one free place: the next create fills the quota and the one after it is
      // refused. The bulk insert is why this test has a 60-second timeout.
      await fillRows(t, 'transactions', s.user.id, 99_999);
      expect((await injectAs(t.app, s, 'POST', '/api/v1/transactions', expense)).statusCode).toBe(
        201,
      );
      const refused = await injectAs(t.app, s, 'POST', '/api/v1/transactions', expense, 'uz');
      expect(refused.statusCode).toBe(422);
      expect(refused.json().message).toBe(
        'Ko‘pi bilan 100 000 ta tranzaksiya saqlash mumkin. Yangisini qo‘shish uchun keraksizlarini o‘chiring.',
      );
      // Editing and deleting still work at the quota.
      const [first] = (await injectAs(t.app, s, 'GET', '/api/v1/transactions')).json().data;
      // An edit adds no row, so it must pass even with all 100,000 places taken.
      expect(
        (
          await injectAs(t.app, s, 'PUT', `/api/v1/transactions/${first.id}`, {
            ...expense,
            amount: 5,
          })
        ).statusCode,
      ).toBe(200);
      // Deleting brings the count down to 99,999, so the create that follows is accepted again.
      expect(
        (await injectAs(t.app, s, 'DELETE', `/api/v1/transactions/${first.id}`)).statusCode,
      ).toBe(204);
      expect((await injectAs(t.app, s, 'POST', '/api/v1/transactions', expense)).statusCode).toBe(
        201,
      );
    } finally {
      await t.close();
    }
  }, 60_000);

  it('keeps at most 200 savings goals and 20 000 contributions per user', async () => {
    const t = await startTestApp(engine);
    try {
      const s = await registerUser(t.app);
      // The target is far above the 24,999 that the deposits below add up to, so the goal stays
      // unfilled and the refusal can come only from the count.
      const goal = { name: 'Sayohat', target_amount: 10 ** 12, icon: 'flight', color: '#6366f1' };
      const first = await injectAs(t.app, s, 'POST', '/api/v1/savings', goal);
      expect(first.statusCode).toBe(201);
      const goalId = first.json().data.id;
      const now = new Date().toISOString();
      // The goal made through the API plus these 199 fill the quota of 200. That first goal also
      // supplies the id for the contributions.
      await sql`
        with recursive s(i) as (select 1 union all select i + 1 from s where i < 199)
        insert into savings_goals (user_id, name, icon, color, target_amount, created_at, updated_at)
        select ${s.user.id}, 'Goal ' || i, 'flight', '#6366f1', 1000, ${now}, ${now} from s
      `.execute(t.db);
      const refused = await injectAs(t.app, s, 'POST', '/api/v1/savings', goal);
      expect(refused.statusCode).toBe(422);
      expect(refused.json().message).toBe(
        'You can keep at most 200 savings goals. Delete some you no longer need to add new ones.',
      );

      // 19,999 rows plus one deposit through the API make 20,000, so the second deposit is
      // refused.
      await sql`
        with recursive s(i) as (select 1 union all select i + 1 from s where i < 19999)
        insert into savings_contributions (user_id, goal_id, amount, date, created_at)
        select ${s.user.id}, ${goalId}, 1, '2025-01-01', ${now} from s
      `.execute(t.db);
      const deposit = { amount: 5000, date: '2025-02-01' };
      const url = `/api/v1/savings/${goalId}/contributions`;
      expect((await injectAs(t.app, s, 'POST', url, deposit)).statusCode).toBe(201);
      const full = await injectAs(t.app, s, 'POST', url, deposit, 'ru');
      expect(full.statusCode).toBe(422);
      expect(full.json().message).toBe(
        'Можно хранить не более 20 000 взносов в накопления. Удалите ненужные, чтобы добавить новые.',
      );
    } finally {
      await t.close();
    }
  });

  it('keeps at most 1 000 debts and 20 000 debt payments per user', async () => {
    const t = await startTestApp(engine);
    try {
      const s = await registerUser(t.app);
      // As with the goal above, the amount is large enough that 24,999 in payments cannot settle
      // the debt before the count limit is reached.
      const debt = { direction: 'lent', person: 'Ali', amount: 10 ** 12, date: '2025-03-01' };
      const first = await injectAs(t.app, s, 'POST', '/api/v1/debts', debt);
      expect(first.statusCode).toBe(201);
      const debtId = first.json().data.id;
      const now = new Date().toISOString();
      // 999 rows plus the debt created above make 1,000.
      await sql`
        with recursive s(i) as (select 1 union all select i + 1 from s where i < 999)
        insert into debts (user_id, direction, person, amount, date, created_at, updated_at)
        select ${s.user.id}, 'lent', 'Person ' || i, 1000, '2025-01-01', ${now}, ${now} from s
      `.execute(t.db);
      const refused = await injectAs(t.app, s, 'POST', '/api/v1/debts', debt);
      expect(refused.statusCode).toBe(422);
      expect(refused.json().message).toBe(
        'You can keep at most 1 000 debts. Delete some you no longer need to add new ones.',
      );

      await sql`
        with recursive s(i) as (select 1 union all select i + 1 from s where i < 19999)
        insert into debt_payments (user_id, debt_id, amount, date, created_at)
        select ${s.user.id}, ${debtId}, 1, '2025-01-01', ${now} from s
      `.execute(t.db);
      const payment = { amount: 5000, date: '2025-02-01' };
      const url = `/api/v1/debts/${debtId}/payments`;
      expect((await injectAs(t.app, s, 'POST', url, payment)).statusCode).toBe(201);
      const full = await injectAs(t.app, s, 'POST', url, payment, 'uz');
      expect(full.statusCode).toBe(422);
      expect(full.json().message).toBe(
        'Ko‘pi bilan 20 000 ta qarz to‘lovi saqlash mumkin. Yangisini qo‘shish uchun keraksizlarini o‘chiring.',
      );
      // Confirms that the accepted payment was stored and the refused one was not: 19,999 + 1. The
      // table holds one user's payments, so no filter is needed.
      const paid = await t.db
        .selectFrom('debt_payments')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      expect(Number(paid.n)).toBe(20_000);
    } finally {
      await t.close();
    }
  });

  it('holds every limit across two instances on one database', async () => {
    // The three limits are set low enough for short loops, and each step below avoids tripping the
    // other two.
    const t = await startTestApp(engine, {
      RATE_LIMIT_SIGNIN_PER_ADDRESS: '4',
      RATE_LIMIT_FAILED_PER_EMAIL: '3',
      RATE_LIMIT_WRITES_PER_MINUTE: '4',
    });
    const other = await secondInstance(t);
    try {
      const instances = [t.app, other];
      const from = { remoteAddress: '10.9.9.9', headers: { 'accept-language': 'en' } };
      // Per address: four sign-in attempts in all, whichever instance takes them.
      const s: Session = await registerUser(t.app);
      const signIns = [];
      // Attempts alternate, so one instance takes three and the other two. Separate counters would
      // both stay under 4, and the 429 on the fifth shows a shared one. A new e-mail each time
      // keeps the per-account limit out of play.
      for (let i = 0; i < 5; i++) {
        signIns.push(
          (await login(instances[i % 2]!, `nobody${i}@example.com`, 'x', from)).statusCode,
        );
      }
      expect(signIns).toEqual([422, 422, 422, 422, 429]);

      // Per account: three failed sign-ins in all lock the e-mail on both.
      for (let i = 0; i < 3; i++) {
        // Each attempt comes from a different address, so only the per-account count grows, split
        // two and one between the instances.
        const res = await login(instances[i % 2]!, s.email, 'wrong password', {
          remoteAddress: `10.0.1.${i}`,
        });
        expect(res.statusCode).toBe(422);
      }
      // The password is right this time, so the 429 comes from the lock and not from the
      // credentials. Two attempts from this address stay below its limit of four.
      for (const app of instances) {
        expect(
          (await login(app, s.email, s.password, { remoteAddress: '10.0.2.1' })).statusCode,
        ).toBe(429);
      }

      // Per user: four writes a minute in all.
      const writes = [];
      // Again a split of three and two, with neither instance reaching four by itself.
      for (let i = 0; i < 5; i++) {
        writes.push(
          (await injectAs(instances[i % 2]!, s, 'POST', '/api/v1/transactions', expense))
            .statusCode,
        );
      }
      expect(writes).toEqual([201, 201, 201, 201, 429]);
    } finally {
      // Closed before t, whose close drops the database this instance is using.
      await other.close();
      await t.close();
    }
  });
});
