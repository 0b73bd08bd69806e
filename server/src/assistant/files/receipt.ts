import { DEFAULT_WALLET, hasStem } from '../lexicon.js';
import { foldNote } from '../normalise.js';
import type { NoteContext, NoteItem } from '../notes.js';
import { builtInCategory, categoryFor, walletOf } from '../notes.js';
import { amountsInLine, findFullDay } from './cells.js';

/** What a receipt's text gave: the shop, the total and the proposal built from them. */
export interface ReceiptRead {
  merchant: string | null;
  /** Null when no total line was found; then there is no proposal either. */
  item: NoteItem | null;
}

// Words of a total line, folded, strongest first: a line of an earlier tier wins.
const totalTiers: readonly (readonly string[])[] = [
  [
    'jami tolov',
    'jami tolanadi',
    'tolovga',
    'итого к оплате',
    'к оплате',
    'amount due',
    'total due',
    'grand total',
  ],
  ['jami', 'итог', 'total', 'umumiy', 'всего', 'жами'],
  ['summa', 'сумма', 'оплачено', 'paid'],
];

// Lines that carry a sum that is not the total: tax, discounts, change, cash handed over.
const notTotal = [
  'qqs',
  'ндс',
  'vat',
  'tax',
  'налог',
  'chegirma',
  'скидк',
  'discount',
  'qaytim',
  'сдача',
  'change',
  'subtotal',
  'olindi',
  'получено',
  'tendered',
];

const timeOfDay = /(?<!\d)\d{1,2}:\d{2}(?::\d{2})?(?!\d)/gu;

function totalOn(line: string): number | null {
  const withoutTime = line.replace(timeOfDay, ' ');
  const day = findFullDay(withoutTime);
  const clean = day
    ? withoutTime.slice(0, day.start) + ' ' + withoutTime.slice(day.end)
    : withoutTime;
  const amounts = amountsInLine(clean).filter((a) => !a.negative);
  return amounts.at(-1)?.value ?? null;
}

/** The receipt's total: the amount on (or right under) its strongest total line. */
function findTotal(lines: readonly string[]): number | null {
  const folded = lines.map(foldNote);
  for (const words of totalTiers) {
    const found: number[] = [];
    for (const [i, line] of folded.entries()) {
      if (!words.some((w) => hasStem(line, w)) || notTotal.some((w) => hasStem(line, w))) continue;
      const total = totalOn(lines[i] ?? '') ?? totalOn(lines[i + 1] ?? '');
      if (total !== null) found.push(total);
    }
    // Several total lines (a total, then the amount paid by card) agree or the largest is it.
    if (found.length > 0) return Math.max(...found);
  }
  return null;
}

/** The shop's name: the first line with a few letters in it, near the top. */
function findMerchant(lines: readonly string[]): string | null {
  for (const line of lines.slice(0, 4)) {
    const letters = line.match(/\p{L}/gu)?.length ?? 0;
    if (letters >= 3 && findFullDay(line) === null) {
      return line.replace(/\s+/g, ' ').trim().slice(0, 80);
    }
  }
  return null;
}

function categoryOf(merchant: string | null, text: string, ctx: NoteContext): string {
  // The shop's name says most ("KORZINKA", "DORIXONA"); then the goods on the receipt.
  const head = foldNote(merchant ?? '');
  const found = builtInCategory(head) ?? builtInCategory(foldNote(text));
  if (found) return found;
  // Else the user's own category names.
  return categoryFor(foldNote(text), ctx, 'expense');
}

/**
 * Reads a receipt's text (from the picture or a PDF): the total as an expense, in the shop's
 * category, on the receipt's day (today when it shows none or one still to come).
 */
export function readReceipt(text: string, ctx: NoteContext): ReceiptRead {
  const lines = text
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter((l) => l !== '');
  const merchant = findMerchant(lines);
  const total = findTotal(lines);
  if (total === null) return { merchant, item: null };
  const day = findFullDay(text.replace(timeOfDay, ' '))?.day ?? null;
  return {
    merchant,
    item: {
      type: 'expense',
      amount: total,
      category: categoryOf(merchant, text, ctx),
      wallet: walletOf(foldNote(text)) ?? DEFAULT_WALLET,
      date: day !== null && day <= ctx.today ? day : ctx.today,
      description: merchant,
    },
  };
}

/** True when a text reads like a receipt: it has a total line with an amount. */
export function looksLikeReceipt(text: string): boolean {
  return findTotal(text.split(/\r?\n/)) !== null;
}
