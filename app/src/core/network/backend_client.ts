import axios, { AxiosError } from 'axios';
import type {
  AxiosAdapter,
  AxiosInstance,
  AxiosProgressEvent,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';
import { currentLang } from '../l10n/lang';
import type { TokenStorage } from '../storage/token_storage';

const connectTimeoutMs = 20_000;
const receiveTimeoutMs = 90_000;
const maskedKeys = new Set(['password', 'id_token']);
const mask = '******';

/** The backend's address without a path; empty means the origin the app is served from. */
export function backendOrigin(): string {
  return (import.meta.env.VITE_API_BASE_URL ?? '').replace(/\/+$/, '');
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
  readonly http: AxiosInstance;
  /** Called on every 401 answer; the app root points it at sign-out. */
  onUnauthorized: (() => void) | null = null;

  constructor(
    private readonly _tokens: TokenStorage,
    options: BackendClientOptions = {},
  ) {
    const log = options.log ?? ((line: string) => console.debug(line));
    this.http = axios.create({
      baseURL: `${(options.baseUrl ?? backendOrigin()).replace(/\/+$/, '')}/api/v1`,
      timeout: receiveTimeoutMs,
      headers: { Accept: 'application/json' },
      adapter: withConnectTimeout(options.transport ?? axios.getAdapter(axios.defaults.adapter)),
    });

    // Request interceptors run last-added first: the session hook, then the logger.
    this.http.interceptors.request.use((config) => {
      log(requestLine(config));
      return config;
    });
    this.http.interceptors.request.use((config) => this._attachSession(config));

    // Failures pass the session hook first, then the logger.
    this.http.interceptors.response.use(undefined, (error: unknown) => {
      if (error instanceof AxiosError && error.response?.status === 401) this.onUnauthorized?.();
      return Promise.reject(error);
    });
    this.http.interceptors.response.use(
      (response) => {
        log(responseLine(response));
        return response;
      },
      (error: unknown) => {
        log(failureLine(error));
        return Promise.reject(error);
      },
    );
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
function withConnectTimeout(transport: AxiosAdapter): AxiosAdapter {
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

function address(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  return `${(config.method ?? 'get').toUpperCase()} ${axios.getUri(config)}`;
}

function requestLine(config: InternalAxiosRequestConfig): string {
  const isGet = (config.method ?? 'get').toLowerCase() === 'get';
  const body = isGet ? '' : bodyText(config.data);
  return `→ ${address(config)}${body ? ` ${body}` : ''}`;
}

function responseLine(response: AxiosResponse): string {
  const status = `${response.status} ${response.statusText}`.trim();
  return `← ${status} ${address(response.config)} (${response.duration ?? '?'} ms)`;
}

function failureLine(error: unknown): string {
  if (!(error instanceof AxiosError)) return `✕ ${String(error)}`;
  const response = error.response;
  if (!response) return `✕ ${error.code ?? 'ERROR'} ${address(error.config)}: ${error.message}`;
  return (
    `✕ ${response.status} ${address(error.config)}: ${error.message} ` +
    `(${response.duration ?? '?'} ms) ${bodyText(response.data)}`
  );
}
