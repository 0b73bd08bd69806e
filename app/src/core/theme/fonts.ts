// Self-hosted faces only: the app must not reach a font CDN at run time. Each face is one
// weight of one subset; `unicode-range` lets the browser fetch only the subsets a page's text
// needs (Russian pulls in Cyrillic, Uzbek Latin mostly stays in latin).
import interCyrillic400 from '@fontsource/inter/files/inter-cyrillic-400-normal.woff2';
import interCyrillic500 from '@fontsource/inter/files/inter-cyrillic-500-normal.woff2';
import interCyrillic600 from '@fontsource/inter/files/inter-cyrillic-600-normal.woff2';
import interCyrillic700 from '@fontsource/inter/files/inter-cyrillic-700-normal.woff2';
import interLatinExt400 from '@fontsource/inter/files/inter-latin-ext-400-normal.woff2';
import interLatinExt500 from '@fontsource/inter/files/inter-latin-ext-500-normal.woff2';
import interLatinExt600 from '@fontsource/inter/files/inter-latin-ext-600-normal.woff2';
import interLatinExt700 from '@fontsource/inter/files/inter-latin-ext-700-normal.woff2';
import interLatin400 from '@fontsource/inter/files/inter-latin-400-normal.woff2';
import interLatin500 from '@fontsource/inter/files/inter-latin-500-normal.woff2';
import interLatin600 from '@fontsource/inter/files/inter-latin-600-normal.woff2';
import interLatin700 from '@fontsource/inter/files/inter-latin-700-normal.woff2';
import jakartaLatinExt600 from '@fontsource/plus-jakarta-sans/files/plus-jakarta-sans-latin-ext-600-normal.woff2';
import jakartaLatinExt700 from '@fontsource/plus-jakarta-sans/files/plus-jakarta-sans-latin-ext-700-normal.woff2';
import jakartaLatinExt800 from '@fontsource/plus-jakarta-sans/files/plus-jakarta-sans-latin-ext-800-normal.woff2';
import jakartaLatin600 from '@fontsource/plus-jakarta-sans/files/plus-jakarta-sans-latin-600-normal.woff2';
import jakartaLatin700 from '@fontsource/plus-jakarta-sans/files/plus-jakarta-sans-latin-700-normal.woff2';
import jakartaLatin800 from '@fontsource/plus-jakarta-sans/files/plus-jakarta-sans-latin-800-normal.woff2';

/** Body text: Inter, then the system face. */
export const bodyFont = "'Inter', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";

/**
 * Display text and button labels. Plus Jakarta Sans has no basic Cyrillic, so Russian display
 * text falls back to Inter (which is loaded) rather than to a system face.
 */
export const displayFont = "'Plus Jakarta Sans', 'Inter', system-ui, sans-serif";

// The ranges of the fontsource subsets (their unicode.json), shared by both families.
const ranges = {
  latin:
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,' +
    'U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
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
  { family: 'Inter', weight: 400, range: ranges.latin, url: interLatin400 },
  { family: 'Inter', weight: 500, range: ranges.latin, url: interLatin500 },
  { family: 'Inter', weight: 600, range: ranges.latin, url: interLatin600 },
  { family: 'Inter', weight: 700, range: ranges.latin, url: interLatin700 },
  { family: 'Inter', weight: 400, range: ranges.latinExt, url: interLatinExt400 },
  { family: 'Inter', weight: 500, range: ranges.latinExt, url: interLatinExt500 },
  { family: 'Inter', weight: 600, range: ranges.latinExt, url: interLatinExt600 },
  { family: 'Inter', weight: 700, range: ranges.latinExt, url: interLatinExt700 },
  { family: 'Inter', weight: 400, range: ranges.cyrillic, url: interCyrillic400 },
  { family: 'Inter', weight: 500, range: ranges.cyrillic, url: interCyrillic500 },
  { family: 'Inter', weight: 600, range: ranges.cyrillic, url: interCyrillic600 },
  { family: 'Inter', weight: 700, range: ranges.cyrillic, url: interCyrillic700 },
  { family: 'Plus Jakarta Sans', weight: 600, range: ranges.latin, url: jakartaLatin600 },
  { family: 'Plus Jakarta Sans', weight: 700, range: ranges.latin, url: jakartaLatin700 },
  { family: 'Plus Jakarta Sans', weight: 800, range: ranges.latin, url: jakartaLatin800 },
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
