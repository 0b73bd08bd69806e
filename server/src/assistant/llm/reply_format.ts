import { TRANSACTION_TYPES, WALLET_NAMES } from '../../../../shared/lists.js';
import { MAX_AMOUNT } from '../../schemas/fields.js';
import { CATEGORY, DEFAULT_WALLET, hasStem, walletStems } from '../lexicon.js';
import { foldNote } from '../normalise.js';
import { builtInCategory } from '../notes.js';
import type { NoteItem } from '../notes.js';

/**
 * The JSON schema the model's answer must follow (OpenAI's strict structured output: every key
 * required, nothing else allowed). Whatever comes back is still checked item by item below and
 * again by the transaction checks before anything is proposed to the user.
 */
export const replySchema = {
  type: 'object',
  additionalProperties: false,
  required: ['text', 'proposals'],
  properties: {
    text: { type: 'string', description: 'The answer shown to the user.' },
    proposals: {
      type: 'array',
      description: 'Transactions to record once the user agrees; empty when none.',
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['type', 'amount', 'category', 'wallet', 'date', 'description'],
        properties: {
          type: { type: 'string', enum: [...TRANSACTION_TYPES] },
          amount: { type: 'integer', description: "Whole so'm." },
          category: { type: 'string' },
          wallet: { type: 'string' },
          date: { type: 'string', description: 'YYYY-MM-DD' },
          description: { type: ['string', 'null'] },
        },
      },
    },
  },
} as const;

/**
 * The longest answer text kept from the model. The app sends answers back in its history, whose
 * entries the chat route takes up to 20 000 characters, so a longer one would break the next turn.
 */
export const MAX_MODEL_TEXT_CHARS = 4000;

/** `text` cut to `limit` characters, at a blank when there is one near the end. */
export function cutText(text: string, limit = MAX_MODEL_TEXT_CHARS): string {
  const chars = Array.from(text.trim());
  if (chars.length <= limit) return chars.join('');
  const head = chars.slice(0, limit - 1).join('');
  const blank = head.lastIndexOf(' ');
  return `${(blank > limit / 2 ? head.slice(0, blank) : head).trimEnd()}…`;
}

export interface ModelReply {
  text: string;
  proposals: NoteItem[];
  /** How many of the model's proposals were left out as malformed. */
  dropped: number;
}

export interface ReplyContext {
  today: string;
  userCategories: readonly { name: string; type: string }[];
}

const builtInNames: readonly string[] = Object.values(CATEGORY);

function isRealDay(day: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/** A category the app knows: a built-in or the user's own name, else one the lexicon finds. */
function categoryOf(given: string, description: string | null, ctx: ReplyContext): string {
  const folded = foldNote(given);
  const known = [...builtInNames, ...ctx.userCategories.map((c) => c.name)];
  const exact = known.find((name) => foldNote(name) === folded);
  if (exact) return exact;
  return builtInCategory(foldNote(`${given} ${description ?? ''}`)) ?? CATEGORY.other;
}

function walletOf(given: string): string {
  const folded = foldNote(given);
  const exact = WALLET_NAMES.find((name) => foldNote(name) === folded);
  if (exact) return exact;
  for (const [name, list] of walletStems) if (list.some((s) => hasStem(folded, s))) return name;
  return DEFAULT_WALLET;
}

/** One proposal of the model as a note item, or null when it is not a usable transaction. */
function itemOf(raw: unknown, ctx: ReplyContext): NoteItem | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const p = raw as Record<string, unknown>;
  const type = p.type;
  if (type !== 'income' && type !== 'expense') return null;
  const amount = p.amount;
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount)) return null;
  if (amount < 1 || amount > MAX_AMOUNT) return null;
  const date = p.date === null || p.date === undefined || p.date === '' ? ctx.today : p.date;
  if (typeof date !== 'string' || !isRealDay(date)) return null;
  const description =
    typeof p.description === 'string' && p.description.trim() !== ''
      ? p.description.trim().slice(0, 200)
      : null;
  const category = typeof p.category === 'string' ? p.category.trim() : '';
  const wallet = typeof p.wallet === 'string' ? p.wallet.trim() : '';
  return {
    type,
    amount,
    category: categoryOf(category, description, ctx),
    wallet: walletOf(wallet),
    date,
    description,
  };
}

/** The answer's JSON inside a message's content, which some servers wrap in a code fence. */
function jsonOf(content: string): string {
  const fenced = /^```(?:json)?\s*([\s\S]*?)\s*```$/i.exec(content.trim());
  return (fenced?.[1] ?? content).trim();
}

/**
 * Reads the model's message content. A JSON object gives its text and proposals; plain text (a
 * server that ignores the requested format) is taken as an answer without proposals. Throws
 * `SyntaxError` for an object that is broken or not of the shape asked for.
 */
export function readModelReply(content: string, ctx: ReplyContext, limit: number): ModelReply {
  const json = jsonOf(content);
  if (!json.startsWith('{')) return { text: cutText(content), proposals: [], dropped: 0 };
  const parsed = JSON.parse(json) as unknown;
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new SyntaxError('the answer is not an object');
  }
  const { text, proposals } = parsed as Record<string, unknown>;
  if (typeof text !== 'string') throw new SyntaxError('the answer has no text');
  const list = proposals === undefined || proposals === null ? [] : proposals;
  if (!Array.isArray(list)) throw new SyntaxError('proposals is not a list');
  const items = list.slice(0, limit).map((raw) => itemOf(raw, ctx));
  const kept = items.filter((item) => item !== null);
  return { text: cutText(text), proposals: kept, dropped: list.length - kept.length };
}
