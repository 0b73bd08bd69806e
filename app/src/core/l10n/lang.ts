/** The interface languages, Uzbek first: it is the default. */
export type Lang = 'uz' | 'ru' | 'en';

/**
 * The process-wide language. Only the app root writes it (from the signed-in user's `locale`);
 * everything else reads it at the moment a text is built, so a change shows on the next render.
 */
export let currentLang: Lang = 'uz';

export function setCurrentLang(lang: string | null | undefined): void {
  currentLang = lang === 'ru' || lang === 'en' ? lang : 'uz';
}

/** Picks one of a text's three variants for `lang`: Russian, else English, else Uzbek. */
export function trIn(lang: Lang, uz: string, ru: string, en: string): string {
  if (lang === 'ru') return ru;
  if (lang === 'en') return en;
  return uz;
}

/** Picks one of a text's three variants by `currentLang`. */
export function tr(uz: string, ru: string, en: string): string {
  return trIn(currentLang, uz, ru, en);
}
