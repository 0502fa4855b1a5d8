/*
 * Compares the generated icon catalogue with the SVG files on disk: the same files, the same text,
 * one handle each, and colours that a tint can replace. The folder is listed while the module
 * loads, because `test.each` needs its rows before the tests run.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { vectorMarkup } from './assetMarkup.gen';
import { handleName, iconsDir } from './generateAssets';

// Plain Node: only the markup and the handle names, not the drawing.
jest.mock('react-native', () => ({ Image: () => null }));
jest.mock('react-native-svg', () => ({ SvgXml: () => null }));
// `virtual` lets the mock stand without Jest having to resolve the bitmap on disk.
jest.mock('../../assets/icons/add.png', () => 1, { virtual: true });

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Assets } = require('./assets') as typeof import('./assets');

const svgFiles = readdirSync(iconsDir).filter((f) => f.endsWith('.svg'));

describe('the asset catalogue', () => {
  test('holds the markup of every SVG file as it is on disk (regenerate after an edit)', () => {
    // Sorting both sides ignores order, so this fails just for a file without markup or markup
    // without a file.
    expect(Object.keys(vectorMarkup).sort()).toEqual([...svgFiles].sort());
    for (const file of svgFiles) {
      expect(vectorMarkup[file as keyof typeof vectorMarkup]).toBe(
        readFileSync(path.join(iconsDir, file), 'utf8'),
      );
    }
  });

  test('has one handle per file, named after it, on its path', () => {
    const handles = Assets.icons as Record<string, { path: string }>;
    // The bitmap is added by hand because the listing keeps only names ending in `.svg`.
    const expected = [...svgFiles, 'add.png'].map((f) => [handleName(f), `assets/icons/${f}`]);
    expect(
      Object.entries(handles)
        .map(([name, h]) => [name, h.path])
        .sort(),
    ).toEqual(expected.sort());
  });

  test.each(svgFiles)('%s is tintable: its colours come from currentColor once tinted', (file) => {
    const asset = Object.values(Assets.icons).find((a) => a.path === `assets/icons/${file}`);
    if (!asset || !('markup' in asset)) throw new Error(`no vector handle for ${file}`);
    const tinted = asset.markup('#123456');
    expect(tinted).not.toMatch(/(fill|stroke)="#/);
    // An icon with no fill or stroke attribute would pass the check above with nothing replaced;
    // this one demands at least one replaced colour.
    expect(tinted).toContain('currentColor');
  });
});
