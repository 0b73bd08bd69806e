/** One amount found in a folded note, with where it stands. */
export interface FoundAmount {
  /** Whole so'm. */
  value: number;
  start: number;
  end: number;
}

export const MAX_AMOUNT = 1_000_000_000_000_000;

const thousand = String.raw`ming|минг|min|тысяч[аи]?|тыс\.?|т\.|k|к`;
const million = String.raw`mln\.?|millions?|milyon|million|млн\.?|миллион(?:а|ов)?|m|м`;
// A grouped number ("5 000 000", "1.500", "12,000") before a plain or decimal one ("1,5", "2.5").
const number = String.raw`\d{1,3}(?:[ .,]\d{3})+(?![.,]?\d)|\d+(?:[.,]\d+)?`;
/** The words for thousands and millions, as one pattern (no groups). */
export const SCALE_WORDS = `${thousand}|${million}`;
// A currency written onto the number ("5000som") ends it like a blank would.
const currency = String.raw`som|сум|sum|uzs`;
const amountPattern = new RegExp(
  String.raw`(?<![\d.,])(${number})\s?(?:(${thousand})|(${million}))?(?:${currency})?(?![\p{L}\d])`,
  'gu',
);

function numberValue(digits: string, scaled: boolean): number {
  // Three digits after each separator are a thousands group; otherwise the last one is a
  // decimal mark ("1,5 млн").
  if (/^\d{1,3}(?:[ .,]\d{3})+$/.test(digits) && !(scaled && /^\d{1,3}[.,]\d{3}$/.test(digits))) {
    return Number(digits.replace(/[ .,]/g, ''));
  }
  return Number(digits.replace(',', '.'));
}

/**
 * Every amount in a folded note (see `foldNote`), in order: digits with blanks, dots or commas
 * between thousands, an optional word for thousands or millions, decimals before such a word.
 * Amounts that round to nothing or exceed the largest allowed are left out.
 */
export function findAmounts(folded: string): FoundAmount[] {
  const found: FoundAmount[] = [];
  for (const m of folded.matchAll(amountPattern)) {
    const digits = m[1] ?? '';
    const factor = m[2] ? 1_000 : m[3] ? 1_000_000 : 1;
    // Typed onto a word ("non5000") a number is an amount; a short one is part of a name
    // ("iphone15", "mp3").
    const onWord = m.index > 0 && /\p{L}/u.test(folded[m.index - 1] ?? '');
    if (onWord && factor === 1 && digits.replace(/\D/g, '').length < 3) continue;
    const value = Math.round(numberValue(digits, factor !== 1) * factor);
    if (!Number.isSafeInteger(value) || value < 1 || value > MAX_AMOUNT) continue;
    found.push({ value, start: m.index, end: m.index + m[0].length });
  }
  return found;
}
