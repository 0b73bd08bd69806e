import type { Socket } from 'node:net';
import type {
  ConnectionError,
  FastifyError,
  FastifyInstance,
  FastifyPluginAsync,
  FastifyReply,
  FastifyRequest,
} from 'fastify';
import fp from 'fastify-plugin';
import { HttpError } from '../http_error.js';
import { fieldErrorsFromSchema } from '../i18n/field_errors.js';
import type { FieldLabels } from '../i18n/field_labels.js';
import type { Lang, Text } from '../i18n/lang.js';
import { langFromHeader, say } from '../i18n/lang.js';
import { messages } from '../i18n/messages.js';
import { logRequestCompleted } from '../logging/request_log.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** How the route's resource names its body fields in 422 texts (`fieldLabels.category`). */
    labels?: FieldLabels;
  }
}

function errorBody(text: Text, lang: Lang, fieldErrors?: Record<string, Text[]>) {
  if (!fieldErrors) return { message: say(text, lang) };
  const errors: Record<string, string[]> = {};
  for (const [field, texts] of Object.entries(fieldErrors))
    errors[field] = texts.map((t) => say(t, lang));
  return { message: say(text, lang), errors };
}

function fastifyErrorText(error: FastifyError): { status: number; text: Text } {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, text: messages.invalidJson };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, text: messages.tooLarge };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, text: messages.unsupportedMediaType };
    // Path parameters are ids; one too long to read is a record that does not exist, as a
    // malformed one is.
    case 'FST_ERR_MAX_PARAM_LENGTH':
      return { status: 404, text: messages.notFound };
    case 'FST_ERR_BAD_URL':
      return { status: 400, text: messages.badRequest };
  }
  const status = error.statusCode ?? 500;
  if (status === 404) return { status, text: messages.notFound };
  if (status === 413) return { status, text: messages.tooLarge };
  if (status === 429) return { status, text: messages.tooManyAttempts };
  if (status >= 400 && status < 500) return { status, text: messages.badRequest };
  return { status: 500, text: messages.serverError };
}

export interface ErrorHandlingOptions {
  /** Answers unknown locations outside `/api/`, e.g. with the web app's index page. */
  fallback?: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown> | unknown;
}

/**
 * One place turns every failure into `{message, errors?}` in the request's language. Nothing
 * about a 5xx reaches the client; the log keeps the details.
 */
const errors: FastifyPluginAsync<ErrorHandlingOptions> = async (app, options) => {
  app.setErrorHandler<FastifyError>(async (error, request, reply) => {
    const lang = request.lang;
    if (error instanceof HttpError) {
      if (error.retryAfterSeconds !== undefined) {
        reply.header('retry-after', String(error.retryAfterSeconds));
      }
      return reply.code(error.statusCode).send(errorBody(error.text, lang, error.fieldErrors));
    }
    if (error.validation) {
      // A malformed id in the path is a record that does not exist.
      if (error.validationContext === 'params') {
        return reply.code(404).send(errorBody(messages.notFound, lang));
      }
      const fieldErrors = fieldErrorsFromSchema(
        error.validation,
        request.routeOptions.config.labels,
      );
      const first = Object.values(fieldErrors)[0]?.[0] ?? messages.invalidData;
      return reply.code(422).send(errorBody(first, lang, fieldErrors));
    }
    const { status, text } = fastifyErrorText(error);
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return reply.code(status).send(errorBody(text, lang));
  });

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (options.fallback && !path.startsWith('/api/') && path !== '/api') {
      return options.fallback(request, reply);
    }
    return reply.code(404).send(errorBody(messages.notFound, request.lang));
  });
};

// Texts are chosen by the request's language.
export const errorsPlugin = fp(errors, { name: 'errors', fastify: '5.x', dependencies: ['i18n'] });

/**
 * The router's own refusals (a malformed URL, an over-long path parameter) come before any
 * plugin runs, so they are answered here, in the same shape and language as every other error
 * and without echoing the URL. Passed to Fastify as `frameworkErrors`.
 */
export function frameworkErrors(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  // The request decorations are not on these early requests: read the header itself.
  const lang = langFromHeader(request.headers['accept-language']);
  const { status, text } = fastifyErrorText(error);
  if (status >= 500) request.log.error({ err: error }, 'request failed');
  // Fastify writes no request line for these itself.
  reply.raw.once('finish', () => logRequestCompleted(null, request, reply));
  // No hook runs for these either: the headers every API reply carries are set here.
  void reply
    .code(status)
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .send(errorBody(text, lang));
}

/**
 * Refusals of the HTTP parser and the request timeouts, answered on the bare socket. The
 * request's language cannot be read from a half-read request, so the text is in the default one.
 * Passed to Fastify as `clientErrorHandler`.
 */
export function clientErrorHandler(
  this: FastifyInstance,
  error: ConnectionError,
  socket: Socket,
): void {
  // A reset connection has nobody left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, text] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request Timeout', messages.requestTimeout]
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large', messages.tooLarge]
        : [400, 'Bad Request', messages.badRequest];
  // The code only: the error carries the raw bytes read so far, headers included.
  this.log.info({ code: error.code, statusCode: status }, 'client error');
  if (socket.writable) {
    const body = JSON.stringify(errorBody(text, 'uz'));
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\n` +
        `X-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
