import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';

export type EngineName = 'sqlite' | 'postgres';

/** Every engine this run can reach: SQLite always, PostgreSQL when PG_URL is set. */
export const engines: EngineName[] = process.env.PG_URL ? ['sqlite', 'postgres'] : ['sqlite'];

export interface FreshDatabase {
  url: string;
  drop(): Promise<void>;
}

/**
 * Test databases are named after the base database, so two runs against different base
 * databases (two checkouts on one server) never drop each other's.
 */
export function testDatabasePrefix(base: string): string {
  const dbName = new URL(base).pathname.replace(/^\//, '').replace(/[^a-z0-9_]/gi, '_');
  return `tg_${dbName.slice(0, 30)}_`;
}

/** An empty database of its own for one test: a temp SQLite file, or a new PostgreSQL database. */
export async function freshDatabase(engine: EngineName): Promise<FreshDatabase> {
  if (engine === 'sqlite') {
    const dir = mkdtempSync(join(tmpdir(), 'tangaro-test-'));
    return {
      url: `sqlite:${join(dir, 'test.db')}`,
      drop: async () => rmSync(dir, { recursive: true, force: true }),
    };
  }
  // A database per test rather than a schema: migrations look at every schema of the database,
  // which races with other tests dropping theirs.
  const base = process.env.PG_URL;
  if (!base) throw new Error('PG_URL is not set');
  const name = `${testDatabasePrefix(base)}${randomBytes(6).toString('hex')}`;
  const admin = async (statement: string) => {
    const client = new pg.Client({ connectionString: base });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  await admin(`create database "${name}"`);
  const url = new URL(base);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => dropDatabase(admin, name),
  };
}

/**
 * Drops a test database once its test has closed its connections. A forced drop must signal each
 * backend on it: this role may not signal an autovacuum worker that just started there (42501),
 * and a connection still closing is killed under its client, which then reports an uncaught
 * error. A plain drop stops autovacuum by itself and, while a connection is still on its way
 * out (55006), waits a moment and tries again.
 */
async function dropDatabase(admin: (statement: string) => Promise<void>, name: string) {
  for (let attempt = 1; attempt <= 50; attempt += 1) {
    try {
      await admin(`drop database if exists "${name}"`);
      return;
    } catch (e) {
      if ((e as { code?: unknown }).code !== '55006') throw e;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  await admin(`drop database if exists "${name}" with (force)`);
}
