import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, SqliteDialect, sql } from 'kysely';
import pg from 'pg';
import type { SqliteDatabase } from 'kysely';
import type { DatabaseConfig } from '../config.js';
import { migrations } from './migrations.js';
import type { Database } from './schema.js';

export type Engine = DatabaseConfig['engine'];

export interface Storage {
  db: Kysely<Database>;
  engine: Engine;
}

const INT8_OID = 20;

/**
 * PostgreSQL sends int8 (ids, money, counts) as text so as not to lose precision. Every such
 * value here is bounded to a safe integer, so it becomes a number, and anything beyond that
 * fails loudly instead of being rounded.
 */
function parseInt8(text: string): number {
  const n = Number(text);
  if (!Number.isSafeInteger(n)) throw new RangeError(`int8 value ${text} is not a safe integer`);
  return n;
}

const pgTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8_OID && format !== 'binary'
      ? parseInt8
      : pg.types.getTypeParser(oid, format ?? 'text')) as typeof pg.types.getTypeParser,
};

const STATEMENT_CACHE_SIZE = 500;

/**
 * better-sqlite3 spends far longer preparing a statement than running it, and Kysely prepares
 * on every query; reusing statements by their SQL text makes a typical lookup ~10x cheaper.
 * Reuse is safe: Kysely runs one query at a time on this single connection.
 */
function withStatementCache(database: SQLite.Database): SqliteDatabase {
  const cache = new Map<string, SQLite.Statement>();
  return {
    close: () => database.close(),
    prepare(query: string) {
      let statement = cache.get(query);
      if (statement) {
        cache.delete(query);
      } else {
        statement = database.prepare(query);
        if (cache.size >= STATEMENT_CACHE_SIZE) {
          const oldest = cache.keys().next().value;
          if (oldest !== undefined) cache.delete(oldest);
        }
      }
      cache.set(query, statement);
      return statement;
    },
  };
}

function openSqlite(file: string): Kysely<Database> {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const database = new SQLite(file);
  database.pragma('journal_mode = WAL');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  // Safe with WAL: a crash can lose the last transactions but never corrupt the file.
  database.pragma('synchronous = NORMAL');
  return new Kysely<Database>({
    dialect: new SqliteDialect({ database: withStatementCache(database) }),
  });
}

function openPostgres(url: string): Kysely<Database> {
  const pool = new pg.Pool({ connectionString: url, types: pgTypes });
  return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
}

/** Brings the schema up to date; several instances starting at once take turns on a lock. */
export async function migrate(storage: Storage): Promise<void> {
  let migrationTableSchema: string | undefined;
  if (storage.engine === 'postgres') {
    // Keep the migration tables in the schema we work in (search_path may name another one).
    const row = await sql<{ schema: string }>`select current_schema() as schema`.execute(
      storage.db,
    );
    migrationTableSchema = row.rows[0]?.schema;
  }
  const all = migrations(storage.engine);
  const migrator = new Migrator({
    db: storage.db,
    provider: { getMigrations: async () => all },
    ...(migrationTableSchema ? { migrationTableSchema } : {}),
  });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName ?? 'unknown';
    throw new Error(`database migration ${failed} failed`, { cause: error });
  }
}

export async function openStorage(config: DatabaseConfig): Promise<Storage> {
  const storage: Storage =
    config.engine === 'sqlite'
      ? { db: openSqlite(config.file), engine: 'sqlite' }
      : { db: openPostgres(config.url), engine: 'postgres' };
  try {
    await migrate(storage);
  } catch (e) {
    await storage.db.destroy();
    throw e;
  }
  return storage;
}
