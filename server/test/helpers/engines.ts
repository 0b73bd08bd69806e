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
    drop: async () => {
      // `with (force)` cannot end a backend of another role (an autovacuum worker that just
      // started on the database): PostgreSQL refuses with 42501. That worker goes soon; try again.
      for (let attempt = 1; ; attempt++) {
        try {
          await admin(`drop database if exists "${name}" with (force)`);
          return;
        } catch (e) {
          if (attempt >= 10 || (e as { code?: string }).code !== '42501') throw e;
          await new Promise((r) => setTimeout(r, 200));
        }
      }
    },
  };
}
