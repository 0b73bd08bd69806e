import type { LlmSettings } from './settings.js';
import { failureForStatus, ProviderError } from './provider_error.js';

/** The most of a provider's answer that is read; a longer one is refused, not buffered. */
export const MAX_PROVIDER_REPLY_BYTES = 4 * 1024 * 1024;

/** `detail` of an error with the key taken out, should a provider echo it back. */
function scrub(text: string, settings: LlmSettings): string {
  const key = settings.apiKey?.reveal();
  const flat = text.replace(/\s+/g, ' ').slice(0, 300);
  return key ? flat.split(key).join('[redacted]') : flat;
}

async function readCapped(response: Response): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? '0');
  if (declared > MAX_PROVIDER_REPLY_BYTES) {
    await response.body?.cancel();
    throw new ProviderError('bad_reply', `reply of ${declared} bytes`);
  }
  if (!response.body) return '';
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_PROVIDER_REPLY_BYTES) {
      await reader.cancel();
      throw new ProviderError('bad_reply', `reply over ${MAX_PROVIDER_REPLY_BYTES} bytes`);
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function transportFailure(error: unknown, settings: LlmSettings): ProviderError {
  if (error instanceof ProviderError) return error;
  const name = error instanceof Error ? error.name : '';
  if (name === 'TimeoutError' || name === 'AbortError') {
    return new ProviderError('timeout', `no answer within ${settings.timeoutMs} ms`);
  }
  const cause = error instanceof Error ? (error.cause ?? error) : error;
  const text = cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause);
  return new ProviderError('unreachable', scrub(text, settings));
}

/** A provider's own error text, when its body has the usual `{error: {message}}` shape. */
function errorMessageOf(body: string): string {
  try {
    const parsed = JSON.parse(body) as { error?: { message?: unknown } | string };
    const inner = parsed.error;
    if (typeof inner === 'string') return inner;
    if (inner && typeof inner.message === 'string') return inner.message;
  } catch {
    // Not JSON: the start of the body says enough.
  }
  return body;
}

/**
 * POSTs to `path` under the provider's base address and gives the decoded JSON answer. The key
 * goes only in the Authorization header; redirects are refused, so it never follows one to
 * another host; the whole exchange, body included, is bounded by the timeout.
 */
export async function postToProvider(
  settings: LlmSettings,
  path: string,
  body: string | FormData,
): Promise<unknown> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (typeof body === 'string') headers['content-type'] = 'application/json';
  const key = settings.apiKey?.reveal();
  if (key) headers.authorization = `Bearer ${key}`;
  try {
    const response = await fetch(`${settings.baseUrl}${path}`, {
      method: 'POST',
      headers,
      body,
      redirect: 'error',
      signal: AbortSignal.timeout(settings.timeoutMs),
    });
    const text = await readCapped(response);
    if (!response.ok) {
      const failure = failureForStatus(response.status);
      throw new ProviderError(
        failure,
        scrub(`${path} answered ${response.status}: ${errorMessageOf(text)}`, settings),
      );
    }
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new ProviderError('bad_reply', `${path} answered with something other than JSON`);
    }
  } catch (error) {
    throw transportFailure(error, settings);
  }
}
