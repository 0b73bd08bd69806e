import { MAX_AMOUNT } from '../amounts.js';

/** A signed amount read from a statement or receipt: negative is money going out. */
export interface SignedAmount {
  /** Whole so'm, without the sign; a fraction (tiyin) is dropped. */
  value: number;
  negative: boolean;
}

// Currency marks banks print beside amounts, removed before reading the digits.
const currency = /(?<!\p{L})(?:uzs|sum|som|so['‘’ʻ`]?m|сум|сўм|руб|usd)(?!\p{L})\.?/giu;

/**
 * Reads one amount as banks and tills print it: "-25 000,00", "1,250,000.50", "12'500",
 * "(54 000)", "54 000 UZS", "+1.200.000". Two digits or one after the last separator are a
 * fraction; groups of three are thousands. Null when the text is not one amount.
 */
export function readAmount(text: string): SignedAmount | null {
  let s = text
    .replace(currency, '')
    .replace(/[\s\u00a0\u202f]+/g, ' ')
    .trim();
  let negative = false;
  if (/^\(.*\)$/.test(s)) {
    negative = true;
    s = s.slice(1, -1).trim();
  }
  const sign = /^([-+−–])\s?|\s?([-+−–])$/u.exec(s);
  if (sign) {
    negative = negative || (sign[1] ?? sign[2]) !== '+';
    s = s.replace(/^[-+−–]\s?|\s?[-+−–]$/u, '');
  }
  const m = /^(\d{1,3}(?:[ ,.'’]\d{3})+|\d+)(?:[.,](\d{1,2}))?$/u.exec(s);
  if (!m) return null;
  const value = Number((m[1] ?? '').replace(/[ ,.'’]/g, ''));
  if (!Number.isSafeInteger(value) || value < 1 || value > MAX_AMOUNT) return null;
  return { value, negative };
}

// Amounts inside a line of text: grouped or plain digits, an optional fraction, an optional sign.
const amountInLine =
  /(?<![\d.,'’])[-−]?\s?(?:\d{1,3}(?:[ ,.'’]\d{3})+|\d+)(?:[.,]\d{1,2})?(?![\d'’]|[.,]\d)/gu;

/** Every amount in a line of text, in order, with where each stands. */
export function amountsInLine(line: string): (SignedAmount & { start: number; end: number })[] {
  const found: (SignedAmount & { start: number; end: number })[] = [];
  for (const m of line.matchAll(amountInLine)) {
    const amount = readAmount(m[0]);
    if (amount) found.push({ ...amount, start: m.index, end: m.index + m[0].length });
  }
  return found;
}

function realDay(y: number, m: number, d: number): string | null {
  if (y < 1900 || y > 9999 || m < 1 || m > 12 || d < 1) return null;
  const at = new Date(Date.UTC(y, m - 1, d));
  if (at.getUTCMonth() !== m - 1) return null;
  return `${String(y)}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

// "2026-03-14", "14.03.2026", "14/03/2026", "14-03-26", each maybe followed by a time.
const isoDay = /(?<!\d)(\d{4})[-./](\d{1,2})[-./](\d{1,2})(?!\d)/u;
const dayFirst = /(?<!\d)(\d{1,2})[-./](\d{1,2})[-./](\d{4}|\d{2})(?!\d)/u;

/** A calendar day written with its year somewhere in `text`, as YYYY-MM-DD, with its place. */
export function findFullDay(text: string): { day: string; start: number; end: number } | null {
  const iso = isoDay.exec(text);
  if (iso) {
    const day = realDay(Number(iso[1]), Number(iso[2]), Number(iso[3]));
    if (day) return { day, start: iso.index, end: iso.index + iso[0].length };
  }
  const dm = dayFirst.exec(text);
  if (dm) {
    const y = (dm[3] ?? '').length === 2 ? 2000 + Number(dm[3]) : Number(dm[3]);
    const day = realDay(y, Number(dm[2]), Number(dm[1]));
    if (day) return { day, start: dm.index, end: dm.index + dm[0].length };
  }
  return null;
}
