// GET /reports for a year over 100,000 transactions of one user, among other users' rows, on
// SQLite and (when PG_URL is set) PostgreSQL: the median against the 50 ms budget, and as a ratio
// to the same aggregate written as one raw SQL query and run on the same database in the same run.
// Rows are written straight into the database (the API would take minutes for them); the server
// itself makes the schema and the accounts.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { api, root, startServer } from '../scripts/server_process.mjs';

const require = createRequire(join(root, 'server', 'package.json'));
const ROWS = 100_000;
const OTHER_ROWS = 50_000;
const SAMPLES = 30;
const BUDGET_MS = 50;
const RATIO_BUDGET = 3;
const FROM = '2025-01-01';
const TO = '2025-12-31';

const categories = [
  'Oziq-ovqat',
  'Transport',
  'Uy-joy',
  'Kafe',
  'Kiyim',
  'Sog‘liq',
  'Ko‘ngilochar',
];
const wallets = ['Naqd pul', 'Bank kartasi', 'Click'];

/** Row i of a user's rows: days spread over `year`, one in ten an income. */
function row(userId, i, year) {
  const dayOfYear = (i * 7919) % 365;
  const date = new Date(Date.UTC(year, 0, 1 + dayOfYear)).toISOString().slice(0, 10);
  return [
    userId,
    i % 10 === 0 ? 'income' : 'expense',
    1_000 + ((i * 104_729) % 5_000_000),
    categories[i % categories.length],
    wallets[i % wallets.length],
    date,
    '2025-01-01T00:00:00.000Z',
  ];
}

function* rowsFor(ids) {
  for (let i = 0; i < ROWS; i += 1) yield row(ids.me, i, 2025);
  // The year before, for the comparison.
  for (let i = 0; i < ROWS / 10; i += 1) yield row(ids.me, i, 2024);
  for (const other of ids.others) for (let i = 0; i < OTHER_ROWS; i += 1) yield row(other, i, 2025);
}

// The whole report as one query: the range's sums by kind, month, category and wallet, and the
// previous year's sums by kind.
const RAW = (p) => `
  select type, substr(date, 1, 7) as bucket, category, wallet, sum(amount) as total
    from transactions where user_id = ${p(1)} and date >= ${p(2)} and date <= ${p(3)}
    group by type, substr(date, 1, 7), category, wallet
  union all
  select type, '', '', '', sum(amount)
    from transactions where user_id = ${p(1)} and date >= ${p(4)} and date <= ${p(5)}
    group by type`;

// The route reads whole months from the sums the database keeps; this is that read as one query
// (the days at the previous range's start from the rows), to show the route's own overhead.
const KEPT = (p) => `
  select type, month as bucket, category, wallet, total
    from report_month_sums where user_id = ${p(1)} and month >= ${p(2)} and month <= ${p(3)}
  union all
  select type, '', '', '', sum(total)
    from report_month_sums where user_id = ${p(1)} and month >= ${p(4)} and month <= ${p(5)}
    group by type
  union all
  select type, '', '', '', sum(amount)
    from transactions where user_id = ${p(1)} and date >= ${p(6)} and date <= ${p(7)}
    group by type`;

function sqliteEngine() {
  const dir = mkdtempSync(join(tmpdir(), 'tangaro-report-bench-'));
  const file = join(dir, 'tangaro.db');
  let db;
  return {
    name: 'SQLite',
    url: `sqlite:${file}`,
    async fill(ids) {
      const Database = require('better-sqlite3');
      db = new Database(file);
      const insert = db.prepare(
        `insert into transactions (user_id, type, amount, category, wallet, date, created_at, updated_at)
         values (?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      db.transaction(() => {
        for (const r of rowsFor(ids)) insert.run(...r, r[6]);
      })();
      db.exec('analyze');
      const prepared = (text) => {
        const statement = db.prepare(text((n) => `@p${n}`));
        return (args) => statement.all(Object.fromEntries(args.map((a, i) => [`p${i + 1}`, a])));
      };
      return { raw: prepared(RAW), kept: prepared(KEPT) };
    },
    async close() {
      db?.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

function postgresEngine(base) {
  const pg = require('pg');
  const name = `tg_report_bench_${randomBytes(4).toString('hex')}`;
  const url = new URL(base);
  url.pathname = `/${name}`;
  const admin = new pg.Client({ connectionString: base });
  let client;
  return {
    name: 'PostgreSQL',
    url: url.toString(),
    async create() {
      await admin.connect();
      await admin.query(`create database ${name}`);
    },
    async fill(ids) {
      client = new pg.Client({ connectionString: url.toString() });
      await client.connect();
      let batch = [];
      const flush = async () => {
        const values = batch
          .map((_, b) => `(${[1, 2, 3, 4, 5, 6, 7, 7].map((k) => `$${b * 7 + k}`).join(', ')})`)
          .join(', ');
        await client.query(
          `insert into transactions (user_id, type, amount, category, wallet, date, created_at, updated_at) values ${values}`,
          batch.flat(),
        );
        batch = [];
      };
      for (const r of rowsFor(ids)) {
        batch.push(r);
        if (batch.length === 1000) await flush();
      }
      if (batch.length) await flush();
      await client.query('vacuum analyze transactions, report_month_sums');
      const prepared = (text) => {
        const query = text((n) => `$${n}`);
        return async (args) => (await client.query(query, args)).rows;
      };
      return { raw: prepared(RAW), kept: prepared(KEPT) };
    },
    async close() {
      await client?.end();
      await admin.query(`drop database if exists ${name}`);
      await admin.end();
    },
  };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function register(base, n) {
  return api(base, 'POST', '/auth/register', null, {
    name: `Bench ${n}`,
    email: `report-bench-${n}-${Date.now()}@example.com`,
    password: 'correct horse battery',
  });
}

async function run(engine) {
  await engine.create?.();
  const server = await startServer({ DATABASE_URL: engine.url });
  let ok = true;
  try {
    const me = await register(server.url, 0);
    const others = [await register(server.url, 1), await register(server.url, 2)];
    const t0 = performance.now();
    const { raw, kept } = await engine.fill({
      me: me.user.id,
      others: others.map((o) => o.user.id),
    });
    console.log(
      `${engine.name}: wrote ${ROWS + ROWS / 10 + 2 * OTHER_ROWS} rows in ${((performance.now() - t0) / 1000).toFixed(1)} s`,
    );
    const url = `${server.url}/api/v1/reports?from=${FROM}&to=${TO}`;
    const headers = { authorization: `Bearer ${me.token}` };
    const args = [me.user.id, FROM, TO, '2024-01-02', '2024-12-31'];
    const keptArgs = [
      me.user.id,
      '2025-01',
      '2025-12',
      '2024-02',
      '2024-12',
      '2024-01-02',
      '2024-01-31',
    ];
    const route = [];
    const query = [];
    const keptQuery = [];
    for (let i = 0; i < SAMPLES + 3; i += 1) {
      // Alternated, so drift on the machine hits both alike; the first few warm caches and the JIT.
      let s = performance.now();
      const res = await fetch(url, { headers });
      const body = await res.json();
      const routeMs = performance.now() - s;
      if (!res.ok) throw new Error(`GET /reports: ${res.status} ${JSON.stringify(body)}`);
      s = performance.now();
      const rows = await raw(args);
      const queryMs = performance.now() - s;
      s = performance.now();
      await kept(keptArgs);
      const keptMs = performance.now() - s;
      if (i === 0) {
        const count = body.by_category.length;
        if (body.series.length !== 12 || count !== categories.length || rows.length === 0) {
          throw new Error('the report does not cover the filled year');
        }
      }
      if (i >= 3) {
        route.push(routeMs);
        query.push(queryMs);
        keptQuery.push(keptMs);
      }
    }
    const r = median(route);
    const q = median(query);
    const ratio = r / q;
    const k = median(keptQuery);
    ok = r <= BUDGET_MS && ratio <= RATIO_BUDGET;
    console.log(
      `${engine.name}: GET /reports for ${FROM}..${TO} over ${ROWS} rows: median ${r.toFixed(1)} ms; ` +
        `budget ${BUDGET_MS} ms; ratio to budget ${(r / BUDGET_MS).toFixed(2)} (≤ 1.00 is within budget)`,
    );
    console.log(
      `${engine.name}: one raw SQL query for the same aggregate: median ${q.toFixed(1)} ms; ` +
        `route / raw query ${ratio.toFixed(2)}; budget ≤ ${RATIO_BUDGET}; ratio to budget ${(ratio / RATIO_BUDGET).toFixed(2)}`,
    );
    console.log(
      `${engine.name}: the same figures read from the kept month sums as one query: median ${k.toFixed(1)} ms; ` +
        `route / that query ${(r / k).toFixed(2)} (the route's own overhead; no budget)`,
    );
  } finally {
    await server.stop();
    await engine.close();
  }
  return ok;
}

let ok = await run(sqliteEngine());
if (process.env.PG_URL) ok = (await run(postgresEngine(process.env.PG_URL))) && ok;
else console.log('PostgreSQL: skipped (set PG_URL to measure it)');
process.exit(ok ? 0 : 1);
