import { LogController } from 'fastify';
import type { FastifyBaseLogger, FastifyReply, FastifyRequest } from 'fastify';

type Bindings = Parameters<FastifyBaseLogger['child']>[0];
type ChildOptions = NonNullable<Parameters<FastifyBaseLogger['child']>[1]>;
type Level = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';
type LogArgs = Parameters<FastifyBaseLogger['info']>;

/**
 * A request's logger, made into a real child logger (bindings serialised, redaction run) only
 * when something is logged through it: most requests log nothing but their one request line.
 */
export class RequestLogger implements FastifyBaseLogger {
  #child: FastifyBaseLogger | undefined;

  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Bindings,
    private readonly options: ChildOptions,
  ) {}

  #real(): FastifyBaseLogger {
    this.#child ??= this.parent.child(this.bindings, this.options);
    return this.#child;
  }

  get level(): string {
    return this.#real().level;
  }

  set level(level: string) {
    this.#real().level = level;
  }

  fatal(...args: LogArgs): void {
    this.#real().fatal(...args);
  }

  error(...args: LogArgs): void {
    this.#real().error(...args);
  }

  warn(...args: LogArgs): void {
    this.#real().warn(...args);
  }

  info(...args: LogArgs): void {
    this.#real().info(...args);
  }

  debug(...args: LogArgs): void {
    this.#real().debug(...args);
  }

  trace(...args: LogArgs): void {
    this.#real().trace(...args);
  }

  silent(...args: LogArgs): void {
    this.#real().silent(...args);
  }

  child(bindings: Bindings, options?: ChildOptions): FastifyBaseLogger {
    return this.#real().child(bindings, options);
  }

  /** The logger that writes for this request now: the parent until a child is needed. */
  #current(): FastifyBaseLogger {
    // Fastify passes a route's own level or serializers as options; those need the child.
    const plain = this.options.level === undefined && this.options.serializers === undefined;
    return this.#child === undefined && plain ? this.parent : this.#real();
  }

  isLevelEnabled(level: Level): boolean {
    return levelEnabled(this.#current(), level);
  }

  /** One line carrying this request's bindings, written without making a child logger. */
  line(level: Level, fields: Record<string, unknown>, message: string): void {
    const log = this.#current();
    if (log === this.parent) log[level](Object.assign({}, this.bindings, fields), message);
    else log[level](fields, message);
  }
}

/** pino answers this; any other logger is taken to write every level. */
function levelEnabled(log: FastifyBaseLogger, level: Level): boolean {
  const check = (log as { isLevelEnabled?: unknown }).isLevelEnabled;
  return typeof check === 'function' ? (check as (l: string) => boolean).call(log, level) : true;
}

export function requestChildLogger(
  parent: FastifyBaseLogger,
  bindings: Bindings,
  options: ChildOptions,
): FastifyBaseLogger {
  return new RequestLogger(parent, bindings, options);
}

/**
 * The request's path, and the names of its query parameters without their values: a value may
 * be a token or someone's data (`/x?token=abc&q=1` is logged as `/x?token&q`).
 */
export function urlForLog(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) return url;
  const keys = url
    .slice(start + 1)
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => pair.split('=', 1)[0]);
  return keys.length === 0 ? url.slice(0, start) : `${url.slice(0, start)}?${keys.join('&')}`;
}

/**
 * One line per request, when its answer has gone out: method, path, client address, status and
 * time. Plain fields only, so no serializer runs for it; headers and bodies are never in it.
 */
export function logRequestCompleted(
  error: Error | null | undefined,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const level = error ? 'error' : 'info';
  const log = request.log;
  if (!levelEnabled(log, level)) return;
  const fields: Record<string, unknown> = {
    method: request.method,
    url: urlForLog(request.url),
    remoteAddress: request.ip,
    statusCode: reply.statusCode,
    responseTime: reply.elapsedTime,
  };
  if (error) fields.err = error;
  const message = error ? 'request errored' : 'request completed';
  if (log instanceof RequestLogger) log.line(level, fields, message);
  else log[level](fields, message);
}

export class RequestLogController extends LogController {
  override incomingRequest(): void {
    // The completed line says everything the incoming one did.
  }

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    logRequestCompleted(error, request, reply);
  }
}
