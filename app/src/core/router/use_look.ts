import { currentLang, trIn } from '../l10n/lang';
import type { Lang } from '../l10n/lang';
import { isDark } from '../theme/is_dark';
import { cssColor } from '../theme/palette';
import type { Argb, ColorPair } from '../theme/palette';
import { useRootSettings } from './root_settings';

/** What a view builds its texts and colours from: the root's language and look. */
export interface Look {
  readonly lang: Lang;
  readonly dark: boolean;
  /** One of a text's three variants (Uzbek, Russian, English) for `lang`. */
  readonly tr: (uz: string, ru: string, en: string) => string;
  /** CSS text of a palette role: its dark or light value by `dark`, a fixed colour as it is. */
  readonly tone: (role: ColorPair | Argb) => string;
}

// Six looks in all; one object each keeps memoised views from re-rendering for nothing.
const looks = new Map<string, Look>();

function lookOf(lang: Lang, dark: boolean): Look {
  const key = `${lang}:${dark}`;
  let look = looks.get(key);
  if (look === undefined) {
    look = {
      lang,
      dark,
      tr: (uz, ru, en) => trIn(lang, uz, ru, en),
      tone: (role) => cssColor(typeof role === 'number' ? role : dark ? role.dark : role.light),
    };
    looks.set(key, look);
  }
  return look;
}

/**
 * The language and look the root last built with. A view that calls it renders again when
 * either changes, memoised ones and pushed pages included, so texts and colours chosen from it
 * always follow the user's settings.
 */
export function useLook(): Look {
  // The root writes `currentLang` and `isDark` before it renders; its settings say when.
  useRootSettings();
  return lookOf(currentLang, isDark);
}
