/*
 * Runs the assistant's chat, the carrying out of what it proposes, spoken replies and the message
 * history. A chat turn goes through validation, a quota check and optional transcription, then to
 * the engine or the local attachment reader; transactions it suggests are stored as proposals, not
 * recorded. The client sends those proposals back to be confirmed, and they are matched by id
 * against the stored copies before any transaction is inserted. Chat and confirmation both save a
 * turn, which is what the history route reads.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import { adviceFigures, builtInAdviceEngine } from '../advice/advice_engine.js';
import { MAX_PROPOSED_ACTIONS } from '../assistant/builtin_engine.js';
import { chooseEngine } from '../assistant/choose_engine.js';
import { attachmentsReply } from '../assistant/files/attachments_reply.js';
import { TesseractReader } from '../assistant/files/ocr.js';
import { proposalCutoff } from '../assistant/proposal_pruning.js';
import type { AssistantEngine, EngineReply, TurnFile } from '../assistant/engine.js';
import { ProviderError } from '../assistant/llm/provider_error.js';
import { speak, speakablePart, SpeechUnavailable } from '../assistant/speech.js';
import type { NoteItem } from '../assistant/notes.js';
import { assistantTexts, categoryLabel, money } from '../assistant/texts.js';
import { dayInZone } from '../calendar.js';
import type { AppContext } from '../context.js';
import type { Database } from '../db/schema.js';
import { HttpError } from '../http_error.js';
import { fieldErrorsFromSchema } from '../i18n/field_errors.js';
import { fieldLabels } from '../i18n/field_labels.js';
import type { Lang } from '../i18n/lang.js';
import { say, tr } from '../i18n/lang.js';
import { signedInUser } from '../plugins/auth.js';
import {
  findProposals,
  insertProposals,
  insertTurn,
  lastTurns,
  spendingByCategory,
  useProposal,
} from '../repositories/ai.js';
import { listCategories } from '../repositories/categories.js';
import { totalsByType } from '../repositories/reports.js';
import { insertTransaction } from '../repositories/transactions.js';
import type { ProposedTransaction } from '../schemas/ai.js';
import { AiMessages, AiReply, ChatBody, ConfirmBody, TtsBody, WavBytes } from '../schemas/ai.js';
import { TransactionBody } from '../schemas/transactions.js';
import { assertWithinQuota, countDailyUse, createWithinQuota } from '../security/quotas.js';

/** Attachments and voice may come to 15 MiB raw in all; Base64 and JSON add the rest. */
export const CHAT_BODY_LIMIT = 25 * 1024 * 1024;
/**
 * Base64 turns 15 MiB into 20 MiB, which leaves about 5 MiB of `CHAT_BODY_LIMIT` for the message,
 * the history and the JSON around them.
 */
export const MAX_ATTACHED_BYTES = 15 * 1024 * 1024;
/** The largest proposal (100 actions of at most ~1.3 KiB each) with room to spare. */
export const CONFIRM_BODY_LIMIT = 256 * 1024;
/** Turns GET /ai/messages returns. */
const HISTORY_TURNS = 50;

/**
 * Errors are thrown with the whole three-language entry, while lines that become part of a reply
 * are first resolved to one language with `say`.
 */
const texts = {
  empty: tr(
    'Xabar bo‘sh. Matn yozing yoki fayl biriktiring.',
    'Сообщение пустое. Напишите текст или прикрепите файл.',
    'The message is empty. Type something or attach a file.',
  ),
  tooLarge: tr(
    'Fayllar hajmi juda katta (15 MB gacha).',
    'Файлы слишком большие (до 15 МБ).',
    'Files too large (15 MB max).',
  ),
  unknownAction: tr(
    'Bu amalni bajarib bo‘lmaydi.',
    'Это действие выполнить нельзя.',
    'This action cannot be carried out.',
  ),
  staleProposal: tr(
    'Bu taklif eskirgan yoki o‘zgartirilgan. Iltimos, qaytadan yozing.',
    'Это предложение устарело или изменено. Пожалуйста, напишите заново.',
    'This proposal is out of date or was changed. Please send your note again.',
  ),
  noSpeech: tr(
    'Ovozli javob hozir mavjud emas.',
    'Озвучивание сейчас недоступно.',
    'Spoken replies are not available right now.',
  ),
  nothingHeard: tr(
    'Ovozli xabarda so‘z eshitilmadi. Qayta yozib ko‘ring yoki matn bilan yozing.',
    'В голосовом сообщении не слышно слов. Запишите ещё раз или напишите текстом.',
    'No words could be heard in the voice message. Record it again or type instead.',
  ),
  leftOut: tr(
    'Ba’zi takliflar tekshiruvdan o‘tmadi va chiqarib tashlandi.',
    'Некоторые предложения не прошли проверку и отброшены.',
    'Some proposals did not pass the checks and were left out.',
  ),
  alreadyDone: tr(
    'Bu taklif allaqachon bajarilgan.',
    'Это предложение уже выполнено.',
    'This proposal has already been carried out.',
  ),
};

/**
 * Builds the line used both for the bullets under a chat reply and for the summaries saved after
 * confirmation, so the user reads the same wording twice. Any type other than 'income' is labelled
 * as an expense.
 */
function summaryOf(
  item: Pick<NoteItem, 'amount' | 'category' | 'wallet' | 'date'> & { type: string },
  lang: Lang,
): string {
  const kind = say(item.type === 'income' ? assistantTexts.income : assistantTexts.expense, lang);
  return `${kind}: ${money(item.amount, lang)} — ${categoryLabel(item.category, lang)} (${item.wallet}), ${item.date}`;
}

/** The raw size of a Base64 text, without decoding it. */
function base64Bytes(data: string): number {
  // Four characters carry three bytes, less one for each padding sign: `TWE=` gives 4 * 3 / 4 - 1
  // = 2. The floor of zero matters for malformed text such as a lone `=`, which would otherwise
  // count as -1 and lower the total.
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((data.length * 3) / 4) - padding);
}

/** The stored action exactly as the client must send it back (keys in a fixed order). */
function canonical(action: Record<string, unknown>): string {
  // Sorting makes key order irrelevant: `{b: 1, a: 2}` and `{a: 2, b: 1}` both become
  // `[["a",2],["b",1]]`. Only top-level keys are sorted, so a nested object would still be
  // compared in its own key order.
  return JSON.stringify(
    Object.keys(action)
      .sort()
      .map((k) => [k, action[k]]),
  );
}

/** The body POST /transactions would be sent for a proposed transaction. */
function transactionBodyOf(
  item: Pick<
    ProposedTransaction,
    'type' | 'amount' | 'category' | 'wallet' | 'date' | 'description'
  >,
) {
  // Both the check at proposal time and the one at confirmation go through this body, so they
  // judge the same fields. A null description is left out altogether instead of being sent as
  // null.
  return {
    type: item.type,
    amount: item.amount,
    category: item.category,
    wallet: item.wallet,
    date: item.date,
    ...(item.description === null ? {} : { description: item.description }),
  };
}

/**
 * Whether an engine's proposal would pass the checks of POST /transactions; one that would not
 * is never shown (a language model's output is not trusted).
 */
function isValidTransaction(request: FastifyRequest, item: NoteItem): boolean {
  // The result is a plain yes or no because a failing proposal is dropped without telling the user
  // which field was wrong; `assertValidTransaction` is the variant that reports fields.
  return request.compileValidationSchema(TransactionBody, 'body')(transactionBodyOf(item));
}

/** An engine's text, with a note when some of its proposals failed the checks. */
function replyText(reply: EngineReply, kept: number, lang: Lang): string {
  // Equal counts mean nothing was dropped. Otherwise the note goes on its own line, and an empty
  // engine text is filtered out so that the reply does not start with a blank line.
  if (kept === reply.proposals.length) return reply.text;
  return [reply.text, say(texts.leftOut, lang)].filter((t) => t !== '').join('\n');
}

function heardText(heard: string, lang: Lang): string {
  return tr(`🎤 Eshitildi: "${heard}"`, `🎤 Услышано: «${heard}»`, `🎤 Heard: "${heard}"`)[lang];
}

/**
 * Waits for a provider-backed step, logging why it failed (status or cause, never the key or
 * the user's data) before the client gets the 503.
 */
async function logProviderFailure<T>(request: FastifyRequest, step: Promise<T>): Promise<T> {
  try {
    // The `await` is needed here: returning the bare promise would let a rejection pass by the
    // `catch` and go unlogged.
    return await step;
  } catch (error) {
    if (error instanceof ProviderError) {
      request.log.warn(
        { provider: error.failure, detail: error.detail },
        'assistant provider failed',
      );
    }
    // Logging does not swallow the failure; the same error goes on to the caller, whether or not
    // it came from a provider.
    throw error;
  }
}

/** Checks a transaction action as POST /transactions checks its body. */
function assertValidTransaction(request: FastifyRequest, action: ProposedTransaction): void {
  const body = transactionBodyOf(action);
  const validate = request.compileValidationSchema(TransactionBody, 'body');
  if (validate(body)) return;
  // The reply carries errors for the fields plus one headline, which is the first message of the
  // first field. If the schema errors map to no field, the headline falls back to `unknownAction`.
  const errors = fieldErrorsFromSchema(validate.errors ?? [], fieldLabels.transaction);
  const first = Object.values(errors)[0]?.[0] ?? texts.unknownAction;
  throw new HttpError(422, first, errors);
}

export const aiRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, { db, config }) => {
  // Chosen once when the routes are registered and shared by all requests. Whether it has
  // `transcribe` and `readsFiles` decides which path a chat turn takes below.
  const engine: AssistantEngine = chooseEngine(config);
  const advice = builtInAdviceEngine(db, () => dayInZone(config.appTz));
  const reader = new TesseractReader({
    tessdataDir: config.ocr.tessdataDir,
    timeoutMs: config.ocr.timeoutMs,
    warn: (message) => app.log.warn(message),
  });
  // The reader is shared between requests, so it is closed with the app and not at the end of a
  // turn.
  app.addHook('onClose', () => reader.close());

  // Asked before transcription and the engine call, so a user already over the limit does not set
  // off that work. The transaction ends before the slow steps begin; the turn itself is stored
  // later through `createWithinQuota`, in a transaction of its own.
  const preCheckQuota = (userId: number) =>
    db.transaction().execute((trx) => assertWithinQuota(trx, userId, 'assistant_turns'));

  app.post(
    '/ai/chat',
    {
      schema: { body: ChatBody, response: { 200: AiReply } },
      bodyLimit: CHAT_BODY_LIMIT,
      config: { labels: fieldLabels.assistant },
    },
    async (request) => {
      const user = signedInUser(request);
      const lang = request.lang;
      const body = request.body;
      // Trimming first means a message of spaces alone counts as empty, and is refused unless a
      // file or voice recording comes with it.
      const message = (body.message ?? '').trim();
      const files = body.files ?? [];
      if (message === '' && files.length === 0 && !body.audio) {
        throw new HttpError(422, texts.empty, { message: [texts.empty] });
      }
      // Files and voice share one allowance: 10 MiB of files with 6 MiB of audio makes 16 MiB and
      // is refused, though each would fit alone. The sizes are worked out from the text length,
      // before any buffer is allocated.
      const attached =
        files.reduce((n, f) => n + base64Bytes(f.data), 0) +
        (body.audio ? base64Bytes(body.audio.data) : 0);
      if (attached > MAX_ATTACHED_BYTES) throw new HttpError(422, texts.tooLarge);
      await preCheckQuota(user.id);

      let text: string;
      let proposals: ProposedTransaction[] = [];
      let heard: string | null = null;
      // From here `heard` has three meanings: null when nothing was transcribed, an empty string
      // when the recording held no words, and otherwise the transcript. The branches below rely on
      // telling null from empty.
      if (body.audio && engine.transcribe) {
        const audio = {
          mimeType: body.audio.mime_type,
          data: Buffer.from(body.audio.data, 'base64'),
        };
        heard = await logProviderFailure(request, engine.transcribe(audio, lang));
      }
      if ((files.length > 0 && !engine.readsFiles) || (body.audio && !engine.transcribe)) {
        // Offline: files are read here; a voice message is checked and answered plainly.
        const categories = await listCategories(db, user.id);
        const reply = await attachmentsReply(body, {
          lang,
          reader,
          maxProposals: MAX_PROPOSED_ACTIONS,
          today: dayInZone(config.appTz),
          userCategories: categories.map((c) => ({ name: c.name, type: c.type })),
        });
        // Each kept item gets a fresh id, which is stored with the proposal and is how
        // `/ai/confirm` finds it again.
        proposals = reply.proposals
          .filter((p) => isValidTransaction(request, p))
          .map((item) => ({ id: randomUUID(), kind: 'transaction' as const, ...item }));
        text = [reply.text, ...proposals.map((p) => `• ${summaryOf(p, lang)}`)].join('\n');
      } else if (heard === '') {
        // The engine is not called for a silent recording, yet the turn is still stored below,
        // with a bare 🎤 as the user's text if no files came along.
        text = say(texts.nothingHeard, lang);
      } else {
        const categories = await listCategories(db, user.id);
        const turnFiles: TurnFile[] = files.map((f) => ({
          name: f.name,
          mimeType: f.mime_type,
          data: Buffer.from(f.data, 'base64'),
        }));
        const reply = await logProviderFailure(
          request,
          engine.reply(
            {
              message: heard ?? message,
              history: body.history ?? [],
              lang,
              today: dayInZone(config.appTz),
              userCategories: categories.map((c) => ({ name: c.name, type: c.type })),
              files: turnFiles,
            },
            {
              // The engine receives callbacks bound to this user instead of the database, so a
              // figure is queried only when the engine asks for it, and the user id is not its to
              // choose.
              spending: (from, to) => spendingByCategory(db, user.id, from, to),
              totals: (from, to) => totalsByType(db, user.id, from, to),
              outlook: () => adviceFigures(db, user, dayInZone(config.appTz)),
              advice: () => advice.advise(user, lang),
            },
          ),
        );
        // A degraded reply is still an answer, so the request succeeds and the provider's failure
        // is merely logged. That differs from a thrown `ProviderError`, which ends the request.
        if (reply.degraded) {
          request.log.warn(
            { provider: reply.degraded.reason, detail: reply.degraded.detail },
            'assistant provider failed; answered offline',
          );
        }
        const valid = reply.proposals.filter((p) => isValidTransaction(request, p));
        proposals = valid.map((item) => ({
          id: randomUUID(),
          kind: 'transaction' as const,
          ...item,
        }));
        // The transcript comes first so the user can spot a misheard word before reading the
        // bullets. Bullets are made from the valid items alone, matching what goes into `confirm`.
        text = [
          ...(heard === null ? [] : [heardText(heard, lang)]),
          replyText(reply, valid.length, lang),
          ...valid.map((p) => `• ${summaryOf(p, lang)}`),
        ].join('\n');
      }
      // The history keeps names and words, not contents: a file `a.pdf` sent with "lunch" is
      // stored as "a.pdf" and "lunch" on two lines. Files take precedence over voice here, and the
      // transcript is used only when there are no files.
      const userText =
        files.length > 0
          ? [...files.map((f) => f.name), message].filter((t) => t !== '').join('\n')
          : body.audio
            ? heard
              ? `🎤 ${heard}`
              : '🎤'
            : message;
      // The proposals and the turn are written with the same `trx`, and the reply is sent only
      // after both succeed. Otherwise the client could be shown a proposal that `/ai/confirm`
      // cannot find.
      await createWithinQuota(db, user.id, 'assistant_turns', async (trx) => {
        await insertProposals(trx, user.id, proposals);
        await insertTurn(trx, user.id, { user_text: userText, reply_text: text, actions: [] });
      });
      // `actions` stays empty because nothing has been recorded yet; it is filled by the confirm
      // route. A null `confirm` tells the client there is nothing to approve.
      return {
        text,
        actions: [],
        confirm: proposals.length > 0 ? { actions: proposals } : null,
      };
    },
  );

  app.post(
    '/ai/confirm',
    {
      schema: { body: ConfirmBody, response: { 200: AiReply } },
      bodyLimit: CONFIRM_BODY_LIMIT,
      config: { labels: fieldLabels.assistant },
    },
    async (request) => {
      const user = signedInUser(request);
      const lang = request.lang;
      const sent = request.body.actions;
      // Every action is looked at before any is carried out, so one of an unknown kind refuses the
      // whole request. The id check also backs the cast to string just below.
      for (const action of sent) {
        if (action.kind !== 'transaction') throw new HttpError(422, texts.unknownAction);
        if (typeof action.id !== 'string') throw new HttpError(422, texts.staleProposal);
      }
      const ids = sent.map((a) => a.id as string);
      // A repeated id would match one stored proposal twice. For ids `[x, x]` the set has size 1
      // against a length of 2, so the request stops before the database is read.
      if (new Set(ids).size !== ids.length) throw new HttpError(422, texts.staleProposal);

      const summaries = await carryOut(db, user.id, sent, ids, request, lang);
      const text = say(assistantTexts.recorded, lang);
      // Confirming is a button press with no typed words, hence the null user text; `/ai/messages`
      // then shows the model's side of this turn alone.
      await createWithinQuota(db, user.id, 'assistant_turns', (trx) =>
        insertTurn(trx, user.id, { user_text: null, reply_text: text, actions: summaries }),
      );
      return { text, actions: summaries.map((summary) => ({ summary })), confirm: null };
    },
  );

  app.post(
    '/ai/tts',
    {
      schema: { body: TtsBody, response: { 200: WavBytes } },
      config: { labels: fieldLabels.assistant },
    },
    async (request, reply) => {
      const lang = request.body.lang ?? request.lang;
      // Counted before the speech is made, so an attempt that ends in the 503 below has been
      // counted too.
      await countDailyUse(db, signedInUser(request).id, 'assistant_speech');
      let wav: Buffer;
      try {
        wav = await speak(speakablePart(request.body.text), lang, config.espeakPath);
      } catch (error) {
        // `SpeechUnavailable` is an expected condition and stays out of the error log. Other
        // errors are logged with their cause, but the client gets the same 503 either way.
        if (!(error instanceof SpeechUnavailable))
          request.log.error({ err: error }, 'speech failed');
        throw new HttpError(503, texts.noSpeech);
      }
      return reply.type('audio/wav').header('cache-control', 'no-store').send(wav);
    },
  );

  app.get('/ai/messages', { schema: { response: { 200: AiMessages } } }, async (request) => {
    const turns = await lastTurns(db, signedInUser(request).id, HISTORY_TURNS);
    // A turn becomes two messages, or one when it has no user text, so 50 turns give at most 100
    // messages. The user's words are placed before the reply to them.
    const messages = turns.flatMap((t) => [
      ...(t.user_text === null ? [] : [{ role: 'user', text: t.user_text, actions: [] }]),
      { role: 'model', text: t.reply_text, actions: t.actions },
    ]);
    return { messages };
  });
};

/**
 * Carries out the user's stored proposals, all or none: each sent action must be one the
 * server proposed to this user, unchanged and not yet carried out, and must pass the checks of
 * the normal route. Gives one summary per action.
 */
async function carryOut(
  db: Kysely<Database>,
  userId: number,
  sent: readonly Record<string, unknown>[],
  ids: readonly string[],
  request: FastifyRequest,
  lang: Lang,
): Promise<string[]> {
  // Keyed by id so that the loop can follow the order the client sent. An id the lookup did not
  // return is missing from the map and is treated as stale.
  const stored = new Map((await findProposals(db, userId, ids)).map((p) => [p.id, p]));
  const actions: ProposedTransaction[] = [];
  for (const action of sent) {
    const row = stored.get(action.id as string);
    if (!row || row.created_at < proposalCutoff()) throw new HttpError(422, texts.staleProposal);
    if (row.used_at !== null) throw new HttpError(422, texts.alreadyDone);
    const proposed = JSON.parse(row.action) as ProposedTransaction;
    // The client's copy serves only to prove that it agreed to what is stored; an amount changed
    // from 500 to 50 makes the texts differ and refuses the request. The stored copy is what gets
    // validated and inserted.
    if (canonical(proposed as unknown as Record<string, unknown>) !== canonical(action)) {
      throw new HttpError(422, texts.staleProposal);
    }
    assertValidTransaction(request, proposed);
    actions.push(proposed);
  }
  // All the checks above finish before this transaction opens. A throw inside rolls back
  // everything: if the third of five proposals turns out to be used, the first two transactions
  // and their used marks are undone as well.
  return db.transaction().execute(async (trx) => {
    const summaries: string[] = [];
    for (const action of actions) {
      // A second request with the same proposal loses here, inside the transaction.
      if (!(await useProposal(trx, userId, action.id))) throw new HttpError(422, texts.alreadyDone);
      // Given the open `trx`, not `db`, so the insert belongs to the same all-or-none unit. The
      // quota is consulted once per action, which lets rows added earlier in the loop count.
      await createWithinQuota(trx, userId, 'transactions', (inner) =>
        insertTransaction(inner, userId, {
          // Checked against the transaction schema above.
          type: action.type as 'income' | 'expense',
          amount: action.amount,
          category: action.category,
          wallet: action.wallet,
          date: action.date,
          description: action.description,
        }),
      );
      summaries.push(summaryOf(action, lang));
    }
    return summaries;
  });
}
