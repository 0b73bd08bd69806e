import type { AdviceFigures } from '../advice/advice_text.js';
import type { Lang } from '../i18n/lang.js';
import type { NoteItem } from './notes.js';

/** One earlier turn of the conversation, as the app sends it. */
export interface HistoryEntry {
  role: string;
  text: string;
}

/** A file attached to a turn, decoded. */
export interface TurnFile {
  name: string;
  mimeType: string;
  data: Buffer;
}

/** A voice message, decoded: a WAV file as the app records it (16 kHz, one channel). */
export interface TurnAudio {
  mimeType: string;
  data: Buffer;
}

/** What an engine is given for one turn. */
export interface Turn {
  message: string;
  history: readonly HistoryEntry[];
  lang: Lang;
  /** Today in the app's zone, YYYY-MM-DD. */
  today: string;
  userCategories: readonly { name: string; type: string }[];
  /** Attached files, for engines that read them (`readsFiles`). */
  files?: readonly TurnFile[];
}

/** The user's figures an engine may answer from, read on demand. */
export interface Figures {
  /** Expenses from `from` to `to` (days, inclusive): the total and per category, largest first. */
  spending(
    from: string,
    to: string,
  ): Promise<{ total: number; byCategory: { category: string; amount: number }[] }>;
  /** Income and expense from `from` to `to` (days, inclusive). */
  totals(from: string, to: string): Promise<{ income: number; expense: number }>;
  /** This month's budget use, the debts due and the goals behind, as the advice reads them. */
  outlook(): Promise<AdviceFigures>;
  /** The written advice, in the turn's language. */
  advice(): Promise<string>;
}

/** An engine's answer: a text and the transactions it proposes (nothing is stored yet). */
export interface EngineReply {
  text: string;
  proposals: NoteItem[];
  /**
   * Set when the engine could not use its provider and answered offline instead: why, for the
   * log (never shown, never holding a key).
   */
  degraded?: { reason: string; detail: string };
}

/**
 * One way of understanding the user. The built-in engine works offline; others (a language
 * model behind an HTTP API) come behind the same interface, chosen by the AI_ENGINE setting.
 */
export interface AssistantEngine {
  readonly name: string;
  reply(turn: Turn, figures: Figures): Promise<EngineReply>;
  /** True when `reply` reads attached files itself (pictures, text statements). */
  readonly readsFiles?: boolean;
  /**
   * Speech to text, for engines that can: the words of a voice message ("" when none were
   * heard). Engines without it leave voice messages to the route's plain answer.
   */
  transcribe?(audio: TurnAudio, lang: Lang): Promise<string>;
}
