import type { AxiosError } from 'axios';
import { tr } from '../l10n/lang';

/** The one error of the backend edge; `message` is fit to show as it is. */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  /**
   * The status of the server's answer, or null when none came. Only the session tells a refused
   * token (401) apart from everything else; screens never look at it. Not enumerable, so two
   * failures with the same message still compare equal.
   */
  declare readonly status: number | null;

  constructor(
    override readonly message: string,
    status: number | null = null,
  ) {
    super(message);
    Object.defineProperty(this, 'status', { value: status, enumerable: false });
  }

  /** No answer came back at all (no connection, time-out, cancelled). */
  static network(): ApiException {
    return new ApiException(
      tr(
        'Internetga ulanishda xatolik.',
        'Ошибка подключения к интернету.',
        'Network connection error.',
      ),
    );
  }

  /** An answer without a usable message, or a failure we cannot explain better. */
  static generic(): ApiException {
    return new ApiException(tr('Xatolik yuz berdi.', 'Произошла ошибка.', 'Something went wrong.'));
  }

  /**
   * The text a state holder keeps for any failure: an `ApiException`'s own message; anything
   * else (a reply that cannot be read) the generic text.
   */
  static messageFor(error: unknown): string {
    return error instanceof ApiException ? error.message : ApiException.generic().message;
  }

  /**
   * The message for a failed request: the first field error the server sent, else its
   * `message`, else the generic text; the network text when there was no answer. Fixed texts
   * follow the language at the moment of the failure.
   */
  static fromFailure(failure: AxiosError): ApiException {
    if (!failure.response) return ApiException.network();
    return new ApiException(
      messageOf(failure.response.data) ?? ApiException.generic().message,
      failure.response.status,
    );
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

// A blank text would show as an empty error bar; it counts as no message at all.
function usable(text: string | undefined): string | undefined {
  return text !== undefined && text.trim() !== '' ? text : undefined;
}

function messageOf(body: unknown): string | undefined {
  if (!isJsonObject(body)) return undefined;
  let chosen = typeof body.message === 'string' ? usable(body.message) : undefined;
  const errors = body.errors;
  if (isJsonObject(errors)) {
    // Keys keep the order the server sent them in, so this is the first field's list.
    const first = Object.values(errors)[0];
    if (Array.isArray(first) && first.length > 0) chosen = usable(asText(first[0])) ?? chosen;
  }
  return chosen;
}
