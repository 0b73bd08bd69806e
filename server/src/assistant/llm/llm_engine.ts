/*
 * Answers one chat turn with a single provider request and turns the model's reply into text and
 * proposals. The attachments are sorted first, into files the model can read and notes for the
 * user; if nothing readable is left and the message is blank, the notes are the whole answer.
 * Otherwise the system prompt with the user's figures, the earlier turns and the new message are
 * posted, and the reply passes through contentOf and then readModelReply. Transcription is a
 * separate path that the caller runs on its own. No state is kept between calls, so the history
 * must arrive with each turn.
 */
import type { AssistantEngine, Figures, Turn, TurnAudio, TurnFile } from '../engine.js';
import { pdfText, PdfUnreadable } from '../files/pdf_text.js';
import type { Lang } from '../../i18n/lang.js';
import { say, tr } from '../../i18n/lang.js';
import { periodRange } from '../questions.js';
import { assertReadablePicture, assertReadableWav } from './attachments.js';
import type { ChatMessage, FiguresSummary } from './prompt.js';
import { historyMessages, isPicture, isTextFile, systemPrompt, turnMessage } from './prompt.js';
import { postToProvider } from './provider_client.js';
import { ProviderError } from './provider_error.js';
import { cutText, readModelReply, replySchema } from './reply_format.js';
import type { LlmSettings } from './settings.js';
import { MAX_MESSAGE_CHARS } from '../../schemas/ai.js';

/**
 * Fixed sentences added by the server itself, outside the model's answer; say picks the one in the
 * language of the turn.
 */
const texts = {
  unreadable: (name: string) =>
    tr(
      `"${name}" faylini o‘qiy olmayman: bu turdagi fayllar qo‘llab-quvvatlanmaydi.`,
      `Файл «${name}» прочитать не могу: такие файлы не поддерживаются.`,
      `I cannot read "${name}": files of this type are not supported.`,
    ),
  noText: (name: string) =>
    tr(
      `"${name}" faylida o‘qiladigan matn yo‘q.`,
      `В файле «${name}» нет текста, который можно прочитать.`,
      `"${name}" holds no text I can read.`,
    ),
  dropped: tr(
    'Ba’zi takliflar noto‘g‘ri bo‘lgani uchun chiqarib tashlandi.',
    'Некоторые предложения были неверными и отброшены.',
    'Some proposals were not valid and were left out.',
  ),
  proposeFallback: tr('Quyidagini yozib qo‘yaymi?', 'Записать это?', 'Shall I record this?'),
};

/**
 * Gathers the numbers for the system prompt. The periods keep the order of the list below, which
 * is also the order in which figuresText prints them.
 */
async function summaryOf(figures: Figures, today: string): Promise<FiguresSummary> {
  const periods = [];
  for (const [label, name] of [
    ['this month', 'this_month'],
    ['last month', 'last_month'],
  ] as const) {
    const { from, to } = periodRange(name, today);
    const { total, byCategory } = await figures.spending(from, to);
    // The total comes from the query and is not recomputed after the cut to fifteen categories, so
    // the listed amounts can add up to less than it.
    periods.push({ label, from, to, total, byCategory: byCategory.slice(0, 15) });
  }
  return { periods, outlook: await figures.outlook() };
}

/**
 * The files as the model is given them: pictures and text files as they are, a PDF as its text
 * layer, read here; with a note for each file that gives the model nothing to read.
 */
async function filesForModel(
  files: readonly TurnFile[],
  lang: Lang,
): Promise<{ readable: TurnFile[]; notes: string[] }> {
  const readable: TurnFile[] = [];
  const notes: string[] = [];
  for (const file of files) {
    if (isPicture(file)) {
      // A bad picture throws here and ends the whole turn, unlike an unreadable PDF or an
      // unsupported type, which only adds a note and lets the other files go on.
      assertReadablePicture(file);
      readable.push(file);
    } else if (isTextFile(file)) {
      readable.push(file);
    } else if (file.mimeType === 'application/pdf') {
      // Stays empty when the PDF cannot be read, so a damaged PDF and one without a text layer end
      // in the same note.
      let text = '';
      try {
        text = await pdfText(file.data);
      } catch (error) {
        // Only PdfUnreadable counts as a problem with the user's file; any other error is passed
        // on instead of being reported as a file without text.
        if (!(error instanceof PdfUnreadable)) throw error;
      }
      // The extracted text is relabelled text/plain because turnMessage writes only pictures and
      // text files; under application/pdf it would be skipped there.
      if (text.trim() === '') notes.push(say(texts.noText(file.name), lang));
      else readable.push({ name: file.name, mimeType: 'text/plain', data: Buffer.from(text) });
    } else {
      notes.push(say(texts.unreadable(file.name), lang));
    }
  }
  return { readable, notes };
}

/** The text of the first choice's message; its refusal, when the model declined. */
function contentOf(reply: unknown): { content: string; refusal: boolean } {
  // The reply is untyped JSON, so each level is probed: null, a missing or empty choices list and
  // a choice without a message all end in the bad_reply error below.
  const choice = (reply as { choices?: unknown })?.choices;
  const first: unknown = Array.isArray(choice) ? choice[0] : undefined;
  const message = (first as { message?: unknown } | undefined)?.message as
    { content?: unknown; refusal?: unknown } | undefined;
  if (!message) throw new ProviderError('bad_reply', 'no choices[0].message');
  // Checked before the content, since a refusal is prose for the user and not the JSON asked for.
  // A null or blank refusal field counts as no refusal.
  if (typeof message.refusal === 'string' && message.refusal.trim() !== '') {
    return { content: message.refusal, refusal: true };
  }
  // An answer stopped at the token limit is likely to be broken JSON, so it fails here with its
  // own detail rather than as a parse error later.
  if ((first as { finish_reason?: unknown }).finish_reason === 'length') {
    throw new ProviderError('bad_reply', 'the answer was cut at the token limit');
  }
  const content = message.content;
  if (typeof content === 'string') return { content, refusal: false };
  // Some servers send the content as parts.
  if (Array.isArray(content)) {
    // Parts without a string text are skipped and the rest are joined with nothing between them,
    // so JSON split over several parts comes out whole.
    const text = content
      .map((part: unknown) => (part as { text?: unknown })?.text)
      .filter((t): t is string => typeof t === 'string')
      .join('');
    return { content: text, refusal: false };
  }
  throw new ProviderError('bad_reply', 'choices[0].message.content is not text');
}

/**
 * The language-model engine: each turn goes to an OpenAI-compatible chat-completions API with
 * the user's figures, asking for an answer and proposals as structured output; voice messages
 * go to its transcription endpoint first. The model only ever proposes: what it proposes is read
 * defensively here and checked again like any new transaction before the user sees it.
 */
export function llmEngine(settings: LlmSettings, maxProposals: number): AssistantEngine {
  return {
    name: 'openai',
    readsFiles: true,
    async reply(turn: Turn, figures: Figures) {
      const { readable, notes } = await filesForModel(turn.files ?? [], turn.lang);
      // With no words and no readable file there is nothing to ask, so neither the figures nor the
      // provider is queried.
      if (turn.message.trim() === '' && readable.length === 0) {
        return { text: notes.join('\n'), proposals: [] };
      }
      // The order matters to the model: rules and figures, then the earlier turns, then the new
      // message last. The message is also passed to historyMessages so that a copy at the end of
      // the history can be dropped.
      const messages: ChatMessage[] = [
        {
          role: 'system',
          content: systemPrompt(
            turn.lang,
            turn.today,
            turn.userCategories,
            await summaryOf(figures, turn.today),
          ),
        },
        ...historyMessages(turn.history, turn.message),
        turnMessage(turn.message, readable),
      ];
      const answer = await postToProvider(
        settings,
        '/chat/completions',
        JSON.stringify({
          model: settings.model,
          messages,
          temperature: 0,
          response_format: {
            type: 'json_schema',
            json_schema: { name: 'tangaro_reply', strict: true, schema: replySchema },
          },
        }),
      );
      const { content, refusal } = contentOf(answer);
      // A refusal is shown as the answer, skipping readModelReply; the file notes still follow it.
      if (refusal) return { text: [cutText(content), ...notes].join('\n'), proposals: [] };
      let read;
      try {
        read = readModelReply(content, turn, maxProposals);
      } catch (error) {
        // Parse and shape errors become a ProviderError, so the client gets the 503 text for
        // bad_reply and the parser's message stays in detail.
        throw new ProviderError('bad_reply', `unreadable answer: ${(error as Error).message}`);
      }
      let text = read.text;
      // Proposals need some sentence to go with them, so an empty text is replaced by a short
      // question.
      if (text === '' && read.proposals.length > 0) text = say(texts.proposeFallback, turn.lang);
      const lines = [text, ...notes];
      // dropped also counts proposals beyond maxProposals: with a limit of 3, five proposals and
      // one malformed among the first three, two are kept and dropped is 3.
      if (read.dropped > 0) lines.push(say(texts.dropped, turn.lang));
      return { text: lines.filter((l) => l !== '').join('\n'), proposals: read.proposals };
    },
    ...(settings.transcribeModel === ''
      ? {}
      : {
          // The method exists only when a transcription model is set; otherwise the key is absent
          // from the engine object.
          async transcribe(audio: TurnAudio, lang: Lang) {
            // Runs before the form is built, so a broken recording is answered with 422 and no
            // request is sent.
            assertReadableWav(audio);
            const form = new FormData();
            form.append('file', new Blob([audio.data], { type: 'audio/wav' }), 'voice.wav');
            form.append('model', settings.transcribeModel);
            form.append('language', lang);
            form.append('response_format', 'json');
            // A FormData body gets no content-type from postToProvider, because fetch must write
            // that header itself with the multipart boundary.
            const answer = await postToProvider(settings, '/audio/transcriptions', form);
            const text = (answer as { text?: unknown } | null)?.text;
            if (typeof text !== 'string') {
              throw new ProviderError('bad_reply', 'the transcription has no text');
            }
            // As long as a typed message may be.
            return cutText(text, MAX_MESSAGE_CHARS);
          },
        }),
  };
}
