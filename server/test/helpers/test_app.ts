import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { afterEach, beforeEach } from 'vitest';
import { buildApp } from '../../src/app.js';
import type { Config } from '../../src/config.js';
import { loadConfig } from '../../src/config.js';
import { openStorage } from '../../src/db/database.js';
import type { Database } from '../../src/db/schema.js';
import type { EngineName } from './engines.js';
import { freshDatabase } from './engines.js';

export interface TestApp {
  app: FastifyInstance;
  config: Config;
  /** A second connection to the same database, to look at what was (not) stored. */
  db: Kysely<Database>;
  /** Every log line the server wrote. */
  logs: string[];
  close(): Promise<void>;
}

// Fast scrypt for tests; the production cost is covered by the password tests.
const TEST_SCRYPT_COST = 2 ** 10;

export async function startTestApp(
  engine: EngineName,
  env: Record<string, string> = {},
): Promise<TestApp> {
  const database = await freshDatabase(engine);
  const config = loadConfig({
    DATABASE_URL: database.url,
    RATE_LIMIT_SIGNIN_PER_ADDRESS: '10000',
    // Tests write fast; the write limit has tests of its own.
    RATE_LIMIT_WRITES_PER_MINUTE: '100000',
    STATIC_DIR: '/nonexistent/tangaro-dist',
    ...env,
  });
  const logs: string[] = [];
  const app = await buildApp(config, {
    scryptCost: TEST_SCRYPT_COST,
    logStream: { write: (line) => void logs.push(line) },
  });
  const storage = await openStorage(config.database, { applicationName: 'tangaro-test' });
  return {
    app,
    config,
    db: storage.db,
    logs,
    async close() {
      await app.close();
      await storage.db.destroy();
      await database.drop();
    },
  };
}

/** A fresh app and database for each test of the surrounding describe. */
export function useTestApp(engine: EngineName, env: Record<string, string> = {}): TestApp {
  const holder = {} as TestApp;
  beforeEach(async () => {
    // If starting fails, the after-hook must not close the previous test's app again.
    holder.close = async () => {};
    Object.assign(holder, await startTestApp(engine, env));
  });
  afterEach(async () => {
    await holder.close();
  });
  return holder;
}
