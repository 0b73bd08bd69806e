import { Kysely, Migrator, PostgresDialect, SqliteDialect, sql } from 'kysely';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import { describe, expect, it } from 'vitest';
import { migrate } from '../src/db/database.js';
import { migrations } from '../src/db/migrations.js';
import type { Database } from '../src/db/schema.js';
import type { EngineName } from './helpers/engines.js';
import { engines, freshDatabase } from './helpers/engines.js';
import { injectAs, registerUser } from './helpers/sessions.js';
import { useTestApp } from './helpers/test_app.js';

/** The kept month sums, and the same sums worked out from the transactions themselves. */
async function sumsAndTruth(db: Kysely<Database>) {
  const kept = await db
    .selectFrom('report_month_sums')
    .select(['user_id', 'month', 'type', 'category', 'wallet', 'total', 'row_count'])
    .orderBy(['user_id', 'month', 'type', 'category', 'wallet'])
    .execute();
  const month = sql<string>`substr(date, 1, 7)`;
  const truth = await db
    .selectFrom('transactions')
    .select([
      'user_id',
      month.as('month'),
      'type',
      'category',
      'wallet',
      sql<number>`cast(sum(amount) as bigint)`.as('total'),
      sql<number>`cast(count(*) as bigint)`.as('row_count'),
    ])
    .groupBy(['user_id', month, 'type', 'category', 'wallet'])
    .orderBy(['user_id', 'month', 'type', 'category', 'wallet'])
    .execute();
  return { kept, truth };
}

describe.each(engines)('month sums on %s', (engine) => {
  const t = useTestApp(engine);

  it('follow every create, edit and delete, and a reported year reads them', async () => {
    const s = await registerUser(t.app);
    const other = await registerUser(t.app);
    const create = async (who: typeof s, body: object) => {
      const res = await injectAs(t.app, who, 'POST', '/api/v1/transactions', body);
      expect(res.statusCode, res.body).toBe(201);
      return (res.json() as { data: { id: number } }).data;
    };
    const base = { type: 'expense', category: 'Kafe', wallet: 'Naqd' };
    const a = await create(s, { ...base, amount: 1_000, date: '2025-03-10' });
    const b = await create(s, { ...base, amount: 2_000, date: '2025-03-20' });
    const c = await create(s, { ...base, amount: 4_000, date: '2025-04-02' });
    await create(s, {
      ...base,
      type: 'income',
      category: 'Ish haqi',
      amount: 9_000,
      date: '2025-04-30',
    });
    await create(s, { ...base, amount: 111, date: '2025-02-10' });
    await create(s, { ...base, amount: 300, date: '2025-02-20' });
    await create(other, { ...base, amount: 500, date: '2025-03-10' });
    // Moved to another month and category; an edit of the description alone; one removed.
    let res = await injectAs(t.app, s, 'PUT', `/api/v1/transactions/${a.id}`, {
      ...base,
      category: 'Transport',
      amount: 1_500,
      date: '2025-05-01',
    });
    expect(res.statusCode, res.body).toBe(200);
    res = await injectAs(t.app, s, 'PUT', `/api/v1/transactions/${c.id}`, {
      ...base,
      amount: 4_000,
      date: '2025-04-02',
      description: 'tushlik',
    });
    expect(res.statusCode, res.body).toBe(200);
    res = await injectAs(t.app, s, 'DELETE', `/api/v1/transactions/${b.id}`);
    expect(res.statusCode, res.body).toBe(204);

    // Many rows in one statement, into one group and out of it again.
    const now = new Date().toISOString();
    const bulk = { user_id: other.user.id, ...base, created_at: now, updated_at: now };
    await t.db
      .insertInto('transactions')
      .values(
        [1, 2, 3].map((amount) => ({
          ...bulk,
          type: 'expense' as const,
          amount,
          date: '2025-06-0' + amount,
        })),
      )
      .execute();
    await t.db
      .updateTable('transactions')
      .set({ category: 'Uy' })
      .where('user_id', '=', other.user.id)
      .where('amount', '<', 3)
      .execute();

    const { kept, truth } = await sumsAndTruth(t.db);
    expect(kept).toEqual(truth);
    // March has nothing left for this user: its group is gone, not kept at zero.
    expect(kept.filter((r) => r.user_id === s.user.id).map((r) => r.month)).toEqual([
      '2025-02',
      '2025-04',
      '2025-04',
      '2025-05',
    ]);

    // Whole months from the sums, the days at both ends from the rows.
    const report = (
      await injectAs(t.app, s, 'GET', '/api/v1/reports?from=2025-02-15&to=2025-05-01')
    ).json();
    expect(report.totals).toEqual({ income: 9_000, expense: 5_800, net: 3_200 });
    expect(report.series).toEqual([
      { bucket: '2025-02', income: 0, expense: 300 },
      { bucket: '2025-03', income: 0, expense: 0 },
      { bucket: '2025-04', income: 9_000, expense: 4_000 },
      { bucket: '2025-05', income: 0, expense: 1_500 },
    ]);
    expect(report.by_category).toEqual([
      { category: 'Kafe', total: 4_300, pct: 74.1 },
      { category: 'Transport', total: 1_500, pct: 25.9 },
    ]);

    // The user's account going takes the sums with it.
    await t.db.deleteFrom('users').where('id', '=', s.user.id).execute();
    const after = await sumsAndTruth(t.db);
    expect(after.kept).toEqual(after.truth);
    expect([...new Set(after.kept.map((r) => r.user_id))]).toEqual([other.user.id]);
  });
});

function open(engine: EngineName, url: string): Kysely<Database> {
  return engine === 'sqlite'
    ? new Kysely({
        dialect: new SqliteDialect({ database: new SQLite(url.slice('sqlite:'.length)) }),
      })
    : new Kysely({
        dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: url }) }),
      });
}

describe.each(engines)('the month sums migration on %s', (engine) => {
  it('sums the transactions a database already holds', async () => {
    const database = await freshDatabase(engine);
    const db = open(engine, database.url);
    try {
      const all = migrations(engine);
      const before = new Migrator({
        db,
        provider: { getMigrations: async () => all },
        allowUnorderedMigrations: true,
      });
      expect((await before.migrateTo('0010_assistant')).error).toBeUndefined();
      const now = '2025-01-01T00:00:00.000Z';
      // The columns the user table had then; the rest take their defaults.
      const inserted = await sql<{ id: number }>`
        insert into users (name, email, created_at, updated_at)
        values ('A', 'a@example.com', ${now}, ${now}) returning id`.execute(db);
      const id = Number(inserted.rows[0]?.id);
      const row = {
        user_id: id,
        category: 'Kafe',
        wallet: 'Naqd',
        created_at: now,
        updated_at: now,
      };
      await db
        .insertInto('transactions')
        .values([
          { ...row, type: 'expense', amount: 100, date: '2025-01-05' },
          { ...row, type: 'expense', amount: 250, date: '2025-01-31' },
          { ...row, type: 'income', amount: 700, date: '2025-02-01' },
        ])
        .execute();
      await migrate({ db, engine });
      const { kept, truth } = await sumsAndTruth(db);
      expect(kept).toEqual(truth);
      expect(kept.map((r) => [r.month, r.type, Number(r.total), Number(r.row_count)])).toEqual([
        ['2025-01', 'expense', 350, 2],
        ['2025-02', 'income', 700, 1],
      ]);
    } finally {
      await db.destroy();
      await database.drop();
    }
  });
});
