// Numbers written as words ("yigirma besh ming", "пять тысяч", "fifty thousand"), folded like
// notes (small letters, no apostrophes: "to‘rt" is "tort", "o‘n" is "on"), Uzbek in both scripts.

type Word =
  | { kind: 'unit'; value: number }
  | { kind: 'half'; value: number }
  | { kind: 'tens'; value: number }
  | { kind: 'hundred'; value: number }
  | { kind: 'scale'; value: number };

const table = new Map<string, Word>();

function add(kind: Word['kind'], value: number, words: string): void {
  for (const w of words.trim().split(/\s+/)) table.set(w, { kind, value });
}

add('unit', 1, 'bir бир один одна одну one');
add('unit', 2, 'ikki икки два две two');
add('unit', 3, 'uch уч три three');
add('unit', 4, 'tort тўрт четыре four');
add('unit', 5, 'besh беш пять five');
add('unit', 6, 'olti олти шесть six');
add('unit', 7, 'yetti етти семь seven');
add('unit', 8, 'sakkiz саккиз восемь eight');
add('unit', 9, 'toqqiz тўққиз девять nine');
add('tens', 10, 'on ўн десять ten');
add('tens', 11, 'одиннадцать eleven');
add('tens', 12, 'двенадцать twelve');
add('tens', 13, 'тринадцать thirteen');
add('tens', 14, 'четырнадцать fourteen');
add('tens', 15, 'пятнадцать fifteen');
add('tens', 16, 'шестнадцать sixteen');
add('tens', 17, 'семнадцать seventeen');
add('tens', 18, 'восемнадцать eighteen');
add('tens', 19, 'девятнадцать nineteen');
add('tens', 20, 'yigirma йигирма двадцать twenty');
add('tens', 30, 'ottiz ўттиз тридцать thirty');
add('tens', 40, 'qirq қирқ сорок forty');
add('tens', 50, 'ellik эллик пятьдесят fifty');
add('tens', 60, 'oltmish олтмиш шестьдесят sixty');
add('tens', 70, 'yetmish етмиш семьдесят seventy');
add('tens', 80, 'sakson саксон восемьдесят eighty');
add('tens', 90, 'toqson тўқсон девяносто ninety');
add('hundred', 100, 'yuz юз сто hundred');
add('hundred', 200, 'двести');
add('hundred', 300, 'триста');
add('hundred', 400, 'четыреста');
add('hundred', 500, 'пятьсот');
add('hundred', 600, 'шестьсот');
add('hundred', 700, 'семьсот');
add('hundred', 800, 'восемьсот');
add('hundred', 900, 'девятьсот');
// "bir yarim mln" is 1.5 million; "полтора" is one and a half by itself.
add('half', 0.5, 'yarim ярим');
add('half', 1.5, 'полтора полторы');
add('scale', 1_000, 'ming минг тысяча тысячи тысяч тыща тыщи тыщ thousand');
add('scale', 1_000_000, 'million millon milyon mln миллион миллиона миллионов млн');

/** The value of a run of number words, or null when they do not make one number. */
function valueOf(words: readonly Word[]): number | null {
  let total = 0;
  let group = 0;
  let last: Word | null = null;
  for (const w of words) {
    switch (w.kind) {
      case 'unit':
      case 'tens':
        // "yigirma besh" is 25; "besh yigirma" is not a number.
        if (last && (last.kind === 'unit' || (last.kind === 'tens' && w.kind === 'tens'))) {
          return null;
        }
        group += w.value;
        break;
      case 'half':
        // Only before a scale word: "bir yarim" alone is no amount.
        group = w.value === 0.5 ? group + 0.5 : 1.5;
        break;
      case 'hundred':
        // "besh yuz" is 500 (Uzbek and English multiply); "пятьсот" carries its own value.
        group = w.value === 100 ? (group === 0 ? 1 : group) * 100 : group + w.value;
        break;
      case 'scale':
        total += (group === 0 ? 1 : group) * w.value;
        group = 0;
        break;
    }
    last = w;
  }
  const value = total + group;
  return Number.isInteger(value) ? value : null;
}

/**
 * Writes the numbers a folded note spells in words as digits: "yigirma ming taksi" becomes
 * "20000 taksi". A single word is taken only when it cannot be anything else (a tens or a
 * hundreds word of four letters or more), so "bir kilo", "on monday" and "one taxi" stay as
 * they are; a scale word after digits ("45 ming") is left to the amount reader.
 */
export function spellOutNumbers(folded: string): string {
  const tokens = [...folded.matchAll(/[\p{L}\d]+/gu)];
  let out = '';
  let copied = 0;
  let i = 0;
  while (i < tokens.length) {
    let j = i;
    const run: Word[] = [];
    // Words of one number stand next to each other, or with "va"/"и"/"and" inside.
    while (j < tokens.length) {
      const word = table.get(tokens[j]?.[0] ?? '');
      if (!word) break;
      run.push(word);
      j += 1;
    }
    const first = tokens[i];
    const previous = tokens[i - 1]?.[0] ?? '';
    const lone = run.length === 1 ? run[0] : undefined;
    const takeLone =
      lone !== undefined &&
      (lone.kind === 'tens' || lone.kind === 'hundred') &&
      (first?.[0].length ?? 0) >= 4;
    const afterDigits = /\d$/.test(previous);
    const value = run.length > 0 ? valueOf(run) : null;
    if (first && value !== null && !afterDigits && (run.length > 1 || takeLone)) {
      const lastToken = tokens[j - 1];
      const end = (lastToken?.index ?? 0) + (lastToken?.[0].length ?? 0);
      out += folded.slice(copied, first.index) + String(value);
      copied = end;
    }
    i = Math.max(j, i + 1);
  }
  return out + folded.slice(copied);
}
