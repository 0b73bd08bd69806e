// The server's memory under the heaviest read it serves: ten parallel GET /transactions of one
// user with 50,000 rows each, as ten devices of that user (or one client in a loop) would send.
// Prints the process's resident memory before and at its peak against the budget, and how long a
// small request waits meanwhile. The rows go straight into the SQLite file (the API's write limit
// and quota are not what is measured here).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { api, startServer } from '../scripts/server_process.mjs';

const ROWS = 50_000;
const PARALLEL = Number(process.env.PARALLEL ?? 10);
// Resident memory may grow by at most this much over the idle server while the lists run.
const GROWTH_BUDGET_MIB = 250;

function memory(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kib = (key) => Number(new RegExp(`^${key}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? NaN);
  return { rss: kib('VmRSS') / 1024, peak: kib('VmHWM') / 1024 };
}

function fill(file, userId) {
  const db = new Database(file);
  db.pragma('busy_timeout = 5000');
  const insert = db.prepare(
    `insert into transactions (user_id, type, amount, category, wallet, date, description, created_at, updated_at)
     values (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const categories = ['Oziq-ovqat', 'Transport', 'Uy-joy', 'Oylik', 'Ko‘ngilochar'];
  const wallets = ['Naqd pul', 'Bank kartasi', 'Click'];
  const now = new Date().toISOString();
  const first = Date.UTC(2020, 0, 1);
  db.transaction(() => {
    for (let i = 0; i < ROWS; i += 1) {
      const day = new Date(first + ((i * 7919) % 2500) * 86_400_000).toISOString().slice(0, 10);
      insert.run(
        userId,
        i % 10 === 0 ? 'income' : 'expense',
        1_000 + ((i * 104_729) % 5_000_000),
        categories[i % categories.length],
        wallets[i % wallets.length],
        day,
        i % 3 === 0 ? `note ${i}` : null,
        now,
        now,
      );
    }
  })();
  db.close();
}

const dir = mkdtempSync(join(tmpdir(), 'tangaro-memory-'));
const file = join(dir, 'tangaro.db');
const server = await startServer({ DATABASE_URL: `sqlite:${file}` });
let failed = false;
try {
  const { token, user } = await api(server.url, 'POST', '/auth/register', null, {
    name: 'Bench',
    email: `memory-bench-${Date.now()}@example.com`,
    password: 'correct horse battery',
  });
  fill(file, user.id);
  const headers = { authorization: `Bearer ${token}` };
  const list = async () => {
    const res = await fetch(`${server.url}/api/v1/transactions`, { headers });
    const text = await res.text();
    if (!res.ok) throw new Error(`GET /transactions: ${res.status}`);
    return text.length;
  };
  // One list first, so statement caches and the JIT are warm and the idle figure is fair.
  const bytes = await list();
  await new Promise((r) => setTimeout(r, 500));
  const idle = memory(server.pid);

  let slowest = 0;
  let probing = true;
  const probe = (async () => {
    while (probing) {
      const t0 = performance.now();
      const res = await fetch(`${server.url}/api/v1/auth/me`, { headers });
      await res.text();
      slowest = Math.max(slowest, performance.now() - t0);
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  const t0 = performance.now();
  await Promise.all(Array.from({ length: PARALLEL }, list));
  const seconds = (performance.now() - t0) / 1000;
  probing = false;
  await probe;
  const after = memory(server.pid);

  const growth = after.peak - idle.rss;
  console.log(
    `${PARALLEL} parallel GET /transactions of ${ROWS} rows (${(bytes / 1024 / 1024).toFixed(1)} MB each) in ${seconds.toFixed(1)} s; ` +
      `GET /auth/me meanwhile: slowest ${slowest.toFixed(0)} ms`,
  );
  console.log(
    `server RSS: idle ${idle.rss.toFixed(0)} MiB, peak ${after.peak.toFixed(0)} MiB, growth ${growth.toFixed(0)} MiB; ` +
      `budget ${GROWTH_BUDGET_MIB} MiB growth; ratio ${(growth / GROWTH_BUDGET_MIB).toFixed(2)} (≤ 1.00 is within budget)`,
  );
  if (growth > GROWTH_BUDGET_MIB) failed = true;
} finally {
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
