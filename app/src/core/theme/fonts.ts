// Self-hosted faces only: the app must not reach a font CDN at run time. Each face is one
// weight of one subset; `unicode-range` lets the browser fetch only the subsets a page's text
// needs (Russian pulls in Cyrillic, Uzbek Latin mostly stays in the Latin core). The Latin
// subset is cut in two by scripts/subset_fonts.mjs: the core the app's texts use, and the rest.
import interCyrillic400 from '@fontsource/inter/files/inter-cyrillic-400-normal.woff2';
import interCyrillic500 from '@fontsource/inter/files/inter-cyrillic-500-normal.woff2';
import interCyrillic600 from '@fontsource/inter/files/inter-cyrillic-600-normal.woff2';
import interCyrillic700 from '@fontsource/inter/files/inter-cyrillic-700-normal.woff2';
import interLatinExt400 from '@fontsource/inter/files/inter-latin-ext-400-normal.woff2';
import interLatinExt500 from '@fontsource/inter/files/inter-latin-ext-500-normal.woff2';
import interLatinExt600 from '@fontsource/inter/files/inter-latin-ext-600-normal.woff2';
import interLatinExt700 from '@fontsource/inter/files/inter-latin-ext-700-normal.woff2';
import interCore400 from '../../assets/fonts/inter-latin-core-400.woff2';
import interRest400 from '../../assets/fonts/inter-latin-rest-400.woff2';
import interCore500 from '../../assets/fonts/inter-latin-core-500.woff2';
import interRest500 from '../../assets/fonts/inter-latin-rest-500.woff2';
import interCore600 from '../../assets/fonts/inter-latin-core-600.woff2';
import interRest600 from '../../assets/fonts/inter-latin-rest-600.woff2';
import interCore700 from '../../assets/fonts/inter-latin-core-700.woff2';
import interRest700 from '../../assets/fonts/inter-latin-rest-700.woff2';
import jakartaLatinExt600 from '@fontsource/plus-jakarta-sans/files/plus-jakarta-sans-latin-ext-600-normal.woff2';
import jakartaLatinExt700 from '@fontsource/plus-jakarta-sans/files/plus-jakarta-sans-latin-ext-700-normal.woff2';
import jakartaLatinExt800 from '@fontsource/plus-jakarta-sans/files/plus-jakarta-sans-latin-ext-800-normal.woff2';
import latinParts from '../../assets/fonts/ranges.json';
import jakartaCore600 from '../../assets/fonts/plus-jakarta-sans-latin-core-600.woff2';
import jakartaRest600 from '../../assets/fonts/plus-jakarta-sans-latin-rest-600.woff2';
import jakartaCore700 from '../../assets/fonts/plus-jakarta-sans-latin-core-700.woff2';
import jakartaRest700 from '../../assets/fonts/plus-jakarta-sans-latin-rest-700.woff2';
import jakartaCore800 from '../../assets/fonts/plus-jakarta-sans-latin-core-800.woff2';
import jakartaRest800 from '../../assets/fonts/plus-jakarta-sans-latin-rest-800.woff2';

/** Body text: Inter, then the system face. */
export const bodyFont = "'Inter', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";

/**
 * Display text and button labels. Plus Jakarta Sans has no basic Cyrillic, so Russian display
 * text falls back to Inter (which is loaded) rather than to a system face.
 */
export const displayFont = "'Plus Jakarta Sans', 'Inter', system-ui, sans-serif";

// The ranges of the subsets, shared by both families: the two Latin parts as the script cut
// them, the others as fontsource has them (their unicode.json).
const ranges = {
  latinCore: latinParts.core,
  latinRest: latinParts.rest,
  latinExt:
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,' +
    'U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,' +
    'U+A720-A7FF',
  cyrillic: 'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116',
} as const;

interface Face {
  readonly family: string;
  readonly weight: number;
  readonly range: string;
  readonly url: string;
}

const faces: readonly Face[] = [
  { family: 'Inter', weight: 400, range: ranges.latinCore, url: interCore400 },
  { family: 'Inter', weight: 400, range: ranges.latinRest, url: interRest400 },
  { family: 'Inter', weight: 500, range: ranges.latinCore, url: interCore500 },
  { family: 'Inter', weight: 500, range: ranges.latinRest, url: interRest500 },
  { family: 'Inter', weight: 600, range: ranges.latinCore, url: interCore600 },
  { family: 'Inter', weight: 600, range: ranges.latinRest, url: interRest600 },
  { family: 'Inter', weight: 700, range: ranges.latinCore, url: interCore700 },
  { family: 'Inter', weight: 700, range: ranges.latinRest, url: interRest700 },
  { family: 'Inter', weight: 400, range: ranges.latinExt, url: interLatinExt400 },
  { family: 'Inter', weight: 500, range: ranges.latinExt, url: interLatinExt500 },
  { family: 'Inter', weight: 600, range: ranges.latinExt, url: interLatinExt600 },
  { family: 'Inter', weight: 700, range: ranges.latinExt, url: interLatinExt700 },
  { family: 'Inter', weight: 400, range: ranges.cyrillic, url: interCyrillic400 },
  { family: 'Inter', weight: 500, range: ranges.cyrillic, url: interCyrillic500 },
  { family: 'Inter', weight: 600, range: ranges.cyrillic, url: interCyrillic600 },
  { family: 'Inter', weight: 700, range: ranges.cyrillic, url: interCyrillic700 },
  { family: 'Plus Jakarta Sans', weight: 600, range: ranges.latinCore, url: jakartaCore600 },
  { family: 'Plus Jakarta Sans', weight: 600, range: ranges.latinRest, url: jakartaRest600 },
  { family: 'Plus Jakarta Sans', weight: 700, range: ranges.latinCore, url: jakartaCore700 },
  { family: 'Plus Jakarta Sans', weight: 700, range: ranges.latinRest, url: jakartaRest700 },
  { family: 'Plus Jakarta Sans', weight: 800, range: ranges.latinCore, url: jakartaCore800 },
  { family: 'Plus Jakarta Sans', weight: 800, range: ranges.latinRest, url: jakartaRest800 },
  { family: 'Plus Jakarta Sans', weight: 600, range: ranges.latinExt, url: jakartaLatinExt600 },
  { family: 'Plus Jakarta Sans', weight: 700, range: ranges.latinExt, url: jakartaLatinExt700 },
  { family: 'Plus Jakarta Sans', weight: 800, range: ranges.latinExt, url: jakartaLatinExt800 },
];

/** The `@font-face` rules of every face the app uses, for the global style sheet. */
export const fontFaces: string = faces
  .map(
    (f) =>
      `@font-face{font-family:'${f.family}';font-style:normal;font-display:swap;` +
      `font-weight:${f.weight};src:url(${JSON.stringify(f.url)}) format('woff2');` +
      `unicode-range:${f.range};}`,
  )
  .join('\n');
