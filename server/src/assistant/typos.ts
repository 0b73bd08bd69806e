/** Stems shorter than this are never matched with a typo: too many words lie one edit away. */
const SHORTEST = 5;

/**
 * True when `a` and `b` differ by at most one edit: a letter left out, added, changed, or two
 * neighbours swapped ("такис" for "такси", "resturant" for "restaurant").
 */
export function withinOneEdit(a: string, b: string): boolean {
  if (a === b) return true;
  if (Math.abs(a.length - b.length) > 1) return false;
  if (a.length === b.length) {
    const diff: number[] = [];
    for (let i = 0; i < a.length && diff.length <= 2; i += 1) if (a[i] !== b[i]) diff.push(i);
    if (diff.length === 1) return true;
    const [i = 0, j = 0] = diff;
    return diff.length === 2 && j === i + 1 && a[i] === b[j] && a[j] === b[i];
  }
  const [short, long] = a.length < b.length ? [a, b] : [b, a];
  let i = 0;
  while (i < short.length && short[i] === long[i]) i += 1;
  return short.slice(i) === long.slice(i + 1);
}

/**
 * True when a word of the folded text is one typo away from `stem` (see `hasStem` in the
 * lexicon: a stem matches the start of a word, or the whole word when it ends in "$"). The
 * word's first letter must be right: people seldom miss the first one.
 */
export function nearStem(words: readonly string[], stem: string): boolean {
  const whole = stem.endsWith('$');
  const body = whole ? stem.slice(0, -1) : stem;
  if (body.length < SHORTEST || body.includes(' ')) return false;
  return words.some((w) => {
    if (w[0] !== body[0] || w.length < body.length - 1) return false;
    if (whole) return withinOneEdit(w, body);
    for (const n of [body.length - 1, body.length, body.length + 1]) {
      if (withinOneEdit(w.slice(0, n), body)) return true;
    }
    return false;
  });
}
