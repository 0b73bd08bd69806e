import type { FieldErrors } from './i18n/field_errors.js';
import type { Text } from './i18n/lang.js';
import { messages } from './i18n/messages.js';

/**
 * An answer the client is meant to see. Texts stay in all three languages until the error
 * handler picks the request's language.
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly text: Text,
    readonly fieldErrors?: FieldErrors,
    /** Seconds until the refused request may succeed; sent as `Retry-After` with a 429. */
    readonly retryAfterSeconds?: number,
  ) {
    super(text.en);
    this.name = 'HttpError';
  }
}

/** 422 with one field error; its text is also the message, as the app shows either. */
export function fieldError(field: string, text: Text): HttpError {
  return new HttpError(422, text, { [field]: [text] });
}

export function unauthorized(): HttpError {
  return new HttpError(401, messages.unauthorized);
}

export function notFound(): HttpError {
  return new HttpError(404, messages.notFound);
}

export function tooManyAttempts(): HttpError {
  return new HttpError(429, messages.tooManyAttempts);
}
