// Uzbek is written in both Latin and Cyrillic letters, and Russian is often typed in Latin ones
// on a phone without a Russian keyboard. Each form below is tried after the note as typed, so a
// word found in one script is found in the other.

const toLatin: Readonly<Record<string, string>> = {
  а: 'a',
  б: 'b',
  в: 'v',
  г: 'g',
  ғ: 'g',
  д: 'd',
  е: 'e',
  ж: 'j',
  з: 'z',
  и: 'i',
  й: 'y',
  к: 'k',
  қ: 'q',
  л: 'l',
  м: 'm',
  н: 'n',
  о: 'o',
  ў: 'o',
  п: 'p',
  р: 'r',
  с: 's',
  т: 't',
  у: 'u',
  ф: 'f',
  х: 'x',
  ҳ: 'h',
  ц: 's',
  ч: 'ch',
  ш: 'sh',
  щ: 'sh',
  ъ: '',
  ы: 'i',
  ь: '',
  э: 'e',
  ю: 'yu',
  я: 'ya',
};

/** A folded note in Uzbek Latin letters ("кеча такси" → "kecha taksi"); Latin stays as it is. */
export function latinOf(folded: string): string {
  return folded.replace(/[\u0400-\u04ff]/g, (c) => toLatin[c] ?? c);
}

// Russian as people type it in Latin letters: two-letter groups first.
const toCyrillic: readonly (readonly [RegExp, string])[] = [
  [/shch/g, 'щ'],
  [/sch/g, 'щ'],
  [/sh/g, 'ш'],
  [/ch/g, 'ч'],
  [/zh/g, 'ж'],
  [/kh/g, 'х'],
  [/ts/g, 'ц'],
  [/yu|iu/g, 'ю'],
  [/ya|ia/g, 'я'],
  [/yo/g, 'е'],
  [/y(?=\P{L}|$)/gu, 'й'],
];
const oneLetter: Readonly<Record<string, string>> = {
  a: 'а',
  b: 'б',
  c: 'к',
  d: 'д',
  e: 'е',
  f: 'ф',
  g: 'г',
  h: 'х',
  i: 'и',
  j: 'ж',
  k: 'к',
  l: 'л',
  m: 'м',
  n: 'н',
  o: 'о',
  p: 'п',
  q: 'к',
  r: 'р',
  s: 'с',
  t: 'т',
  u: 'у',
  v: 'в',
  w: 'в',
  x: 'х',
  y: 'ы',
  z: 'з',
};

/** A folded note read as Russian typed in Latin letters ("obed" → "обед"). */
export function cyrillicOf(folded: string): string {
  let text = folded;
  for (const [pattern, letter] of toCyrillic) text = text.replace(pattern, letter);
  return text.replace(/[a-z]/g, (c) => oneLetter[c] ?? c);
}

/** The forms of a folded note to look words up in, the note as typed first. */
export function scriptForms(folded: string): string[] {
  const forms = [folded];
  const latin = latinOf(folded);
  if (latin !== folded) forms.push(latin);
  if (/[a-z]/.test(folded)) forms.push(cyrillicOf(folded));
  return forms;
}
