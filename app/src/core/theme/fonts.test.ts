import { expect, it } from 'vitest';
import { fontFaces } from './fonts';

it('declares only bundled faces of the subsets the app uses', () => {
  const sources = [...fontFaces.matchAll(/url\("([^"]+)"\)/g)].map((m) => m[1]);
  expect(sources).toHaveLength(18);
  for (const src of sources) {
    expect(src).not.toMatch(/^(https?:)?\/\//);
    expect(src).toMatch(/-(latin|latin-ext|cyrillic)-\d00-normal\.woff2$/);
  }
  // Russian body text must not fall back to a system face.
  expect(fontFaces).toMatch(/'Inter'[^}]*unicode-range:U\+0301,U\+0400-045F/);
});
