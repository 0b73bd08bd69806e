// What durability and the thread pool cost or give, each measured both ways in this run:
// (a) SQLite inserts, one committed transaction each as the API makes them, with synchronous=NORMAL
//     (before) and FULL (what the server runs: a commit is on the disk before it is acknowledged);
// (b) scrypt sign-in hashes a second at the production cost with libuv's default pool of 4
//     threads (before) and with the pool sized by server/src/thread_pool.cjs (what npm start does).
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { root } from '../scripts/server_process.mjs';

const INSERTS = 3_000;
// A FULL commit waits for the disk; the server must still take this many single-row writes a
// second (far above the per-user write limit times any realistic number of active users).
const INSERT_BUDGET_PER_S = 500;

function insertRate(synchronous) {
  const dir = mkdtempSync(join(root, 'data', `.bench-storage-`));
  try {
    const db = new Database(join(dir, 'bench.db'));
    db.pragma('journal_mode = WAL');
    db.pragma(`synchronous = ${synchronous}`);
    db.exec(`create table transactions (id integer primary key autoincrement, user_id integer,
      type text, amount integer, category text, wallet text, date text, description text,
      created_at text, updated_at text)`);
    const insert = db.prepare(`insert into transactions (user_id, type, amount, category, wallet,
      date, description, created_at, updated_at) values (1, 'expense', ?, 'Transport', 'Naqd pul',
      '2025-03-01', null, ?, ?)`);
    const t0 = performance.now();
    for (let i = 0; i < INSERTS; i += 1) {
      const now = new Date().toISOString();
      insert.run(1000 + i, now, now);
    }
    const rate = INSERTS / ((performance.now() - t0) / 1000);
    db.close();
    return rate;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// The database lives where the server keeps it by default (the repository's data/ folder), on
// the same disk, not in a memory-backed temp folder where a flush costs nothing.
mkdirSync(join(root, 'data'), { recursive: true });
const normal = insertRate('NORMAL');
const full = insertRate('FULL');
console.log(
  `SQLite single-row commits (WAL): synchronous=NORMAL ${Math.round(normal)}/s, FULL ${Math.round(full)}/s ` +
    `(FULL / NORMAL ${(full / normal).toFixed(2)})`,
);
console.log(
  `insert rate with FULL: ${Math.round(full)}/s; budget ≥ ${INSERT_BUDGET_PER_S}/s; ratio ${(full / INSERT_BUDGET_PER_S).toFixed(2)} (≥ 1.00 is within budget)`,
);

// (b) Each run is a process of its own: libuv fixes the pool size at its first use.
const hashes = 2 * Math.max(4, availableParallelism());
const script = `
  const { scrypt } = require('node:crypto');
  const one = () => new Promise((resolve, reject) =>
    scrypt('correct horse battery', 'salt-salt-salt-1', 64,
      { N: 2 ** 17, r: 8, p: 1, maxmem: 256 * 1024 * 1024 }, (e) => (e ? reject(e) : resolve())));
  const t0 = performance.now();
  Promise.all(Array.from({ length: ${hashes} }, one)).then(() =>
    console.log(${hashes} / ((performance.now() - t0) / 1000)));`;
function hashRate(args, env) {
  const r = spawnSync(process.execPath, [...args, '-e', script], {
    cwd: join(root, 'server'),
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(r.stderr);
  return Number(r.stdout.trim());
}
const before = hashRate([], { UV_THREADPOOL_SIZE: '' });
const sized = spawnSync(
  process.execPath,
  ['--require', './src/thread_pool.cjs', '-p', 'process.env.UV_THREADPOOL_SIZE'],
  { cwd: join(root, 'server'), env: { ...process.env, UV_THREADPOOL_SIZE: '' }, encoding: 'utf8' },
).stdout.trim();
const after = hashRate(['--require', './src/thread_pool.cjs'], { UV_THREADPOOL_SIZE: '' });
console.log(
  `scrypt sign-in hashes (N=2^17), ${hashes} at once: default pool of 4 threads ${before.toFixed(1)}/s, ` +
    `pool of ${sized} threads ${after.toFixed(1)}/s; ratio ${(after / before).toFixed(2)} (more is better; ` +
    `other work on the machine lowers it)`,
);
process.exit(full >= INSERT_BUDGET_PER_S ? 0 : 1);
