import { buildApp, startServer } from '../scripts/server_process.mjs';

/** Builds the app, starts the real server on a fresh SQLite file, and stops it afterwards. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!process.env.E2E_SKIP_BUILD) buildApp();
  const server = await startServer();
  process.env.E2E_BASE_URL = server.url;
  return () => server.stop();
}
