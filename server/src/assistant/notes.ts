import type { TransactionType } from '../../../shared/lists.js';
import { findAmounts } from './amounts.js';
import type { FoundAmount } from './amounts.js';
import type { FoundDay } from './days.js';
import { findDay } from './days.js';
import {
  CATEGORY,
  categoryPhrases,
  categoryStems,
  DEFAULT_WALLET,
  expenseStems,
  flowPhrases,
  hasStem,
  incomePhrases,
  incomeStems,
  walletPhrases,
  walletStems,
} from './lexicon.js';
import { foldNote, wordsOf } from './normalise.js';
import { spellOutNumbers } from './number_words.js';
import { latinOf, scriptForms } from './scripts.js';
import { nearStem } from './typos.js';

/** One transaction a note describes, shaped like the body of a new transaction. */
export interface NoteItem {
  type: TransactionType;
  amount: number;
  category: string;
  wallet: string;
  date: string;
  /** The words of the note beside the amount, as typed ("non", "taksiga"); null when none. */
  description: string | null;
}

export interface NoteContext {
  /** Today in the app's zone, YYYY-MM-DD. */
  today: string;
  /** The user's own category names, tried when no built-in word matches. */
  userCategories: readonly { name: string; type: string }[];
}

// Commas between items but not inside "5,000" or "1,5"; semicolons, line breaks and "and".
const itemSeparator = /(?<!\d),|,(?!\d)|[;\n]|\s(?:va|и|and|hamda|ещё|еще|plus)\s/u;

/** The pieces of one chunk that hold one amount each. */
function piecesOf(chunk: string, amounts: FoundAmount[]): string[] {
  if (amounts.length <= 1) return [chunk];
  const pieces: string[] = [];
  // "non 5000 sut 12000": words before each amount belong to it; "5000 non 12000 sut": after.
  const amountFirst = chunk.slice(0, amounts[0]?.start ?? 0).trim() === '';
  let from = 0;
  for (const [i, a] of amounts.entries()) {
    if (amountFirst) {
      const next = amounts[i + 1]?.start ?? chunk.length;
      pieces.push(chunk.slice(a.start, next));
    } else {
      const to = i === amounts.length - 1 ? chunk.length : a.end;
      pieces.push(chunk.slice(from, to));
      from = to;
    }
  }
  return pieces;
}

function typeIn(folded: string): TransactionType | null {
  for (const [phrase, type] of flowPhrases) if (hasStem(folded, phrase)) return type;
  if (expenseStems.some((s) => hasStem(folded, s))) return 'expense';
  if (incomePhrases.some((s) => hasStem(folded, s))) return 'income';
  return incomeStems.some((s) => hasStem(folded, s)) ? 'income' : null;
}

/** Income or expense, by the words of a folded text. */
export function typeOf(folded: string): TransactionType {
  for (const form of scriptForms(folded)) {
    const type = typeIn(form);
    if (type) return type;
  }
  return 'expense';
}

function stemCategory(folded: string, matches: (stem: string) => boolean): string | null {
  for (const [phrase, name] of categoryPhrases) if (hasStem(folded, phrase)) return name;
  // The longest matching stem wins, so "sport zal" beats "zal" and "taksi" beats "tak".
  let best: { name: string; length: number } | null = null;
  for (const [name, list] of Object.entries(categoryStems)) {
    for (const stem of list) {
      if (matches(stem) && (best === null || stem.length > best.length)) {
        best = { name, length: stem.length };
      }
    }
  }
  return best?.name ?? null;
}

/**
 * The built-in category a folded text names: its words as typed, then read in the other script,
 * then with one typo allowed.
 */
export function builtInCategory(folded: string): string | null {
  const forms = scriptForms(folded);
  for (const form of forms) {
    const found = stemCategory(form, (stem) => hasStem(form, stem));
    if (found) return found;
  }
  for (const form of forms) {
    const words = wordsOf(form);
    const found = stemCategory(form, (stem) => nearStem(words, stem));
    if (found) return found;
  }
  return null;
}

/** The day a chunk names, also when it is written in Uzbek Cyrillic ("кеча"). */
function dayOf(chunk: string, today: string): FoundDay | null {
  const found = findDay(chunk, today);
  if (found) return found;
  const latin = findDay(latinOf(chunk), today);
  // Its place in the Latin form is not its place here: only words without digits are taken,
  // which leave no digits to hide from the amounts.
  if (!latin || /\d/.test(latinOf(chunk).slice(latin.start, latin.end))) return null;
  return { day: latin.day, start: 0, end: 0 };
}

/** The user's own category a folded text names, of the given type (or of both). */
export function userCategory(
  folded: string,
  ctx: Pick<NoteContext, 'userCategories'>,
  type: TransactionType,
): string | null {
  const words = wordsOf(folded);
  for (const c of ctx.userCategories) {
    if (c.type !== type && c.type !== 'both') continue;
    const name = foldNote(c.name);
    if (name === '') continue;
    if (hasStem(folded, name)) return c.name;
    // A one-word name also matches its inflected forms ("Kitoblarga" for "Kitob").
    if (!name.includes(' ') && name.length >= 4 && words.some((w) => w.startsWith(name))) {
      return c.name;
    }
  }
  return null;
}

function walletIn(folded: string): string | null {
  for (const [phrase, name] of walletPhrases) if (hasStem(folded, phrase)) return name;
  for (const [name, list] of walletStems) if (list.some((s) => hasStem(folded, s))) return name;
  return null;
}

/** The wallet a folded text names, or null when it names none. */
export function walletOf(folded: string): string | null {
  for (const form of scriptForms(folded)) {
    const wallet = walletIn(form);
    if (wallet) return wallet;
  }
  return null;
}

/** The category a folded text names: a built-in word, else one of the user's own names. */
export function categoryFor(folded: string, ctx: NoteContext, type: TransactionType): string {
  const found = builtInCategory(folded) ?? userCategory(folded, ctx, type);
  if (found) return found;
  return CATEGORY.other;
}

/** The words of a piece once its amount, day and wallet words are taken out. */
function descriptionOf(original: string): string | null {
  const words = original
    .replace(/\d[\d\s.,]*\s?\p{L}{0,8}/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return words === '' ? null : words.slice(0, 200);
}

/**
 * The transactions a short note describes, one per amount: "taksi 25000", "tushlik 45 ming
 * kecha", "non 5000, sut 12000", "зарплата 5 000 000", "spent 50k on groceries yesterday".
 * A wallet named once applies to every item that names none of its own; so does a day named
 * once (with several, each day holds until the next). Empty when
 * the note holds no amount.
 */
export function parseNote(message: string, ctx: NoteContext): NoteItem[] {
  const whole = spellOutNumbers(foldNote(message));
  const wholeWallet = walletOf(whole);
  const chunks = whole.split(itemSeparator);
  const chunkDays = chunks.map((chunk) => dayOf(chunk, ctx.today));
  const named = chunkDays.filter((d) => d !== null);
  // One day named anywhere is every item's; with several, each holds until the next.
  let currentDay = named.length === 1 ? (named[0]?.day ?? ctx.today) : ctx.today;
  const items: NoteItem[] = [];
  for (const [i, chunk] of chunks.entries()) {
    const day = chunkDays[i] ?? null;
    if (day) currentDay = day.day;
    // The day's own digits ("12.03", "3 kun oldin") are not an amount.
    const withoutDay = day
      ? chunk.slice(0, day.start) + ' '.repeat(day.end - day.start) + chunk.slice(day.end)
      : chunk;
    const amounts = findAmounts(withoutDay);
    for (const piece of piecesOf(withoutDay, amounts)) {
      const [amount] = findAmounts(piece);
      if (!amount) continue;
      const kind = typeOf(piece);
      const category = categoryFor(piece, ctx, kind);
      items.push({
        type: kind,
        amount: amount.value,
        category,
        wallet: walletOf(piece) ?? wholeWallet ?? DEFAULT_WALLET,
        date: currentDay,
        description: descriptionOf(piece),
      });
    }
  }
  return items;
}
