import { isIP } from 'node:net';
import { inspect } from 'node:util';

/**
 * A provider key. It is read only through `reveal()`, at the moment a request is sent; printed,
 * logged or turned into JSON it shows as "[redacted]", so a settings object that ends up in a log
 * line does not carry it there.
 */
export class Secret {
  readonly #value: string;

  constructor(value: string) {
    this.#value = value;
  }

  reveal(): string {
    return this.#value;
  }

  toString(): string {
    return '[redacted]';
  }

  toJSON(): string {
    return '[redacted]';
  }

  [inspect.custom](): string {
    return '[redacted]';
  }
}

/** How the language-model engine reaches its provider (an OpenAI-compatible HTTP API). */
export interface LlmSettings {
  /** The API's base address, such as https://api.openai.com/v1; paths are added to it. */
  baseUrl: string;
  /** The chat model, such as gpt-4o-mini or a local model's name. */
  model: string;
  /** The speech-to-text model; "" when voice messages are not sent to the provider. */
  transcribeModel: string;
  /** Null for local servers that take no key. */
  apiKey: Secret | null;
  /** The longest one provider request may take, in milliseconds. */
  timeoutMs: number;
}

// Plain http carries the key and the user's figures in the clear, so it is only for servers on
// this machine or a private network.
const privateV4 = [/^10\./, /^127\./, /^192\.168\./, /^172\.(1[6-9]|2\d|3[01])\./, /^169\.254\./];

function isLocalHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  const family = isIP(host);
  if (family === 4) return privateV4.some((p) => p.test(host));
  if (family === 6) return host === '::1' || /^f[cd]/.test(host) || host.startsWith('fe80:');
  // A single-label name ("ollama") is a machine of the local network or a container beside us.
  return !host.includes('.');
}

export interface LlmSettingValues {
  engine: string;
  baseUrl: string;
  model: string;
  transcribeModel: string;
  apiKey: string;
  timeoutMs: number;
}

/** Checks the provider settings; problems are added to `problems` (never the key itself). */
export function readLlmSettings(values: LlmSettingValues, problems: string[]): LlmSettings {
  let baseUrl = values.baseUrl.replace(/\/+$/, '');
  try {
    const url = new URL(baseUrl);
    if (url.username !== '' || url.password !== '') {
      problems.push('AI_BASE_URL must not hold a user name or password; set AI_API_KEY instead.');
    } else if (url.search !== '' || url.hash !== '') {
      problems.push('AI_BASE_URL must be a base address without ?query or #fragment.');
    } else if (url.protocol === 'http:' && !isLocalHost(url.hostname)) {
      problems.push(
        `AI_BASE_URL must use https:// for a provider outside this machine or network (got "${baseUrl}").`,
      );
    } else if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      problems.push(`AI_BASE_URL must be an http:// or https:// address (got "${baseUrl}").`);
    }
  } catch {
    problems.push('AI_BASE_URL must be an http:// or https:// address.');
    baseUrl = '';
  }
  if (values.engine === 'openai' && values.model === '') {
    problems.push('AI_MODEL must name the provider’s chat model when AI_ENGINE is openai.');
  }
  return {
    baseUrl,
    model: values.model,
    transcribeModel: values.transcribeModel,
    apiKey: values.apiKey === '' ? null : new Secret(values.apiKey),
    timeoutMs: values.timeoutMs,
  };
}
