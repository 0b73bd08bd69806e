import { AxiosError, AxiosHeaders } from 'axios';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { BackendClient } from '../core/network/backend_client';
import { FakeSecureStore } from '../core/platform/secure_store';
import { TokenStorage } from '../core/storage/token_storage';
import { ApiService } from '../data/api_service';

/** One request as the backend saw it. */
export interface SeenRequest {
  readonly method: string;
  /** The path after /api/v1, with the query string if any. */
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The decoded JSON body, or undefined without one. */
  readonly body: unknown;
}

/** How the fake backend answers one request. */
export type FakeReply =
  | { readonly status: number; readonly json?: unknown }
  | { readonly status: number; readonly text: string }
  /** A raw body, as for audio. */
  | { readonly status: number; readonly bytes: Uint8Array }
  /** No answer: the connection failed. */
  | { readonly fail: 'network' | 'timeout' }
  /** The connection never opens: no answer until the request is aborted. */
  | { readonly hang: true };

export type FakeRoute = (request: SeenRequest) => FakeReply | Promise<FakeReply>;

/**
 * A backend in memory behind real axios: the transport gets each request after every
 * interceptor has run and answers like a server would, JSON as text included.
 */
export class FakeBackend {
  readonly requests: SeenRequest[] = [];
  private readonly _routes = new Map<string, FakeRoute>();

  /** Answers `method path` with `reply` (a fixed reply or a function of the request). */
  on(method: string, path: string, reply: FakeReply | FakeRoute): this {
    this._routes.set(
      `${method.toUpperCase()} ${path}`,
      typeof reply === 'function' ? reply : () => reply,
    );
    return this;
  }

  /** The requests seen so far as "METHOD /path". */
  get calls(): string[] {
    return this.requests.map((r) => `${r.method} ${r.path}`);
  }

  readonly transport: AxiosAdapter = async (config) => {
    const request: SeenRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path: config.url ?? '',
      headers: Object.fromEntries(
        Object.entries(AxiosHeaders.from(config.headers).toJSON()).map(([k, v]) => [k, String(v)]),
      ),
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    };
    this.requests.push(request);
    const route = this._routes.get(`${request.method} ${request.path.split('?')[0]}`);
    const pending = route ? route(request) : notFound;
    const never = () => new Promise<never>(() => {});
    if (!(pending instanceof Promise) && 'hang' in pending) return aborting(config, never);
    // Like XHR: once the body is on the wire, the connection is known to be open.
    if (config.data !== undefined) {
      config.onUploadProgress?.({ loaded: 1, total: 1, bytes: 1, lengthComputable: true });
    }
    const reply = await aborting(config, () => pending);
    if ('hang' in reply) return aborting(config, never);
    return answer(config, reply);
  };
}

const notFound: FakeReply = { status: 404, json: { message: 'Not found' } };

/** Runs `work`, failing as a cancelled request as soon as the request's signal aborts. */
function aborting<T>(config: InternalAxiosRequestConfig, work: () => T | Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, config));
    const signal = config.signal;
    if (signal?.aborted) return abort();
    signal?.addEventListener?.('abort', abort);
    Promise.resolve()
      .then(work)
      .then(resolve, reject)
      .finally(() => signal?.removeEventListener?.('abort', abort));
  });
}

function answer(
  config: InternalAxiosRequestConfig,
  reply: Exclude<FakeReply, { hang: true }>,
): Promise<AxiosResponse> {
  if ('fail' in reply) {
    return Promise.reject(
      reply.fail === 'timeout'
        ? new AxiosError('timeout of 90000ms exceeded', AxiosError.ECONNABORTED, config)
        : new AxiosError('Network Error', AxiosError.ERR_NETWORK, config),
    );
  }
  const data =
    'bytes' in reply
      ? reply.bytes.slice().buffer
      : 'text' in reply
        ? reply.text
        : reply.json === undefined
          ? ''
          : JSON.stringify(reply.json);
  const response: AxiosResponse = {
    data,
    status: reply.status,
    statusText: '',
    headers: {},
    config,
  };
  if (reply.status >= 200 && reply.status < 300) return Promise.resolve(response);
  const code = reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  return Promise.reject(
    new AxiosError(`Request failed with status code ${reply.status}`, code, config, {}, response),
  );
}

/** The network stack over a fake backend, as the registry would wire it. */
export function fakeServices(options: { token?: string; store?: FakeSecureStore } = {}) {
  const backend = new FakeBackend();
  const store = options.store ?? new FakeSecureStore();
  if (options.token !== undefined) store.values.set('auth_token', options.token);
  const tokens = new TokenStorage(store);
  const log: string[] = [];
  const client = new BackendClient(tokens, {
    baseUrl: 'https://api.test',
    transport: backend.transport,
    log: (line) => log.push(line),
  });
  const api = new ApiService(client);
  return { backend, store, tokens, client, api, log };
}
