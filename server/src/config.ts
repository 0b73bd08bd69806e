import { isIP } from 'node:net';
import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { LlmSettings } from './assistant/llm/settings.js';
import { readLlmSettings } from './assistant/llm/settings.js';

/** The repository root: relative paths in settings are read against it, whatever the cwd. */
export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

export type DatabaseConfig =
  { engine: 'sqlite'; file: string } | { engine: 'postgres'; url: string };

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

export interface Config {
  port: number;
  host: string;
  database: DatabaseConfig;
  appTz: string;
  google: { clientIds: string[]; jwksUrl: string; issuers: string[] };
  corsOrigins: string[];
  version: {
    latestBuild: number;
    minSupportedBuild: number;
    latestVersion: string;
    downloadUrl: string;
  };
  apkPath: string | null;
  staticDir: string;
  rateLimit: {
    signInPerAddress: number;
    signInWindowSeconds: number;
    failedSignInsPerEmail: number;
    failedSignInWindowSeconds: number;
    /** Writes (POST, PUT, PATCH, DELETE) one signed-in user may make per minute. */
    writesPerUserPerMinute: number;
  };
  sessions: {
    /** A session unused for this many days ends. */
    idleDays: number;
    /** A session older than this many days ends, used or not. */
    maxAgeDays: number;
  };
  /** Fastify's `trustProxy`: off, every hop, a hop count, or the proxies' addresses. */
  trustProxy: boolean | number | string[];
  /** Milliseconds; see `.env.example`. */
  timeouts: { request: number; headers: number; connection: number; keepAlive: number };
  /** Clients reach the server over HTTPS (itself or a proxy in front): send HSTS. */
  behindTls: boolean;
  logLevel: LogLevel;
  /** The assistant's engine: the offline "builtin" one, or "openai" (a language model). */
  aiEngine: AiEngineName;
  /** The language-model provider, used when `aiEngine` is "openai". */
  llm: LlmSettings;
  /** The espeak-ng program that reads answers aloud (a name on PATH or a path). */
  espeakPath: string;
  /** Receipt pictures: the folder with the system's Russian trained data, and the time one may take. */
  ocr: { tessdataDir: string; timeoutMs: number };
}

export const AI_ENGINES = ['builtin', 'openai'] as const;
export type AiEngineName = (typeof AI_ENGINES)[number];

/** Every setting with its default; `.env.example` mirrors this list. */
export const defaults = {
  PORT: '8080',
  HOST: '127.0.0.1',
  DATABASE_URL: 'sqlite:./data/tangaro.db',
  APP_TZ: 'Asia/Tashkent',
  GOOGLE_CLIENT_IDS: '',
  GOOGLE_JWKS_URL: 'https://www.googleapis.com/oauth2/v3/certs',
  GOOGLE_ISSUERS: 'https://accounts.google.com,accounts.google.com',
  CORS_ORIGINS: 'capacitor://localhost,https://localhost',
  APP_LATEST_BUILD: '0',
  APP_MIN_SUPPORTED_BUILD: '0',
  APP_LATEST_VERSION: '',
  APP_DOWNLOAD_URL: '',
  APK_PATH: '',
  STATIC_DIR: './app/dist',
  RATE_LIMIT_SIGNIN_PER_ADDRESS: '20',
  RATE_LIMIT_SIGNIN_WINDOW_SECONDS: '60',
  RATE_LIMIT_FAILED_PER_EMAIL: '100',
  RATE_LIMIT_FAILED_WINDOW_SECONDS: '3600',
  RATE_LIMIT_WRITES_PER_MINUTE: '120',
  SESSION_IDLE_DAYS: '90',
  SESSION_MAX_AGE_DAYS: '365',
  TRUST_PROXY: 'false',
  REQUEST_TIMEOUT_MS: '120000',
  HEADERS_TIMEOUT_MS: '15000',
  CONNECTION_TIMEOUT_MS: '120000',
  KEEP_ALIVE_TIMEOUT_MS: '72000',
  BEHIND_TLS: 'false',
  LOG_LEVEL: 'info',
  AI_ENGINE: 'builtin',
  AI_BASE_URL: 'https://api.openai.com/v1',
  AI_MODEL: '',
  AI_TRANSCRIBE_MODEL: 'whisper-1',
  AI_API_KEY: '',
  AI_TIMEOUT_MS: '40000',
  ESPEAK_NG_PATH: 'espeak-ng',
  TESSDATA_DIR: '/usr/share/tesseract-ocr/5/tessdata',
  OCR_TIMEOUT_MS: '30000',
} as const;

export type SettingName = keyof typeof defaults;

export class ConfigError extends Error {
  constructor(readonly problems: string[]) {
    super(`Invalid settings:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'ConfigError';
  }
}

const logLevels: readonly LogLevel[] = [
  'fatal',
  'error',
  'warn',
  'info',
  'debug',
  'trace',
  'silent',
];

function fromRoot(path: string): string {
  return isAbsolute(path) ? path : resolve(repoRoot, path);
}

function list(value: string): string[] {
  return value
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

// Names proxy-addr knows for whole address ranges.
const proxyRanges = ['loopback', 'linklocal', 'uniquelocal'];

function isProxyAddress(entry: string): boolean {
  if (proxyRanges.includes(entry)) return true;
  const [address = '', prefix, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  // A subnet: a prefix length, or an IPv4 mask such as 255.255.255.0.
  if (/^\d{1,3}$/.test(prefix)) return Number(prefix) <= (family === 4 ? 32 : 128);
  return family === 4 && isIP(prefix) === 4;
}

/**
 * `false`, `true` (every hop, so a client can forge its address), a hop count, or the proxies'
 * addresses and subnets: only those hops' X-Forwarded-For entries are believed.
 */
function readTrustProxy(raw: string, problems: string[]): boolean | number | string[] {
  const lower = raw.toLowerCase();
  if (lower === 'false') return false;
  if (lower === 'true') return true;
  if (/^\d+$/.test(raw)) {
    const hops = Number(raw);
    if (hops >= 1 && hops <= 10) return hops;
  } else {
    const entries = list(raw);
    const wrong = entries.filter((e) => !isProxyAddress(e));
    if (entries.length > 0 && wrong.length === 0) return entries;
    if (wrong.length > 0) {
      problems.push(
        `TRUST_PROXY: "${wrong.join('", "')}" is not an IP address or subnet (e.g. 10.0.0.0/8).`,
      );
      return false;
    }
  }
  problems.push(
    'TRUST_PROXY must be false, true, a hop count from 1 to 10, or a comma-separated list of ' +
      `proxy addresses or subnets (got "${raw}").`,
  );
  return false;
}

/**
 * Reads and checks every setting. All problems are collected so one start-up names them all.
 */
export function loadConfig(env: Record<string, string | undefined> = process.env): Config {
  const problems: string[] = [];
  const get = (name: SettingName): string => {
    const value = env[name];
    return value === undefined || value.trim() === '' ? defaults[name] : value.trim();
  };
  const int = (name: SettingName, min: number, max: number): number => {
    const raw = get(name);
    const n = /^-?\d+$/.test(raw) ? Number(raw) : NaN;
    if (!Number.isSafeInteger(n) || n < min || n > max) {
      problems.push(`${name} must be a whole number from ${min} to ${max} (got "${raw}").`);
      return Number(defaults[name]);
    }
    return n;
  };
  const httpUrl = (name: SettingName, raw: string): boolean => {
    try {
      const url = new URL(raw);
      if (url.protocol === 'http:' || url.protocol === 'https:') return true;
    } catch {
      // reported below
    }
    problems.push(`${name} must be an http:// or https:// address (got "${raw}").`);
    return false;
  };

  const host = get('HOST');

  let database: DatabaseConfig = { engine: 'sqlite', file: fromRoot('./data/tangaro.db') };
  const dbUrl = get('DATABASE_URL');
  if (dbUrl.startsWith('sqlite:')) {
    const file = dbUrl.slice('sqlite:'.length);
    if (file === '')
      problems.push('DATABASE_URL "sqlite:" needs a file path, e.g. sqlite:./data/tangaro.db.');
    else database = { engine: 'sqlite', file: file === ':memory:' ? file : fromRoot(file) };
  } else if (/^postgres(ql)?:\/\//.test(dbUrl)) {
    try {
      new URL(dbUrl);
      database = { engine: 'postgres', url: dbUrl };
    } catch {
      problems.push('DATABASE_URL is not a valid postgres:// address.');
    }
  } else {
    problems.push(
      'DATABASE_URL must start with sqlite: (e.g. sqlite:./data/tangaro.db) or postgres:// ' +
        `(got "${dbUrl.replace(/\/\/[^@/]*@/, '//…@')}").`,
    );
  }

  const appTz = get('APP_TZ');
  try {
    new Intl.DateTimeFormat('en', { timeZone: appTz });
  } catch {
    problems.push(`APP_TZ must be an IANA time zone such as Asia/Tashkent (got "${appTz}").`);
  }

  const jwksUrl = get('GOOGLE_JWKS_URL');
  httpUrl('GOOGLE_JWKS_URL', jwksUrl);
  const issuers = list(get('GOOGLE_ISSUERS'));
  if (issuers.length === 0) problems.push('GOOGLE_ISSUERS must name at least one issuer.');

  const corsOrigins = list(get('CORS_ORIGINS'));
  for (const origin of corsOrigins) {
    if (!/^[a-z][a-z0-9+.-]*:\/\/[^/\s]+$/i.test(origin)) {
      problems.push(`CORS_ORIGINS: "${origin}" is not an origin (scheme://host[:port], no path).`);
    }
  }

  const latestBuild = int('APP_LATEST_BUILD', 0, 2 ** 31 - 1);
  const minSupportedBuild = int('APP_MIN_SUPPORTED_BUILD', 0, 2 ** 31 - 1);
  if (minSupportedBuild > latestBuild) {
    problems.push(
      `APP_MIN_SUPPORTED_BUILD (${minSupportedBuild}) must not be above APP_LATEST_BUILD (${latestBuild}).`,
    );
  }
  const downloadUrl = get('APP_DOWNLOAD_URL');
  if (downloadUrl !== '') httpUrl('APP_DOWNLOAD_URL', downloadUrl);

  const apk = get('APK_PATH');
  const trustProxy = readTrustProxy(get('TRUST_PROXY'), problems);
  const timeouts = {
    request: int('REQUEST_TIMEOUT_MS', 1000, 3_600_000),
    headers: int('HEADERS_TIMEOUT_MS', 100, 3_600_000),
    connection: int('CONNECTION_TIMEOUT_MS', 1000, 3_600_000),
    keepAlive: int('KEEP_ALIVE_TIMEOUT_MS', 100, 3_600_000),
  };
  if (timeouts.headers > timeouts.request) {
    problems.push(
      `HEADERS_TIMEOUT_MS (${timeouts.headers}) must not be above REQUEST_TIMEOUT_MS (${timeouts.request}).`,
    );
  }
  const behindTls = get('BEHIND_TLS').toLowerCase();
  if (behindTls !== 'true' && behindTls !== 'false') {
    problems.push(`BEHIND_TLS must be true or false (got "${behindTls}").`);
  }
  const logLevel = get('LOG_LEVEL').toLowerCase() as LogLevel;
  if (!logLevels.includes(logLevel)) {
    problems.push(`LOG_LEVEL must be one of ${logLevels.join(', ')} (got "${logLevel}").`);
  }

  const aiEngine = get('AI_ENGINE').toLowerCase() as AiEngineName;
  if (!AI_ENGINES.includes(aiEngine)) {
    problems.push(`AI_ENGINE must be one of ${AI_ENGINES.join(', ')} (got "${aiEngine}").`);
  }

  const llm = readLlmSettings(
    {
      engine: aiEngine,
      baseUrl: get('AI_BASE_URL'),
      model: get('AI_MODEL'),
      transcribeModel: env.AI_TRANSCRIBE_MODEL?.trim() ?? defaults.AI_TRANSCRIBE_MODEL,
      apiKey: get('AI_API_KEY'),
      // A voice turn makes two provider requests, and the app waits 90 s for an answer: both must
      // end before it stops waiting, or it would show a failure for a turn that is then stored.
      timeoutMs: int('AI_TIMEOUT_MS', 100, 40_000),
    },
    problems,
  );

  const config: Config = {
    port: int('PORT', 0, 65535),
    host,
    database,
    appTz,
    google: { clientIds: list(get('GOOGLE_CLIENT_IDS')), jwksUrl, issuers },
    corsOrigins,
    version: {
      latestBuild,
      minSupportedBuild,
      latestVersion: get('APP_LATEST_VERSION'),
      downloadUrl,
    },
    apkPath: apk === '' ? null : fromRoot(apk),
    staticDir: fromRoot(get('STATIC_DIR')),
    rateLimit: {
      signInPerAddress: int('RATE_LIMIT_SIGNIN_PER_ADDRESS', 1, 1_000_000),
      signInWindowSeconds: int('RATE_LIMIT_SIGNIN_WINDOW_SECONDS', 1, 86_400),
      failedSignInsPerEmail: int('RATE_LIMIT_FAILED_PER_EMAIL', 1, 1_000_000),
      failedSignInWindowSeconds: int('RATE_LIMIT_FAILED_WINDOW_SECONDS', 1, 86_400),
      writesPerUserPerMinute: int('RATE_LIMIT_WRITES_PER_MINUTE', 1, 1_000_000),
    },
    sessions: {
      idleDays: int('SESSION_IDLE_DAYS', 1, 36_500),
      maxAgeDays: int('SESSION_MAX_AGE_DAYS', 1, 36_500),
    },
    trustProxy,
    timeouts,
    behindTls: behindTls === 'true',
    logLevel: logLevels.includes(logLevel) ? logLevel : 'info',
    aiEngine,
    llm,
    espeakPath: get('ESPEAK_NG_PATH'),
    ocr: {
      tessdataDir: fromRoot(get('TESSDATA_DIR')),
      timeoutMs: int('OCR_TIMEOUT_MS', 1000, 600_000),
    },
  };
  if (problems.length > 0) throw new ConfigError(problems);
  return config;
}
