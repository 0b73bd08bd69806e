// The server's read paths against their budgets: the whole transaction list at 10,000 rows (and
// the share of it its response schema's serialiser saves over plain JSON.stringify, which is what
// Fastify uses for a route without one), and an authenticated read route's throughput as a share
// of a bare Fastify route's, measured in the same run with the same load generator. Everything
// stays on 127.0.0.1 and stops by itself.
import { spawn } from 'node:child_process';
import http from 'node:http';
import { fileURLToPath } from 'node:url';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { api } from '../scripts/server_process.mjs';

const ROWS = 10_000;
const INSERT_CONCURRENCY = 16;
const LIST_SAMPLES = 30;
const SERIALISE_SAMPLES = 40;
const RATIO_BUDGET = 0.7;
// Load: a few client threads keep many keep-alive connections busy, so that a single-threaded
// server, not the client, sets the pace.
const LOAD_WORKERS = 4;
const CONNECTIONS_PER_WORKER = 16;
const WARMUP_MS = 1_500;
const ROUND_MS = 3_000;
// Rounds alternate between the two servers; the best round of each counts, since other work on
// the machine can only slow a round down.
const ROUNDS = 5;

const self = fileURLToPath(import.meta.url);

if (!isMainThread) {
  parentPort.postMessage(await drive(workerData));
} else if (process.argv[2] === '--bare-server') {
  await serveBare(Number(process.argv[3]));
} else {
  await main();
}

/** The reference: Fastify with one route and nothing else, in a process of its own. */
async function serveBare(port) {
  const { default: Fastify } = await import('fastify');
  const app = Fastify({ logger: false });
  app.get('/ok', async () => ({ ok: true }));
  await app.listen({ port, host: '127.0.0.1' });
  process.once('SIGTERM', () => app.close().then(() => process.exit(0)));
}

/** One client thread: sequential GETs on each of its connections until the time is up. */
async function drive({ port, path, headers, connections, durationMs }) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const get = () =>
    new Promise((resolve) => {
      const req = http.get({ host: '127.0.0.1', port, path, headers, agent }, (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode));
      });
      req.on('error', () => resolve(0));
    });
  const end = Date.now() + durationMs;
  let ok = 0;
  let failed = 0;
  const loop = async () => {
    while (Date.now() < end) {
      if ((await get()) === 200) ok += 1;
      else failed += 1;
    }
  };
  await Promise.all(Array.from({ length: connections }, loop));
  agent.destroy();
  return { ok, failed };
}

/** Requests per second that `LOAD_WORKERS` threads get from `url` in `durationMs`. */
async function throughput(url, headers, durationMs) {
  const { port, pathname } = new URL(url);
  const started = performance.now();
  const results = await Promise.all(
    Array.from(
      { length: LOAD_WORKERS },
      () =>
        new Promise((resolve, reject) => {
          const worker = new Worker(self, {
            workerData: {
              port: Number(port),
              path: pathname,
              headers,
              connections: CONNECTIONS_PER_WORKER,
              durationMs,
            },
          });
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    ),
  );
  const seconds = (performance.now() - started) / 1000;
  const ok = results.reduce((n, r) => n + r.ok, 0);
  const failed = results.reduce((n, r) => n + r.failed, 0);
  if (failed > 0) throw new Error(`${url}: ${failed} requests failed under load`);
  return ok / seconds;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function startBare() {
  const { freePort } = await import('../scripts/server_process.mjs');
  const port = await freePort();
  const child = spawn(process.execPath, [self, '--bare-server', String(port)], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}/ok`;
  const deadline = Date.now() + 20_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`bare server exited with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error('bare server did not start');
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    url,
    async stop() {
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        await new Promise((r) => child.once('exit', r));
      }
    },
  };
}

/** 10,000 transactions over about three years, sent through the API a few at a time. */
async function fillTransactions(base, token) {
  const categories = ['Oziq-ovqat', 'Transport', 'Uy-joy', 'Oylik', 'Ko‘ngilochar'];
  const wallets = ['Naqd pul', 'Bank kartasi', 'Click'];
  const first = Date.UTC(2023, 0, 1);
  let next = 0;
  const sender = async () => {
    while (next < ROWS) {
      const i = next++;
      const day = new Date(first + ((i * 7919) % 1100) * 86_400_000).toISOString().slice(0, 10);
      await api(base, 'POST', '/transactions', token, {
        type: i % 10 === 0 ? 'income' : 'expense',
        amount: 1_000 + ((i * 104_729) % 5_000_000),
        category: categories[i % categories.length],
        wallet: wallets[i % wallets.length],
        date: day,
        ...(i % 3 === 0 ? { description: `note ${i}` } : {}),
      });
    }
  };
  await Promise.all(Array.from({ length: INSERT_CONCURRENCY }, sender));
}

/**
 * The list reply serialised the two ways, in this process: with the route's own response schema
 * (fast-json-stringify, as the server does) and with JSON.stringify (as it did without one). Both
 * must give the same bytes.
 */
async function compareSerialisers(listText) {
  const { tsImport } = await import('tsx/esm/api');
  const { default: fastJson } = await import('fast-json-stringify');
  const { Data } = await tsImport('../server/src/schemas/fields.ts', import.meta.url);
  const { Transaction } = await tsImport('../server/src/schemas/transactions.ts', import.meta.url);
  const { Type } = await import('typebox');
  const reply = JSON.parse(listText);
  const withSchema = fastJson(Data(Type.Array(Transaction)));
  if (withSchema(reply) !== JSON.stringify(reply)) {
    throw new Error('the response schema changes the bytes of the list reply');
  }
  const time = (serialise) => {
    const samples = [];
    for (let i = 0; i < SERIALISE_SAMPLES + 5; i += 1) {
      const t0 = performance.now();
      serialise(reply);
      if (i >= 5) samples.push(performance.now() - t0);
    }
    return median(samples);
  };
  // Alternated, so drift on the machine hits both alike.
  const plain = [];
  const schema = [];
  for (let round = 0; round < 3; round += 1) {
    plain.push(time(JSON.stringify));
    schema.push(time(withSchema));
  }
  const before = Math.min(...plain);
  const after = Math.min(...schema);
  console.log(
    `serialising the ${ROWS}-row list: JSON.stringify (no response schema) ${before.toFixed(1)} ms, ` +
      `response schema ${after.toFixed(1)} ms; schema / plain ${(after / before).toFixed(2)} (no budget set; ` +
      `< 1.00 is faster)`,
  );
}

async function main() {
  const { startServer } = await import('../scripts/server_process.mjs');
  const server = await startServer();
  let bare;
  try {
    bare = await startBare();
    const { token } = await api(server.url, 'POST', '/auth/register', null, {
      name: 'Bench',
      email: `bench-${Date.now()}@example.com`,
      password: 'correct horse battery',
    });

    let t0 = performance.now();
    await fillTransactions(server.url, token);
    const insertS = (performance.now() - t0) / 1000;
    console.log(
      `insert: ${ROWS} transactions through POST /transactions in ${insertS.toFixed(1)} s (${Math.round(ROWS / insertS)}/s)`,
    );

    // (a) The whole list, as the app loads it after every change.
    const listUrl = `${server.url}/api/v1/transactions`;
    const auth = { authorization: `Bearer ${token}` };
    const times = [];
    let bytes = 0;
    let listText = '';
    for (let i = 0; i < LIST_SAMPLES + 3; i += 1) {
      t0 = performance.now();
      const res = await fetch(listUrl, { headers: auth });
      const text = await res.text();
      const ms = performance.now() - t0;
      if (!res.ok) throw new Error(`GET /transactions: ${res.status}`);
      if (i === 0) {
        const rows = JSON.parse(text).data.length;
        if (rows !== ROWS) throw new Error(`GET /transactions gave ${rows} rows`);
        bytes = text.length;
        listText = text;
      }
      if (i >= 3) times.push(ms); // the first few warm the statement cache and the JIT
    }
    const sorted = [...times].sort((a, b) => a - b);
    console.log(
      `GET /transactions with ${ROWS} rows (${(bytes / 1024 / 1024).toFixed(2)} MB): median ${median(times).toFixed(1)} ms, ` +
        `p90 ${sorted[Math.floor(sorted.length * 0.9)].toFixed(1)} ms over ${LIST_SAMPLES} requests (no budget set; for reference)`,
    );
    await compareSerialisers(listText);

    // (b) Authenticated read against the bare route, alternating so drift hits both alike.
    const meUrl = `${server.url}/api/v1/auth/me`;
    await throughput(bare.url, {}, WARMUP_MS);
    await throughput(meUrl, auth, WARMUP_MS);
    const bareRates = [];
    const meRates = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      bareRates.push(await throughput(bare.url, {}, ROUND_MS));
      meRates.push(await throughput(meUrl, auth, ROUND_MS));
    }
    const bareRate = Math.max(...bareRates);
    const meRate = Math.max(...meRates);
    const ratio = meRate / bareRate;
    const fmt = (rates) => rates.map((r) => Math.round(r)).join(', ');
    console.log(
      `bare Fastify GET /ok: best ${Math.round(bareRate)} req/s (rounds: ${fmt(bareRates)})`,
    );
    console.log(`GET /api/v1/auth/me: best ${Math.round(meRate)} req/s (rounds: ${fmt(meRates)})`);
    console.log(
      `authenticated read / bare Fastify: ${ratio.toFixed(2)} (median of rounds ${(median(meRates) / median(bareRates)).toFixed(2)}); ` +
        `budget ≥ ${RATIO_BUDGET}; ratio to budget ${(ratio / RATIO_BUDGET).toFixed(2)} (≥ 1.00 is within budget)`,
    );
  } finally {
    await bare?.stop();
    await server.stop();
  }
}
