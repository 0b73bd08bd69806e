/*
 * Guards the generated font rules and the split of the Latin subset: the rules may point only at
 * local files of known subsets, and the two ranges in the JSON file must add up to the range
 * fontsource gives for Inter.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, it } from 'vitest';
import latinParts from '../../assets/fonts/ranges.json';
import { fontFaces } from './fonts';

/**
 * Expands a `unicode-range` list into its code points, both ends included; U+0490-0491 gives two,
 * and a part without a dash gives one because `to` falls back to `from`.
 */
function codePoints(range: string): Set<number> {
  const points = new Set<number>();
  for (const part of range.split(',')) {
    const [from, to = from] = part.replace('U+', '').split('-');
    for (let p = parseInt(from!, 16); p <= parseInt(to!, 16); p += 1) points.add(p);
  }
  return points;
}

it('declares only bundled faces of the subsets the app uses', () => {
  const sources = [...fontFaces.matchAll(/url\("([^"]+)"\)/g)].map((m) => m[1]);
  // Inter has 4 weights in 4 subsets (16), Plus Jakarta Sans 3 weights in 3 (9).
  expect(sources).toHaveLength(25);
  for (const src of sources) {
    expect(src).not.toMatch(/^(https?:)?\/\//);
    expect(src).toMatch(/-(latin-(core|rest)-\d00|(latin-ext|cyrillic)-\d00-normal)\.woff2$/);
  }
  // Russian body text must not fall back to a system face.
  expect(fontFaces).toMatch(/'Inter'[^}]*unicode-range:U\+0301,U\+0400-045F/);
});

it('cuts the Latin range into a core and a rest that cover it once, the core with the app’s marks', () => {
  const require = createRequire(import.meta.url);
  const unicode = JSON.parse(
    readFileSync(require.resolve('@fontsource/inter/unicode.json'), 'utf8'),
  ) as { latin: string };
  const latin = codePoints(unicode.latin);
  const core = codePoints(latinParts.core);
  const rest = codePoints(latinParts.rest);

  // No code point may sit in both parts.
  expect([...core].filter((p) => rest.has(p))).toEqual([]);
  expect(new Set([...core, ...rest])).toEqual(latin);
  // Uzbek ‘ and ʻ, the minus of negative sums, and plain ASCII stay in the file every page gets.
  for (const ch of 'Qo‘shish oʻ − 12 345 so‘m… «»') expect(core.has(ch.codePointAt(0)!)).toBe(true);
});
