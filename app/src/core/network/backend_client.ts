import type * as Axios from 'axios';
import { currentLang } from '../l10n/lang';
import { ApiException } from './api_exception';
import type { TokenStorage } from '../storage/token_storage';

const connectTimeoutMs = 20_000;
const receiveTimeoutMs = 90_000;
const maskedKeys = new Set(['password', 'id_token']);
const mask = '******';

/** The backend's address without a path; empty means the origin the app is served from. */
export function backendOrigin(): string {
  return (import.meta.env.VITE_API_BASE_URL ?? '').replace(/\/+$/, '');
}

// Types only: the library itself is loaded with the first request.
type HttpLibrary = typeof Axios;
type AxiosAdapter = Axios.AxiosAdapter;
type AxiosError = Axios.AxiosError;
type AxiosInstance = Axios.AxiosInstance;
type AxiosProgressEvent = Axios.AxiosProgressEvent;
type AxiosResponse = Axios.AxiosResponse;
type InternalAxiosRequestConfig = Axios.InternalAxiosRequestConfig;

let library: Promise<HttpLibrary> | null = null;

/**
 * The HTTP library, fetched with the first request (or earlier, when the start already knows a
 * request is coming): the sign-in screen draws without it.
 */
export function loadHttpLibrary(): Promise<HttpLibrary> {
  library ??= import('axios').catch((error: unknown) => {
    // Fetched again next time: the connection may be back.
    library = null;
    throw error;
  });
  return library;
}

/** Whether `error` is the library's failure of a request (its own check, without loading it). */
export function isHttpFailure(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

export interface BackendClientOptions {
  /** The backend's address without `/api/v1`; defaults to `backendOrigin()`. */
  readonly baseUrl?: string;
  /** What actually moves the bytes; defaults to the platform's (XHR in a browser). */
  readonly transport?: AxiosAdapter;
  /** Where the request log goes; defaults to the debug console. */
  readonly log?: (line: string) => void;
}

/** The one configured HTTP client of the app, with the session and logging interceptors. */
export class BackendClient {
  private _http: Promise<AxiosInstance> | null = null;
  /** Called on every 401 answer; the app root points it at sign-out. */
  onUnauthorized: (() => void) | null = null;

  constructor(
    private readonly _tokens: TokenStorage,
    private readonly _options: BackendClientOptions = {},
  ) {}

  /** The configured instance, made with the first request. */
  http(): Promise<AxiosInstance> {
    this._http ??= loadHttpLibrary().then(
      (lib) => this._build(lib),
      () => {
        // Without a connection to fetch the library from, a request fails as any other would.
        this._http = null;
        throw ApiException.network();
      },
    );
    return this._http;
  }

  private _build({ default: axios, AxiosError }: HttpLibrary): AxiosInstance {
    const options = this._options;
    const log = options.log ?? ((line: string) => console.debug(line));
    const http = axios.create({
      baseURL: `${(options.baseUrl ?? backendOrigin()).replace(/\/+$/, '')}/api/v1`,
      timeout: receiveTimeoutMs,
      headers: { Accept: 'application/json' },
      adapter: withConnectTimeout(
        options.transport ?? axios.getAdapter(axios.defaults.adapter),
        AxiosError,
      ),
    });
    const address = (config: InternalAxiosRequestConfig | undefined): string =>
      config ? `${(config.method ?? 'get').toUpperCase()} ${axios.getUri(config)}` : '';

    // Request interceptors run last-added first: the session hook, then the logger.
    http.interceptors.request.use((config) => {
      log(requestLine(config, address));
      return config;
    });
    http.interceptors.request.use((config) => this._attachSession(config));

    // Failures pass the session hook first, then the logger.
    http.interceptors.response.use(undefined, (error: unknown) => {
      if (error instanceof AxiosError && error.response?.status === 401) this.onUnauthorized?.();
      return Promise.reject(error);
    });
    http.interceptors.response.use(
      (response) => {
        log(responseLine(response, address));
        return response;
      },
      (error: unknown) => {
        log(failureLine(error, address));
        return Promise.reject(error);
      },
    );
    return http;
  }

  private async _attachSession(
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    // Read for every request, so one sent after a sign-in or sign-out sees the new state.
    const token = await this._tokens.read();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    config.headers.set('Accept-Language', currentLang);
    return config;
  }
}

/**
 * Browsers report no "connected" moment and axios has one total `timeout`, which covers the
 * 90 s receive time-out. The 20 s connect limit is approximated: for a request with a body the
 * connection is known to be open once the body has gone out (or the answer starts to arrive),
 * so a timer cleared then fails it as a time-out. Requests without a body give no such signal;
 * for them only the 90 s limit applies, since a slow answer must not be taken for a dead line.
 */
function withConnectTimeout(
  transport: AxiosAdapter,
  AxiosError: HttpLibrary['AxiosError'],
): AxiosAdapter {
  return async (config) => {
    if (config.data === undefined || config.data === null) return transport(config);

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, connectTimeoutMs);
    const connected = () => clearTimeout(timer);

    const outer = config.signal;
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener?.('abort', () => controller.abort());

    const { onUploadProgress, onDownloadProgress } = config;
    try {
      // A copy: axios checks the caller's own signal on the original config afterwards.
      return await transport({
        ...config,
        signal: controller.signal,
        onUploadProgress: (event: AxiosProgressEvent) => {
          connected();
          onUploadProgress?.(event);
        },
        onDownloadProgress: (event: AxiosProgressEvent) => {
          connected();
          onDownloadProgress?.(event);
        },
      });
    } catch (error) {
      if (!timedOut) throw error;
      throw new AxiosError(
        `connect timeout of ${connectTimeoutMs}ms exceeded`,
        AxiosError.ETIMEDOUT,
        config,
      );
    } finally {
      clearTimeout(timer);
    }
  };
}

function masked(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(masked);
  if (typeof body !== 'object' || body === null) return body;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key, maskedKeys.has(key) ? mask : masked(value)]),
  );
}

function bodyText(body: unknown): string {
  if (body === undefined || body === '') return '';
  return typeof body === 'string' ? body : JSON.stringify(masked(body));
}

type Address = (config: InternalAxiosRequestConfig | undefined) => string;

function requestLine(config: InternalAxiosRequestConfig, address: Address): string {
  const isGet = (config.method ?? 'get').toLowerCase() === 'get';
  const body = isGet ? '' : bodyText(config.data);
  return `→ ${address(config)}${body ? ` ${body}` : ''}`;
}

function responseLine(response: AxiosResponse, address: Address): string {
  const status = `${response.status} ${response.statusText}`.trim();
  return `← ${status} ${address(response.config)} (${response.duration ?? '?'} ms)`;
}

function failureLine(error: unknown, address: Address): string {
  if (!isHttpFailure(error)) return `✕ ${String(error)}`;
  const response = error.response;
  if (!response) return `✕ ${error.code ?? 'ERROR'} ${address(error.config)}: ${error.message}`;
  return (
    `✕ ${response.status} ${address(error.config)}: ${error.message} ` +
    `(${response.duration ?? '?'} ms) ${bodyText(response.data)}`
  );
}
