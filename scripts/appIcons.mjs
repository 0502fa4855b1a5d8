// Draws every app icon from one source, the white mark in assets/appIcon/mark.svg: the phones'
// icons (iOS and Android's legacy and adaptive icons, named in app.config.ts) and the web app's
// (its manifest, the home-screen icon of iOS Safari, the favicon). The PNGs are committed; run
// `npm run icons` after changing the mark; `--check` (a jest test runs it) fails while they are
// out of date.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const brand = { from: '#4776E6', to: '#8E54E9' };

/** The share of the icon's side the mark's height takes: within each platform's safe zone. */
const FULL = 0.6; // iOS and legacy icons, drawn whole
const ADAPTIVE = 0.42; // Android masks to the inner 66 % of the layer
const MASKABLE = 0.5; // the web's maskable icons keep the inner 80 % circle

async function markSvg() {
  const source = await readFile(path.join(root, 'assets/appIcon/mark.svg'), 'utf8');
  const viewBox = /viewBox="([^"]+)"/.exec(source)?.[1].split(/\s+/).map(Number);
  if (!viewBox || viewBox.length !== 4) throw new Error('mark.svg needs a viewBox');
  const inner = source.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  return { viewBox, inner };
}

/**
 * The mark centred on a square of `size`, its height `share` of the side (none at 0), on the brand
 * gradient or on nothing.
 */
function iconSvg(mark, size, share, background) {
  const [x, y, width, height] = mark.viewBox;
  const scale = (size * share) / height;
  const left = (size - width * scale) / 2 - x * scale;
  const top = (size - height * scale) / 2 - y * scale;
  const fill = background
    ? `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${brand.from}"/><stop offset="1" stop-color="${brand.to}"/></linearGradient></defs><rect width="${size}" height="${size}" fill="url(#g)"/>`
    : '';
  const drawn =
    share > 0 ? `<g transform="translate(${left} ${top}) scale(${scale})">${mark.inner}</g>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" color="#FFFFFF">${fill}${drawn}</svg>`;
}

/** Every icon file, relative to the project, with what it shows. */
export const icons = [
  { file: 'assets/appIcon/icon.png', size: 1024, share: FULL, background: true },
  {
    file: 'assets/appIcon/adaptive-foreground.png',
    size: 1024,
    share: ADAPTIVE,
    background: false,
  },
  { file: 'assets/appIcon/adaptive-background.png', size: 1024, share: 0, background: true },
  { file: 'public/icons/icon-192.png', size: 192, share: FULL, background: true },
  { file: 'public/icons/icon-512.png', size: 512, share: FULL, background: true },
  { file: 'public/icons/maskable-512.png', size: 512, share: MASKABLE, background: true },
  { file: 'public/icons/apple-touch-icon.png', size: 180, share: FULL, background: true },
  { file: 'public/favicon.png', size: 48, share: 0.78, background: true },
];

/** The PNG bytes of each icon, as `npm run icons` writes them. */
export async function renderIcons() {
  const mark = await markSvg();
  return icons.map((icon) => ({
    ...icon,
    png: new Resvg(iconSvg(mark, icon.size, icon.share, icon.background)).render().asPng(),
  }));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // --check writes nothing and fails when a committed icon differs from what the mark draws.
  const check = process.argv.includes('--check');
  const stale = [];
  for (const icon of await renderIcons()) {
    const target = path.join(root, icon.file);
    if (check) {
      const held = await readFile(target).catch(() => null);
      if (!held || !held.equals(icon.png)) stale.push(icon.file);
      continue;
    }
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, icon.png);
    console.log(`${icon.file} (${icon.size}×${icon.size})`);
  }
  if (stale.length > 0) {
    console.error(`Out of date (run npm run icons): ${stale.join(', ')}`);
    process.exit(1);
  }
}
