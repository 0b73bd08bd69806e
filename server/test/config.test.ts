/*
 * Checks how environment variables become the server's settings: the defaults, the parsing of
 * lists and proxy values, and the messages for wrong input. loadConfig gets a plain object instead
 * of the real environment and throws a ConfigError that carries its list of problems. A final test
 * holds the example settings file against the defaults in the code.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConfigError, defaults, loadConfig, repoRoot } from '../src/config.js';

/**
 * Returns the problems loadConfig reports, or an empty list if it accepts the settings. Any other
 * exception is thrown again, so a crash in the parser can't pass for a proper refusal.
 */
function problemsOf(env: Record<string, string>): string[] {
  try {
    loadConfig(env);
  } catch (e) {
    if (e instanceof ConfigError) return e.problems;
    throw e;
  }
  return [];
}

describe('settings', () => {
  it('has working defaults, with paths read from the repository root', () => {
    // With nothing set, each value has to come from the defaults. toMatchObject ignores settings
    // not named here, but compares the arrays in full.
    const c = loadConfig({});
    expect(c).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      database: { engine: 'sqlite', file: join(repoRoot, 'data', 'tangaro.db') },
      appTz: 'Asia/Tashkent',
      corsOrigins: ['capacitor://localhost', 'https://localhost'],
      staticDir: join(repoRoot, 'app', 'dist'),
      apkPath: null,
      google: {
        clientIds: [],
        jwksUrl: 'https://www.googleapis.com/oauth2/v3/certs',
        issuers: ['https://accounts.google.com', 'accounts.google.com'],
      },
      version: { latestBuild: 0, minSupportedBuild: 0, latestVersion: '', downloadUrl: '' },
      rateLimit: { failedSignInsPerEmail: 100, failedSignInWindowSeconds: 3600 },
      logLevel: 'info',
    });
  });

  it('reads PostgreSQL addresses and lists', () => {
    // The client ids have uneven spaces and a trailing comma: entries are trimmed and the empty
    // last one is dropped, which leaves two.
    const c = loadConfig({
      DATABASE_URL: 'postgres://u:p@db:5432/tangaro',
      GOOGLE_CLIENT_IDS: 'a.apps, b.apps ,',
      TRUST_PROXY: 'true',
    });
    expect(c.database).toEqual({ engine: 'postgres', url: 'postgres://u:p@db:5432/tangaro' });
    expect(c.google.clientIds).toEqual(['a.apps', 'b.apps']);
    expect(c.trustProxy).toBe(true);
  });

  // One variable gives three kinds of value: a boolean in any letter case, a number of hops, or a
  // list of addresses, subnets and named ranges. '2' must become the number 2, not a list with one
  // entry.
  it.each([
    ['false', false],
    ['TRUE', true],
    ['2', 2],
    [
      '10.0.0.1, 10.1.0.0/16,::1, fd00::/8, loopback',
      ['10.0.0.1', '10.1.0.0/16', '::1', 'fd00::/8', 'loopback'],
    ],
    ['192.168.0.0/255.255.0.0', ['192.168.0.0/255.255.0.0']],
  ])('reads TRUST_PROXY=%s', (raw, expected) => {
    expect(loadConfig({ TRUST_PROXY: raw }).trustProxy).toEqual(expected);
  });

  it('has timeouts for slow clients by default', () => {
    // Milliseconds. The time for headers (15 s) stays within the time for the whole request (120
    // s), a rule that loadConfig also enforces on custom values.
    expect(loadConfig({}).timeouts).toEqual({
      request: 120_000,
      headers: 15_000,
      connection: 120_000,
      keepAlive: 72_000,
    });
  });

  // The messages start with the variable's name, so the operator knows which line to change. Some
  // rows are wrong only in combination: a minimum build of 5 is above the latest build 3, and 6000
  // ms for headers is more than 5000 ms for the request. In lists the faulty entry is quoted, such
  // as the /33 subnet, as IPv4 prefixes end at 32.
  it.each([
    [{ PORT: 'eighty' }, /^PORT must be a whole number/],
    [{ PORT: '70000' }, /^PORT must be a whole number from 0 to 65535/],
    [{ DATABASE_URL: 'mysql://x' }, /^DATABASE_URL must start with sqlite:/],
    [{ DATABASE_URL: 'sqlite:' }, /^DATABASE_URL "sqlite:" needs a file path/],
    [{ APP_TZ: 'Mars/Olympus' }, /^APP_TZ must be an IANA time zone/],
    [{ GOOGLE_JWKS_URL: 'ftp://keys' }, /^GOOGLE_JWKS_URL must be an http/],
    [
      { CORS_ORIGINS: 'https://ok.example,https://bad.example/path' },
      /^CORS_ORIGINS: "https:\/\/bad.example\/path"/,
    ],
    [
      { APP_LATEST_BUILD: '3', APP_MIN_SUPPORTED_BUILD: '5' },
      /^APP_MIN_SUPPORTED_BUILD \(5\) must not be above/,
    ],
    [{ APP_DOWNLOAD_URL: 'not a url' }, /^APP_DOWNLOAD_URL must be an http/],
    [{ RATE_LIMIT_FAILED_PER_EMAIL: '0' }, /^RATE_LIMIT_FAILED_PER_EMAIL must be a whole number/],
    [{ TRUST_PROXY: 'yes' }, /^TRUST_PROXY: "yes" is not an IP address or subnet/],
    [{ TRUST_PROXY: '0' }, /^TRUST_PROXY must be false, true, a hop count from 1 to 10/],
    [{ TRUST_PROXY: '10.0.0.1,10.0.0.0/33' }, /^TRUST_PROXY: "10.0.0.0\/33" is not/],
    [{ REQUEST_TIMEOUT_MS: '0' }, /^REQUEST_TIMEOUT_MS must be a whole number from 1000/],
    [
      { REQUEST_TIMEOUT_MS: '5000', HEADERS_TIMEOUT_MS: '6000' },
      /^HEADERS_TIMEOUT_MS \(6000\) must not be above REQUEST_TIMEOUT_MS/,
    ],
    [{ BEHIND_TLS: 'maybe' }, /^BEHIND_TLS must be true or false/],
    [{ LOG_LEVEL: 'loud' }, /^LOG_LEVEL must be one of/],
  ])('refuses %j with a clear message', (env, message) => {
    const problems = problemsOf(env);
    // One wrong setting gives exactly one problem. A setting that was accepted gives an empty list
    // and fails here.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  it('names every wrong setting at once and never echoes a database password', () => {
    const problems = problemsOf({
      PORT: 'x',
      LOG_LEVEL: 'y',
      DATABASE_URL: 'mysql://root:hunter2@db/x',
    });
    // The problems are collected before anything is thrown, so three wrong settings are reported
    // in one start.
    expect(problems).toHaveLength(3);
    expect(problems.join('\n')).not.toContain('hunter2');
  });
});

describe('.env.example', () => {
  it('lists every setting with its default', () => {
    const text = readFileSync(join(repoRoot, 'server', '.env.example'), 'utf8');
    // Keeps the lines of the form NAME=value and skips comments and blank lines. The cut is made
    // at the first '=', so a value may contain more of them: 'A=b=c' gives A and 'b=c'. The
    // pattern takes capitals and underscores, so a name with a digit would be passed over.
    const listed = Object.fromEntries(
      text
        .split('\n')
        .filter((line) => /^[A-Z_]+=/.test(line))
        .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
    );
    // Works in both directions: a setting missing from the file, one left over in it, or a default
    // changed in one place fails.
    expect(listed).toEqual(defaults);
  });
});
