import type { FastifyRequest, FastifyServerOptions } from 'fastify';
import type { LogLevel } from '../config.js';
import { RequestLogController, requestChildLogger, urlForLog } from './request_log.js';

// Never logged, whatever else a log line carries.
const redactPaths = [
  'req.headers.authorization',
  'req.headers.cookie',
  'password',
  'id_token',
  'token',
  '*.password',
  '*.id_token',
  '*.token',
  '*.authorization',
];

export interface LogDestination {
  write(line: string): void;
}

/** The server's logger settings: pino at `level`, one line per request. */
export function loggerOptions(
  level: LogLevel,
  stream?: LogDestination,
): Pick<FastifyServerOptions, 'logger' | 'logController' | 'childLoggerFactory'> {
  return {
    logger: {
      level,
      ...(stream ? { stream } : {}),
      redact: { paths: redactPaths, censor: '[redacted]' },
      serializers: {
        // Method, path and address only: headers (the bearer token), bodies and query values
        // stay out.
        req: (request: FastifyRequest) => ({
          method: request.method,
          url: urlForLog(request.url),
          remoteAddress: request.ip,
        }),
        res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
      },
    },
    // One line per request, and a request's own child logger only once something uses it.
    logController: new RequestLogController(),
    childLoggerFactory: requestChildLogger,
  };
}
