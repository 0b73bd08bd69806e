#!/usr/bin/env node
// Runs every test suite (app, server, browser flows) and sums them in one closing line.
// Works on a fresh Debian machine: a missing Chromium is installed with apt-get when we are root.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const results = join(root, '.test-results');
// Reports of an earlier run go first: a suite that crashed before writing its own would otherwise
// be counted from the old file.
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

function ensureChromium() {
  if (findChromium()) return true;
  // process.getuid does not exist on Windows; the optional call then gives undefined, which counts
  // as not root.
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (isRoot && hasApt) {
    console.log("Chromium is missing: installing Debian's chromium with apt-get…");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
      stdio: 'inherit',
      env,
    });
    // The exit codes of apt-get are not looked at; finding the binary now is what decides success.
    if (findChromium()) return true;
  }
  console.error(
    'Chromium is needed for the browser tests and was not found. Install it with:\n' +
      '  sudo apt-get install -y chromium\n' +
      'or point CHROMIUM_PATH at a Chromium binary.',
  );
  return false;
}

function run(name, cmd, args, cwd, env = {}) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  // The status is null when the command could not start or a signal ended it; both count as exit
  // code 1.
  return r.status ?? 1;
}

/**
 * Gives null for a missing or malformed report, which the callers turn into one failure.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const suites = [];

/**
 * Runs vitest inside the workspace with two reporters: the default one for the terminal and a JSON
 * file, read back here for the counts.
 */
function vitestSuite(name, workspace) {
  const out = join(results, `${workspace}.json`);
  const status = run(
    name,
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`],
    join(root, workspace),
  );
  const json = readJson(out);
  const passed = json?.numPassedTests ?? 0;
  // A suite that crashed before writing its report counts as one failure.
  const failed = json ? json.numFailedTests : 1;
  // A non-zero exit with no failed test, such as an error outside any test, still adds one
  // failure: status 1 with 120 passed and 0 failed is stored as 120 passed, 1 failed.
  suites.push({ name, passed, failed: status !== 0 && failed === 0 ? 1 : failed });
}

// The browser flows need Chromium: settle that first, so a missing one stops the run at once.
if (!ensureChromium()) process.exit(1);

vitestSuite('app (unit and component)', 'app');
if (!process.env.PG_URL) {
  console.log(
    '\nNOTICE: PG_URL is not set: the server tests run on SQLite only (PostgreSQL skipped).',
  );
}
vitestSuite('server (routes on a real database)', 'server');

{
  const out = join(results, 'e2e.json');
  const status = run(
    'browser flows (Playwright, Chromium)',
    'npx',
    ['playwright', 'test'],
    join(root, 'e2e'),
    {
      PLAYWRIGHT_JSON_OUTPUT_NAME: out,
      PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
    },
  );
  const json = existsSync(out) ? readJson(out) : null;
  // A flaky flow failed and then passed on a retry, so it counts as passed: 40 expected and 1
  // flaky give 41.
  const passed = (json?.stats?.expected ?? 0) + (json?.stats?.flaky ?? 0);
  const failed = json ? json.stats.unexpected : 1;
  suites.push({ name: 'e2e', passed, failed: status !== 0 && failed === 0 ? 1 : failed });
}

let passed = 0;
let failed = 0;
console.log('\n=== summary ===');
for (const s of suites) {
  console.log(`${s.name}: ${s.passed} passed, ${s.failed} failed`);
  passed += s.passed;
  failed += s.failed;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
