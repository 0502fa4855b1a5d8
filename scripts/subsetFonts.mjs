// `npm run fonts`: the web build's WOFF2 subsets of the app fonts, from the TTF files of the
// @expo-google-fonts packages. The output is committed; rerun after a font package upgrade.
//
//   Korean    Latin, punctuation, compatibility jamo and the syllables of the app's own texts
//             (ko.json and the language names); then the other syllables of the 2,350 of KS X 1001
//             (read from the EUC-KR table); then the other Hangul syllables and jamo.
//   Japanese  Latin, punctuation, kana and the kanji of ja.json and the language names; then the
//             other Jōyō kanji (the joyo-kanji package).
//   English   Latin.
// A browser fetches a slice only when a text on screen uses one of its characters, so the app's
// own texts need only the first slice of each weight (a weight that draws only them, as the tab
// bar's labels, costs one small slice). Rerun after a translation adds characters.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import subsetFont from 'subset-font';

import { root } from './lib.mjs';

const require = createRequire(path.join(root, 'package.json'));
const outDir = path.join(root, 'assets', 'fonts', 'web');
const manifestFile = path.join(root, 'src', 'common', 'style', 'webFontSlices.ts');

/** Code points from inclusive [first, last] ranges. */
function points(...ranges) {
  const out = [];
  for (const [first, last = first] of ranges) for (let c = first; c <= last; c++) out.push(c);
  return out;
}

const latin = points(
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x131],
  [0x152, 0x153],
  [0x2bc],
  [0x2c6],
  [0x2da],
  [0x2dc],
  [0x2000, 0x206f],
  [0x20ac],
  [0x2122],
  [0x2190, 0x2193],
  [0x2212],
  [0xfeff],
  [0xfffd],
);
const cjkPunctuation = points([0x3000, 0x303f], [0xff01, 0xff60], [0xffe0, 0xffe6]);

/** The 2,350 precomposed syllables of KS X 1001: rows 0xB0-0xC8, cells 0xA1-0xFE of EUC-KR. */
function ksx1001Syllables() {
  const decoder = new TextDecoder('euc-kr', { fatal: true });
  const out = [];
  for (let row = 0xb0; row <= 0xc8; row++)
    for (let cell = 0xa1; cell <= 0xfe; cell++)
      out.push(decoder.decode(Uint8Array.of(row, cell)).codePointAt(0));
  if (out.length !== 2350) throw new Error(`expected 2,350 KS X 1001 syllables, got ${out.length}`);
  return out;
}

// The language names, each written in its own language whatever the app's.
const { Language } = await import('../src/common/model/language.ts');
const languageNames = Language.values.map((language) => language.label);

/**
 * Every code point of the app's own texts in a language (its translation file and the language
 * names) that falls in one of the ranges.
 */
function usedIn(code, ...ranges) {
  const file = path.join(root, 'assets', 'translations', `${code}.json`);
  const texts = [...Object.values(JSON.parse(readFileSync(file, 'utf8'))), ...languageNames].join(
    '',
  );
  const inside = (c) => ranges.some(([first, last]) => c >= first && c <= last);
  return [...new Set([...texts].map((ch) => ch.codePointAt(0)))].filter(inside);
}

const hangul = [0xac00, 0xd7a3];
const ideographs = [
  [0x3400, 0x4dbf],
  [0x4e00, 0x9fff],
  [0xf900, 0xfaff],
];

const koreanOwn = new Set(usedIn('ko', hangul));
const koreanBase = [...latin, ...cjkPunctuation, ...points([0x3130, 0x318f]), ...koreanOwn];
const koreanCommon = ksx1001Syllables().filter((c) => !koreanOwn.has(c));
const koreanKnown = new Set([...koreanOwn, ...koreanCommon]);
const koreanRest = [
  ...points(hangul).filter((c) => !koreanKnown.has(c)),
  ...points([0x1100, 0x11ff], [0xa960, 0xa97f], [0xd7b0, 0xd7ff]),
];

const joyo = require('joyo-kanji').kanji.map((k) => k.codePointAt(0));
if (joyo.length !== 2136) throw new Error(`expected 2,136 Jōyō kanji, got ${joyo.length}`);
const japaneseCommon = new Set(usedIn('ja', ...ideographs));
const japaneseBase = [
  ...latin,
  ...cjkPunctuation,
  ...points([0x3040, 0x30ff], [0x31f0, 0x31ff]),
  ...japaneseCommon,
];
const japaneseRest = joyo.filter((c) => !japaneseCommon.has(c));

const weights = [
  [400, '400Regular'],
  [500, '500Medium'],
  [700, '700Bold'],
];
const families = [
  {
    family: 'NotoSansKR',
    pkg: 'noto-sans-kr',
    slices: { base: koreanBase, common: koreanCommon, rest: koreanRest },
  },
  {
    family: 'NotoSansJP',
    pkg: 'noto-sans-jp',
    slices: { base: japaneseBase, rest: japaneseRest },
  },
  { family: 'Roboto', pkg: 'roboto', slices: { base: latin } },
];

/** A CSS unicode-range of sorted, merged runs ("U+20-7E,U+A0-FF"). */
function unicodeRange(codePoints) {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const runs = [];
  for (const c of sorted) {
    const last = runs.at(-1);
    if (last && c === last[1] + 1) last[1] = c;
    else runs.push([c, c]);
  }
  const hex = (n) => n.toString(16).toUpperCase();
  return runs.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');
}

mkdirSync(outDir, { recursive: true });
const manifest = [];
for (const { family, pkg, slices } of families) {
  for (const [weight, style] of weights) {
    const file = require.resolve(`@expo-google-fonts/${pkg}/${style}/${family}_${style}.ttf`);
    const ttf = readFileSync(file);
    for (const [slice, codePoints] of Object.entries(slices)) {
      const text = String.fromCodePoint(...new Set(codePoints));
      const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
      const name = `${family}-${weight}-${slice}.woff2`;
      writeFileSync(path.join(outDir, name), woff2);
      manifest.push({
        family,
        weight,
        slice,
        name,
        range: unicodeRange(codePoints),
        bytes: woff2.length,
      });
      console.log(`${name.padEnd(28)} ${(woff2.length / 1024).toFixed(1).padStart(7)} KB`);
    }
  }
}

// A slice's ranges are the same at every weight: each is written once.
const rangeKey = (m) => `${m.family}.${m.slice}`;
const ranges = [...new Map(manifest.map((m) => [rangeKey(m), m.range]))]
  .map(([key, range]) => `  '${key}': '${range}',`)
  .join('\n');
const entries = manifest
  .map(
    (m) =>
      `  {\n    family: '${m.family}',\n    weight: ${m.weight},\n    slice: '${m.slice}',\n` +
      `    // ${m.bytes} bytes\n    source: require('../../../assets/fonts/web/${m.name}'),\n` +
      `    unicodeRange: ranges['${rangeKey(m)}'],\n  },`,
  )
  .join('\n');
const prettier = await import('prettier');
const source = `// Written by scripts/subsetFonts.mjs (\`npm run fonts\`); do not edit.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { FontFamilyName, FontWeightValue } from './quenlarkFonts';

export interface WebFontSlice {
  family: FontFamilyName;
  weight: FontWeightValue;
  /** "base" holds what a page in the family's language nearly always uses (the app's own texts). */
  slice: 'base' | 'common' | 'rest';
  source: number;
  unicodeRange: string;
}

/** The unicode-range of each family's slice, by "family.slice". */
const ranges = {
${ranges}
} as const;

export const webFontSlices: readonly WebFontSlice[] = [
${entries}
];
`;
const options = { ...(await prettier.resolveConfig(manifestFile)), filepath: manifestFile };
writeFileSync(manifestFile, await prettier.format(source, options));
console.log(`\nwrote ${path.relative(root, manifestFile)}`);
