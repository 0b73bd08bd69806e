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

/** Picks one of a text's three variants by `currentLang`: Russian, else English, else Uzbek. */
export function tr(uz: string, ru: string, en: string): string {
  if (currentLang === 'ru') return ru;
  if (currentLang === 'en') return en;
  return uz;
}
