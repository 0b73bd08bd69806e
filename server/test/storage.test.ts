import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sql } from 'kysely';
import pg from 'pg';
import { describe, expect, it } from 'vitest';
import { openStorage } from '../src/db/database.js';
import { freePortSync } from './helpers/free_port.js';
import { bearer, registerUser } from './helpers/sessions.js';
import { startTestApp } from './helpers/test_app.js';

const serverDir = fileURLToPath(new URL('..', import.meta.url));

/** `npm start -w server` as it runs, with the given environment. */
function runServer(env: Record<string, string>, timeout = 30_000) {
  return spawnSync(
    process.execPath,
    ['--require', './src/thread_pool.cjs', '--import', 'tsx', 'src/main.ts'],
    { cwd: serverDir, env: { ...process.env, ...env }, encoding: 'utf8', timeout },
  );
}

describe('start-up', () => {
  it('says in one line, without the password, that PostgreSQL cannot be reached', () => {
    const port = freePortSync();
    const r = runServer({
      DATABASE_URL: `postgres://tangaro:s3cret-Pa55@127.0.0.1:${port}/tangaro_nowhere`,
      PORT: '0',
    });
    expect(r.status).toBe(1);
    const lines = r.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      new RegExp(
        `^Tangaro server cannot start: cannot reach PostgreSQL at 127\\.0\\.0\\.1:${port} \\(database "tangaro_nowhere"\\): .*ECONNREFUSED`,
      ),
    );
    expect(r.stderr + r.stdout).not.toContain('s3cret-Pa55');
  });

  it('sizes the thread pool from the cores unless UV_THREADPOOL_SIZE is set', () => {
    const size = (env: Record<string, string | undefined>) =>
      spawnSync(
        process.execPath,
        ['--require', './src/thread_pool.cjs', '-p', 'process.env.UV_THREADPOOL_SIZE'],
        { cwd: serverDir, env: { ...process.env, ...env }, encoding: 'utf8' },
      ).stdout.trim();
    expect(size({ UV_THREADPOOL_SIZE: '' })).toBe(String(Math.max(4, availableParallelism())));
    expect(size({ UV_THREADPOOL_SIZE: '7' })).toBe('7');
  });
});

describe('SQLite', () => {
  it('flushes every commit to the disk (synchronous=FULL)', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tangaro-sync-'));
    const storage = await openStorage({ engine: 'sqlite', file: join(dir, 'test.db') });
    try {
      const { rows } = await sql<{ synchronous: number }>`pragma synchronous`.execute(storage.db);
      expect(rows[0]?.synchronous).toBe(2);
    } finally {
      await storage.db.destroy();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe.skipIf(!process.env.PG_URL)('PostgreSQL connection dropped by the server', () => {
  it('logs the pool error, keeps running and serves the next request', async () => {
    const t = await startTestApp('postgres');
    const admin = new pg.Client({ connectionString: process.env.PG_URL });
    await admin.connect();
    try {
      const s = await registerUser(t.app);
      const me = () =>
        t.app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: bearer(s.token) });
      expect((await me()).statusCode).toBe(200);
      const database = new URL(
        t.config.database.engine === 'postgres' ? t.config.database.url : '',
      );
      const { rows } = await admin.query<{ pid: number }>(
        `select pid from pg_stat_activity
          where datname = $1 and application_name = 'tangaro'`,
        [database.pathname.slice(1)],
      );
      expect(rows.length).toBeGreaterThan(0);
      for (const { pid } of rows) await admin.query('select pg_terminate_backend($1)', [pid]);
      const failures = () => t.logs.filter((l) => l.includes('a PostgreSQL connection failed'));
      const deadline = Date.now() + 5000;
      while (failures().length < rows.length) {
        if (Date.now() > deadline) throw new Error('no pool error was logged');
        await new Promise((r) => setTimeout(r, 20));
      }
      expect((await me()).statusCode).toBe(200);
    } finally {
      await admin.end();
      await t.close();
    }
  });
});
