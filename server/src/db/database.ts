import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, SqliteDialect, sql } from 'kysely';
import pg from 'pg';
import type { CompiledQuery, SqliteDatabase, SqliteStatement } from 'kysely';
import type { DatabaseConfig } from '../config.js';
import { migrations } from './migrations.js';
import type { Database } from './schema.js';

export type Engine = DatabaseConfig['engine'];

export interface Storage {
  db: Kysely<Database>;
  engine: Engine;
  /**
   * SQLite only: runs a read at once on the one connection and gives its rows, or undefined while
   * a transaction holds that connection (then go through `db`, which waits for the transaction).
   * For the reads every request makes, where Kysely's queueing costs more than the query.
   */
  readNow?: <R>(query: CompiledQuery<R>) => R[] | undefined;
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
 * A query's rows as plain objects, read from SQLite as arrays. better-sqlite3 builds each row
 * object in C++ and looks every column name up again for every row, which costs more than the
 * query itself on a one-row lookup; filling the objects here gives the same keys in the same order
 * (a repeated name keeps its first place and the last value, as before) at about half the cost.
 */
function readerStatement(statement: SQLite.Statement): SqliteStatement {
  const raw = statement.raw(true);
  const columnNames = () => raw.columns().map((c) => c.name);
  let names = columnNames();
  const toObject = (values: unknown[]): Record<string, unknown> => {
    // The statement is prepared again by SQLite if the schema changes under it.
    if (values.length !== names.length) names = columnNames();
    const row: Record<string, unknown> = {};
    for (let i = 0; i < names.length; i += 1) row[names[i] as string] = values[i];
    return row;
  };
  return {
    reader: true,
    all: (parameters) => (raw.all(parameters) as unknown[][]).map(toObject),
    run: (parameters) => raw.run(parameters),
    *iterate(parameters) {
      for (const values of raw.iterate(parameters)) yield toObject(values as unknown[]);
    },
  };
}

/**
 * better-sqlite3 spends far longer preparing a statement than running it, and Kysely prepares
 * on every query; reusing statements by their SQL text makes a typical lookup ~10x cheaper.
 * Reuse is safe: statements run one at a time on this one connection (Kysely queues its queries,
 * and `readNow` runs synchronously in between).
 */
function statementCache(database: SQLite.Database): (query: string) => SqliteStatement {
  const cache = new Map<string, SqliteStatement>();
  return (query) => {
    let statement = cache.get(query);
    if (statement) {
      cache.delete(query);
    } else {
      const prepared = database.prepare(query);
      statement = prepared.reader ? readerStatement(prepared) : prepared;
      if (cache.size >= STATEMENT_CACHE_SIZE) {
        const oldest = cache.keys().next().value;
        if (oldest !== undefined) cache.delete(oldest);
      }
    }
    cache.set(query, statement);
    return statement;
  };
}

function openSqlite(file: string): Pick<Storage, 'db' | 'readNow'> {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const database = new SQLite(file);
  database.pragma('journal_mode = WAL');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  // Every commit is flushed to the disk before it is acknowledged, so a saved record survives a
  // power cut too, not only a crash of the process (NORMAL in WAL mode can lose the last ones).
  database.pragma('synchronous = FULL');
  const prepare = statementCache(database);
  const connection: SqliteDatabase = {
    close: () => database.close(),
    // Kysely reads this to tell a transaction SQLite has already rolled back from a live one.
    get inTransaction() {
      return database.inTransaction;
    },
    prepare,
  };
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: connection }) });
  // Outside a transaction nothing is left running on the connection between Kysely's queries
  // (nothing here streams rows), so a read may run in between; inside one it would see the
  // transaction's unfinished work, so it waits its turn instead.
  const readNow = <R>(query: CompiledQuery<R>): R[] | undefined => {
    if (database.inTransaction) return undefined;
    const statement = prepare(query.sql);
    if (!statement.reader) throw new Error('readNow runs reads only');
    return statement.all(query.parameters) as R[];
  };
  return { db, readNow };
}

/** Where a log line about the database goes; the app passes its logger. */
export interface StorageLog {
  warn(details: object, message: string): void;
}

export interface StorageOptions {
  log?: StorageLog;
  /** How PostgreSQL names these connections (pg_stat_activity.application_name). */
  applicationName?: string;
}

/**
 * A connection dropped by the server (a restart, a fail-over, an administrator ending it) is an
 * 'error' event on the pool or on the client; unhandled, it would end the process. Logged
 * instead: the pool drops that client and opens a new one for the next query.
 */
function openPostgres(url: string, options: StorageOptions): Kysely<Database> {
  const { log, applicationName = 'tangaro' } = options;
  const pool = new pg.Pool({
    connectionString: url,
    types: pgTypes,
    application_name: applicationName,
  });
  // An idle client's failure reaches both listeners below; it is logged once.
  const logged = new WeakSet<Error>();
  const onError = (err: Error) => {
    if (logged.has(err)) return;
    logged.add(err);
    log?.warn(
      { err: { message: err.message, code: (err as { code?: unknown }).code } },
      'a PostgreSQL connection failed; it is replaced on the next query',
    );
  };
  pool.on('error', onError);
  // A client that is checked out loses the pool's own listener; this one stays for its life.
  pool.on('connect', (client) => client.on('error', onError));
  return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
}

/** The database cannot be reached or opened at start; the message is one line without secrets. */
export class StorageUnavailableError extends Error {
  constructor(message: string, cause: unknown) {
    super(message, { cause });
    this.name = 'StorageUnavailableError';
  }
}

function describePostgres(url: string): string {
  const u = new URL(url);
  const database = decodeURIComponent(u.pathname.replace(/^\//, ''));
  return `PostgreSQL at ${u.hostname || 'localhost'}:${u.port || '5432'}${database ? ` (database "${database}")` : ''}`;
}

function causeOf(error: unknown): string {
  if (error instanceof AggregateError && error.errors.length > 0) return causeOf(error.errors[0]);
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    const text = error.message.split('\n')[0] ?? '';
    return typeof code === 'string' && !text.includes(code) ? `${text} (${code})` : text;
  }
  return String(error);
}

/** One round trip, so an unreachable server is told apart from a failing migration. */
async function checkReachable(storage: Storage, config: DatabaseConfig): Promise<void> {
  try {
    await sql`select 1`.execute(storage.db);
  } catch (e) {
    const where =
      config.engine === 'postgres' ? describePostgres(config.url) : `SQLite file ${config.file}`;
    // The cause never holds the address's password: only host, port and the driver's reason.
    throw new StorageUnavailableError(`cannot reach ${where}: ${causeOf(e)}`, e);
  }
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
    // Numbers are handed out ahead and land in any order: a database that already has a later
    // migration still takes an earlier one that arrives after it.
    allowUnorderedMigrations: true,
    ...(migrationTableSchema ? { migrationTableSchema } : {}),
  });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName ?? 'unknown';
    throw new Error(`database migration ${failed} failed`, { cause: error });
  }
}

export async function openStorage(
  config: DatabaseConfig,
  options: StorageOptions = {},
): Promise<Storage> {
  let storage: Storage;
  try {
    storage =
      config.engine === 'sqlite'
        ? { ...openSqlite(config.file), engine: 'sqlite' }
        : { db: openPostgres(config.url, options), engine: 'postgres' };
  } catch (e) {
    const where = config.engine === 'sqlite' ? `SQLite file ${config.file}` : 'PostgreSQL';
    throw new StorageUnavailableError(`cannot open ${where}: ${causeOf(e)}`, e);
  }
  try {
    await checkReachable(storage, config);
    await migrate(storage);
  } catch (e) {
    await storage.db.destroy();
    throw e;
  }
  return storage;
}
