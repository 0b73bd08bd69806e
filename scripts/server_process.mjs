// Starts the real server as its own process on a fresh SQLite file and a free port,
// for the browser flows and the benchmarks.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function buildApp() {
  const build = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) throw new Error('building the app failed');
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

async function waitForServer(url, child) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`server exited early with ${child.exitCode}`);
    try {
      const res = await fetch(`${url}/version.json`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server at ${url} did not start within 60 s`);
}

/**
 * Resolves to { url, stop } once the server answers. A `PORT` in `env` is kept, so a server
 * stopped and started again answers at the same address.
 */
export async function startServer(env = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'tangaro-run-'));
  const port = env.PORT ? Number(env.PORT) : await freePort();
  const url = `http://127.0.0.1:${port}`;
  // The same command as `npm start -w server`, which sizes the thread pool before start-up.
  const child = spawn(
    process.execPath,
    ['--require', './src/thread_pool.cjs', '--import', 'tsx', 'src/main.ts'],
    {
      cwd: join(root, 'server'),
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATABASE_URL: `sqlite:${join(dir, 'tangaro.db')}`,
        LOG_LEVEL: 'warn',
        // Every flow signs in from 127.0.0.1; the per-address limit is tested in the server suite.
        RATE_LIMIT_SIGNIN_PER_ADDRESS: '1000',
        // Benchmarks fill thousands of rows; the per-user write limit is tested in the server suite.
        RATE_LIMIT_WRITES_PER_MINUTE: '1000000',
        ...env,
      },
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  await waitForServer(url, child);
  return {
    url,
    /** The server's own process (it is spawned directly, not through a wrapper). */
    pid: child.pid,
    async stop() {
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        await new Promise((r) => child.once('exit', r));
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** One JSON call to the API of a running server; the reply body, or null when it is empty. */
export async function api(base, method, path, token, body) {
  const res = await fetch(`${base}/api/v1${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text}`);
  return text ? JSON.parse(text) : null;
}
