#!/usr/bin/env node
// Writes the app's Latin font files to app/src/assets/fonts/, from the fontsource packages.
// Each weight's Latin file is cut in two: "core" holds what the app's own texts and figures use
// (printable ASCII and a few marks: Uzbek ‘ ʻ, quotes, dashes, minus, ellipsis, and the
// zero-width spaces the toolkit puts in empty labels), so a page in Uzbek or English fetches
// only that; "rest" holds the remainder of the Latin range and is fetched only by a page that
// shows one of its characters. Layout features no text of the app asks for (stylistic sets,
// fractions, case forms and the like) are dropped. Together the two cover every
// character the Latin file covered. Run again after updating @fontsource/*:
//   node scripts/subset_fonts.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { root } from './server_process.mjs';

const require = createRequire(join(root, 'app', 'package.json'));
const out = join(root, 'app', 'src', 'assets', 'fonts');

const faces = [
  ['inter', [400, 500, 600, 700]],
  ['plus-jakarta-sans', [600, 700, 800]],
];

const core =
  'U+0020-007E,U+00A0,U+00AB,U+00B7,U+00BB,U+00D7,U+00F7,U+02BB-02BC,U+2013-2014,U+2018-2019,' +
  'U+200B-200D,U+201C-201D,U+2022,U+2026,U+2060,U+2212,U+FEFF';
// Kerning, ligatures, contextual forms, marks and tabular figures: what the app's texts use.
const features = ['kern', 'liga', 'calt', 'ccmp', 'locl', 'mark', 'mkmk', 'tnum'];

function codePoints(range) {
  const points = new Set();
  for (const part of range.split(',')) {
    const [from, to = from] = part.replace('U+', '').split('-');
    for (let p = parseInt(from, 16); p <= parseInt(to, 16); p += 1) points.add(p);
  }
  return points;
}

function rangeOf(points) {
  const sorted = [...points].sort((a, b) => a - b);
  const parts = [];
  const hex = (p) => p.toString(16).toUpperCase().padStart(4, '0');
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j += 1;
    parts.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j + 1;
  }
  return parts.join(',');
}

const corePoints = codePoints(core);
const text = (points) => String.fromCodePoint(...points);
let restPoints = null;

for (const [family, weights] of faces) {
  // The fontsource Latin subset's range; the same for both families.
  const latin = JSON.parse(
    readFileSync(require.resolve(`@fontsource/${family}/unicode.json`)),
  ).latin;
  const rest = new Set([...codePoints(latin)].filter((p) => !corePoints.has(p)));
  if (restPoints && rangeOf(rest) !== rangeOf(restPoints)) {
    throw new Error(`${family}: its Latin range differs from the other family's`);
  }
  restPoints = rest;
  for (const weight of weights) {
    const source = require.resolve(
      `@fontsource/${family}/files/${family}-latin-${weight}-normal.woff2`,
    );
    const font = readFileSync(source);
    for (const [part, points] of [
      ['core', corePoints],
      ['rest', restPoints],
    ]) {
      const cut = await subsetFont(font, text(points), {
        targetFormat: 'woff2',
        keepFeatures: features,
      });
      const name = `${family}-latin-${part}-${weight}.woff2`;
      writeFileSync(join(out, name), cut);
      console.log(`${name}: ${font.length} → ${cut.length} bytes`);
    }
  }
}
writeFileSync(
  join(out, 'ranges.json'),
  `${JSON.stringify({ core: rangeOf(corePoints), rest: rangeOf(restPoints) }, null, 2)}\n`,
);
