export type Lang = 'uz' | 'ru' | 'en';

/** A text in the three languages; the one sent is chosen per request. */
export interface Text {
  readonly uz: string;
  readonly ru: string;
  readonly en: string;
}

export function tr(uz: string, ru: string, en: string): Text {
  return { uz, ru, en };
}

export function say(text: Text, lang: Lang): string {
  return text[lang];
}

const known: readonly string[] = ['uz', 'ru', 'en'];

/**
 * Picks uz, ru or en from an Accept-Language header by quality, falling back to uz.
 * `ru-RU` counts as `ru`; anything unreadable is skipped rather than refused.
 */
export function langFromHeader(header: string | undefined): Lang {
  if (!header) return 'uz';
  let best: { lang: Lang; q: number } | null = null;
  for (const part of header.split(',').slice(0, 20)) {
    const [tag = '', ...params] = part.trim().split(';');
    const primary = tag.trim().toLowerCase().split('-')[0] ?? '';
    if (!known.includes(primary)) continue;
    let q = 1;
    for (const p of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p);
      if (m) q = Number(m[1]);
    }
    if (!Number.isFinite(q) || q <= 0) continue;
    if (best === null || q > best.q) best = { lang: primary as Lang, q };
  }
  return best?.lang ?? 'uz';
}
