import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildApp } from './app.js';
import { ConfigError, loadConfig } from './config.js';
import { StorageUnavailableError } from './db/database.js';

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

let app;
try {
  app = await buildApp(config);
} catch (e) {
  if (e instanceof StorageUnavailableError) {
    // One line an operator can act on (host, port, cause); no stack, never the password.
    console.error(`Tangaro server cannot start: ${e.message}`);
    process.exit(1);
  }
  throw e;
}
const address = await app.listen({ port: config.port, host: config.host });
app.log.info(
  `Tangaro is listening on ${address} (database: ${config.database.engine}, ` +
    `thread pool: ${process.env.UV_THREADPOOL_SIZE ?? 4})`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.log.info(`${signal}: closing`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
