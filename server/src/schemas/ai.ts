import type { Static } from 'typebox';
import { Type } from 'typebox';
import { MAX_PROPOSED_ACTIONS } from '../assistant/builtin_engine.js';
import { Body, NullableString, StringEnum, Text } from './fields.js';

/** Whatever the user sends in one turn may be this long, in characters. */
export const MAX_MESSAGE_CHARS = 4000;

const HistoryEntry = Type.Object({
  role: StringEnum(['user', 'model'] as const),
  // Earlier answers come back here too, and one listing many proposals runs long.
  text: Text({ minLength: 0, maxLength: 20_000 }),
});

/** Standard Base64 with padding, as the app sends file contents. */
const Base64 = Type.String({ pattern: '^[A-Za-z0-9+/]*={0,2}$' });
const MimeType = Type.String({ maxLength: 200, pattern: '^[A-Za-z0-9.+-]+/[A-Za-z0-9.+-]+$' });

const File = Type.Object({
  data: Base64,
  mime_type: MimeType,
  name: Text({ maxLength: 300 }),
});

/** The body of POST /ai/chat: text, files or a voice message, with a short slice of history. */
export const ChatBody = Body({
  message: Type.Optional(Text({ minLength: 0, maxLength: MAX_MESSAGE_CHARS })),
  history: Type.Optional(Type.Array(HistoryEntry, { maxItems: 20 })),
  files: Type.Optional(Type.Array(File, { maxItems: 50 })),
  audio: Type.Optional(Type.Object({ data: Base64, mime_type: MimeType })),
});
export type ChatBody = Static<typeof ChatBody>;

/**
 * The body of POST /ai/confirm: the proposed actions sent back as they came. Each is checked
 * against what the server stored, so only the shape is fixed here.
 */
export const ConfirmBody = Body({
  actions: Type.Array(Type.Record(Type.String(), Type.Unknown()), {
    minItems: 1,
    maxItems: MAX_PROPOSED_ACTIONS,
  }),
});
export type ConfirmBody = Static<typeof ConfirmBody>;

/** A proposed action: a new transaction, named by the id the server keeps it under. */
export const ProposedTransaction = Type.Object({
  id: Type.String(),
  kind: Type.Literal('transaction'),
  type: Type.String(),
  amount: Type.Integer(),
  category: Type.String(),
  wallet: Type.String(),
  date: Type.String(),
  description: NullableString(),
});
export type ProposedTransaction = Static<typeof ProposedTransaction>;

/** What /ai/chat and /ai/confirm answer. */
export const AiReply = Type.Object({
  text: Type.String(),
  actions: Type.Array(Type.Object({ summary: Type.String() })),
  confirm: Type.Union([Type.Object({ actions: Type.Array(ProposedTransaction) }), Type.Null()]),
});
export type AiReply = Static<typeof AiReply>;

/** The body of POST /ai/tts: an answer to read aloud, in one of the voices. */
export const TtsBody = Body({
  // Longer answers are spoken up to a sentence end, so only absurd lengths are refused.
  text: Text({ maxLength: 20_000 }),
  lang: Type.Optional(StringEnum(['uz', 'ru', 'en'] as const)),
});
export type TtsBody = Static<typeof TtsBody>;

/** WAV bytes, sent as they are. */
export const WavBytes = Type.Unsafe<Buffer>({ type: 'string', format: 'binary' });

export const AiMessages = Type.Object({
  messages: Type.Array(
    Type.Object({
      role: Type.String(),
      text: Type.String(),
      actions: Type.Array(Type.String()),
    }),
  ),
});
export type AiMessages = Static<typeof AiMessages>;
