/*
 * Gives each way a provider request can go wrong one failure kind, which selects the text the
 * client sees. An error status is first mapped to a kind by failureForStatus, while timeouts,
 * connection errors and unreadable answers are raised with their kind directly. Since the error
 * extends HttpError, it can be thrown from anywhere in the engine without being converted on the
 * way.
 */
import { HttpError } from '../../http_error.js';
import type { Text } from '../../i18n/lang.js';
import { tr } from '../../i18n/lang.js';

/** Why a provider request gave no usable answer. */
export type ProviderFailure =
  'timeout' | 'unreachable' | 'busy' | 'refused' | 'rejected' | 'failed' | 'bad_reply';

/**
 * The Record type requires a text for each kind, so adding a failure without one does not compile.
 */
const failureTexts: Readonly<Record<ProviderFailure, Text>> = {
  timeout: tr(
    'AI provayderi o‘z vaqtida javob bermadi. Birozdan keyin qayta urinib ko‘ring.',
    'AI-провайдер не ответил вовремя. Попробуйте ещё раз чуть позже.',
    'The AI provider did not answer in time. Please try again in a moment.',
  ),
  unreachable: tr(
    'AI provayderi bilan bog‘lanib bo‘lmadi. Birozdan keyin qayta urinib ko‘ring.',
    'Не удалось связаться с AI-провайдером. Попробуйте позже.',
    'The AI provider cannot be reached. Please try again later.',
  ),
  busy: tr(
    'AI provayderi hozir band. Birozdan keyin qayta urinib ko‘ring.',
    'AI-провайдер сейчас перегружен. Попробуйте чуть позже.',
    'The AI provider is busy right now. Please try again shortly.',
  ),
  refused: tr(
    'AI provayderi so‘rovni rad etdi: server sozlamalarini tekshirish kerak.',
    'AI-провайдер отклонил запрос: нужно проверить настройки сервера.',
    'The AI provider refused the request: the server’s settings need checking.',
  ),
  rejected: tr(
    'AI provayderi bu xabarni qabul qilmadi (masalan, fayl juda katta yoki turi mos emas).',
    'AI-провайдер не принял это сообщение (например, файл слишком большой или не того типа).',
    'The AI provider did not accept this message (a file may be too large or of a type it cannot read).',
  ),
  failed: tr(
    'AI provayderi hozir ishlamayapti. Birozdan keyin qayta urinib ko‘ring.',
    'AI-провайдер сейчас не работает. Попробуйте позже.',
    'The AI provider is not working right now. Please try again later.',
  ),
  bad_reply: tr(
    'AI provayderining javobini tushunib bo‘lmadi. Qayta urinib ko‘ring.',
    'Не удалось разобрать ответ AI-провайдера. Попробуйте ещё раз.',
    'The AI provider’s answer could not be read. Please try again.',
  ),
};

/**
 * A provider request that failed. The client sees a 503 with a text in its language; `detail`
 * (a status, a cause; never the key or a body we sent) is for the log.
 */
export class ProviderError extends HttpError {
  constructor(
    readonly failure: ProviderFailure,
    readonly detail: string,
  ) {
    // The status is 503 whatever the provider answered: its 401, for instance, concerns the
    // server's key and must not look like a failed login of the user.
    super(503, failureTexts[failure]);
    this.name = 'ProviderError';
  }
}

/** The failure an error status of the provider stands for. */
export function failureForStatus(status: number): ProviderFailure {
  // A wrong key, a missing permission or an unknown address or model is a matter of server
  // settings, so the user is not told to change the message.
  if (status === 401 || status === 403 || status === 404) return 'refused';
  if (status === 429) return 'busy';
  // These statuses concern the content of the request, such as 413 for a body that is too large,
  // so sending the same message again is unlikely to help.
  if (status === 400 || status === 413 || status === 415 || status === 422) return 'rejected';
  // Shares its kind with the local time limit in the provider client, so the user reads the same
  // text for both.
  if (status === 408 || status === 504) return 'timeout';
  // Whatever is not listed above ends here, such as 500 or 502.
  return 'failed';
}
