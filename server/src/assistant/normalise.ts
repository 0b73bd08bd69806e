/**
 * Folds a note for matching: small letters, every apostrophe form (‘ ' ` ʻ ’ ʼ) dropped, so
 * "O‘tgan", "o'tgan" and "otgan" read the same, ё as е, and runs of blanks as one space.
 */
export function foldNote(text: string): string {
  return text
    .normalize('NFC')
    .toLowerCase()
    .replace(/[\u2018\u2019\u02bb\u02bc\u0060\u00b4']/g, '')
    .replace(/ё/g, 'е')
    .replace(/[\s\u00a0]+/g, ' ')
    .trim();
}

/** The words of a folded text: runs of letters and digits. */
export function wordsOf(folded: string): string[] {
  return folded.match(/[\p{L}\d]+/gu) ?? [];
}
