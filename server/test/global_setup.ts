import pg from 'pg';
import { testDatabasePrefix } from './helpers/engines.js';

/** Says once per run which engines run, and drops databases left by an interrupted PostgreSQL run. */
export default async function setup(): Promise<void> {
  const url = process.env.PG_URL;
  if (!url) {
    console.warn(
      '\n*** PostgreSQL tests skipped: set PG_URL (e.g. postgres://user:pass@127.0.0.1:5432/db) ***\n',
    );
    return;
  }
  const client = new pg.Client({ connectionString: url });
  try {
    await client.connect();
  } catch (e) {
    throw new Error(`PG_URL is set but PostgreSQL cannot be reached: ${(e as Error).message}`);
  }
  try {
    const { rows } = await client.query<{ datname: string }>(
      'select datname from pg_database where starts_with(datname, $1)',
      [testDatabasePrefix(url)],
    );
    for (const { datname } of rows) {
      await client.query(`drop database if exists "${datname}" with (force)`);
    }
  } finally {
    await client.end();
  }
  console.log('Server tests run on SQLite and PostgreSQL.');
}
