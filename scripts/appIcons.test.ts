// The committed app icons are the ones the mark draws, and the web manifest names files that exist
// at the sizes it says.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** Width and height from a PNG's header chunk. */
function pngSize(file: string): string {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('every icon is up to date with assets/appIcon/mark.svg', () => {
  const run = spawnSync(process.execPath, ['scripts/appIcons.mjs', '--check'], {
    cwd: root,
    encoding: 'utf8',
  });
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
});

test('the web manifest installs the app with existing icons of the sizes it names', () => {
  const manifest = JSON.parse(
    readFileSync(path.join(root, 'public/manifest.webmanifest'), 'utf8'),
  ) as {
    name: string;
    display: string;
    start_url: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({ name: 'Quenlark', display: 'standalone', start_url: '/' });
  // Chromium offers installation only with a 192 and a 512 icon; a maskable one fills Android's shapes.
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
  );
  for (const icon of manifest.icons) {
    expect(pngSize(path.join(root, 'public', icon.src))).toBe(icon.sizes);
  }
});
