import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Language } from '@/common/model/language';

// The slices are generated with the woff2 files they name, which only Metro can load, so the
// ranges are read from the source text.
const source = readFileSync(path.join(__dirname, 'webFontSlices.ts'), 'utf8');
const ranges = new Map(
  [...source.matchAll(/'(\w+\.\w+)':\s*'([^']+)'/g)].map(([, key, range]) => [key!, range!]),
);
const slices = [
  ...source.matchAll(
    /family: '(\w+)',\s*weight: (\d+),\s*slice: '(\w+)',[\s\S]*?unicodeRange: ranges\['([\w.]+)'\]/g,
  ),
].map(([, family, weight, slice, key]) => ({
  family: family!,
  weight: Number(weight),
  slice: slice!,
  runs: ranges
    .get(key!)!
    .split(',')
    .map((run) => {
      const [first, last = first] = run.replace('U+', '').split('-');
      return [parseInt(first!, 16), parseInt(last!, 16)] as const;
    }),
}));

const covers = (runs: readonly (readonly [number, number])[], c: number) =>
  runs.some(([first, last]) => c >= first && c <= last);

/** The app's own texts in a language: its translations and its name (the more tab shows it). */
const textsOf = (code: string) =>
  [
    ...Object.values(
      JSON.parse(
        readFileSync(
          path.join(__dirname, '..', '..', '..', 'assets', 'translations', `${code}.json`),
          'utf8',
        ),
      ) as Record<string, string>,
    ),
    Language.values.find((language) => language.locale === code)!.label,
  ].join('');

test('every family has its three weights', () => {
  for (const family of ['NotoSansKR', 'NotoSansJP', 'Roboto']) {
    const weights = new Set(slices.filter((s) => s.family === family).map((s) => s.weight));
    expect([...weights].sort()).toEqual([400, 500, 700]);
  }
});

test.each([
  ['ko', 'NotoSansKR'],
  ['ja', 'NotoSansJP'],
  ['en', 'Roboto'],
])(
  'the first slice of each weight draws every character of %s.json and the language name (else rerun npm run fonts)',
  (code, family) => {
    const characters = [...new Set(textsOf(code))].filter((ch) => ch.trim() !== '');
    for (const slice of slices.filter((s) => s.family === family && s.slice === 'base')) {
      const missing = characters.filter((ch) => !covers(slice.runs, ch.codePointAt(0)!));
      expect({ weight: slice.weight, missing }).toEqual({ weight: slice.weight, missing: [] });
    }
  },
);

test('the slices of one face never claim the same character twice', () => {
  for (const family of ['NotoSansKR', 'NotoSansJP']) {
    const claimed = new Set<number>();
    const twice: number[] = [];
    for (const slice of slices.filter((s) => s.family === family && s.weight === 400))
      for (const [first, last] of slice.runs)
        for (let c = first; c <= last; c++) {
          if (claimed.has(c)) twice.push(c);
          claimed.add(c);
        }
    expect({ family, twice }).toEqual({ family, twice: [] });
  }
});

test('every Hangul syllable has a Korean slice at each weight', () => {
  for (const weight of [400, 500, 700]) {
    const claimed = new Set<number>();
    for (const slice of slices.filter((s) => s.family === 'NotoSansKR' && s.weight === weight))
      for (const [first, last] of slice.runs) for (let c = first; c <= last; c++) claimed.add(c);
    const missing: number[] = [];
    for (let c = 0xac00; c <= 0xd7a3; c++) if (!claimed.has(c)) missing.push(c);
    expect({ weight, missing }).toEqual({ weight, missing: [] });
  }
});
