import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildApp } from './app.js';
import { ConfigError, loadConfig } from './config.js';

// A server/.env file, when present, fills in settings the environment does not already set.
const envFile = fileURLToPath(new URL('../.env', import.meta.url));
if (existsSync(envFile)) process.loadEnvFile(envFile);

let config;
try {
  config = loadConfig();
} catch (e) {
  if (e instanceof ConfigError) {
    console.error(`Tangaro server cannot start.\n${e.message}`);
    process.exit(1);
  }
  throw e;
}

const app = await buildApp(config);
const address = await app.listen({ port: config.port, host: config.host });
app.log.info(`Tangaro is listening on ${address} (database: ${config.database.engine})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.log.info(`${signal}: closing`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
