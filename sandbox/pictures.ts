// Pictures the sandbox draws on the fly: album covers and photo cards (drawn as SVG, served as PNG,
// as the real server serves raster pictures, or WebP to a browser that takes it, as an image CDN
// does) and the default avatar (PNG).
import * as zlib from 'node:zlib';

import { renderAsync } from '@resvg/resvg-js';
import sharp from 'sharp';

/**
 * One pass over the text, so the "&" of an entity just inserted is not escaped again: "A & <B>"
 * becomes "A &amp; &lt;B&gt;". Both kinds of quote are covered, so the result also fits inside an
 * attribute.
 */
function esc(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/**
 * The family names stand in single quotes because the attribute itself uses double ones. It goes
 * into the markup unescaped, so it has to stay a constant.
 */
const FONT = "font-family=\"'Noto Sans KR','Noto Sans JP','Noto Sans CJK KR',sans-serif\"";

/**
 * albumSvg escapes the three strings; hue is written straight into hsl() as degrees.
 */
export interface AlbumPicture {
  title: string;
  shortTitle: string;
  class: string;
  hue: number;
}

/** The drawings' own widths, in pixels. */
export const ALBUM_PICTURE_WIDTH = 400;
export const CARD_PICTURE_WIDTH = 275;

export function albumSvg(album: AlbumPicture): string {
  const h = album.hue;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${ALBUM_PICTURE_WIDTH}" height="400" viewBox="0 0 400 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${h},80%,62%)"/><stop offset="1" stop-color="hsl(${(h + 70) % 360},75%,45%)"/>
</linearGradient></defs>
<rect width="400" height="400" fill="url(#g)"/>
<circle cx="320" cy="90" r="120" fill="#ffffff" fill-opacity="0.15"/>
<circle cx="60" cy="360" r="90" fill="#ffffff" fill-opacity="0.12"/>
<text x="24" y="44" ${FONT} font-size="18" font-weight="700" fill="#ffffff" fill-opacity="0.85">${esc(album.class)}</text>
<text x="200" y="215" text-anchor="middle" ${FONT} font-size="40" font-weight="700" fill="#ffffff">${esc(album.shortTitle)}</text>
<text x="200" y="370" text-anchor="middle" ${FONT} font-size="15" fill="#ffffff" fill-opacity="0.9">${esc(
    album.title.length > 44 ? `${album.title.slice(0, 43)}…` : album.title,
  )}</text>
</svg>`;
}

export interface CardPicture {
  members: string[];
  albumShortTitle: string;
  versionName: string;
  hue: number;
  cardId: string;
}

export function cardSvg(card: CardPicture): string {
  const seed = Number(card.cardId.replace(/\D/g, '')) || 0;
  const h = (card.hue + seed * 23) % 360;
  const names = card.members.length > 0 ? card.members.join(' · ') : 'LOGO';
  const size = names.length > 10 ? 30 : 44;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${CARD_PICTURE_WIDTH}" height="425" viewBox="0 0 275 425">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="hsl(${h},85%,70%)"/><stop offset="1" stop-color="hsl(${(h + 140) % 360},70%,50%)"/>
</linearGradient></defs>
<rect width="275" height="425" rx="18" fill="url(#g)"/>
<rect x="12" y="12" width="251" height="401" rx="12" fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="3"/>
<circle cx="137" cy="170" r="70" fill="#ffffff" fill-opacity="0.3"/>
<circle cx="137" cy="150" r="28" fill="#ffffff" fill-opacity="0.6"/>
<path d="M87 225 q50 -60 100 0" fill="#ffffff" fill-opacity="0.6"/>
<text x="137" y="300" text-anchor="middle" ${FONT} font-size="${size}" font-weight="700" fill="#ffffff">${esc(names)}</text>
<text x="137" y="345" text-anchor="middle" ${FONT} font-size="18" fill="#ffffff">${esc(card.albumShortTitle)}</text>
<text x="137" y="372" text-anchor="middle" ${FONT} font-size="14" fill="#ffffff" fill-opacity="0.85">${esc(card.versionName)}</text>
</svg>`;
}

/**
 * The vector twin of defaultAvatarPng, with the same size and colours. The two are drawn
 * separately, so a change of look has to be made in both.
 */
export function avatarSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<circle cx="64" cy="64" r="64" fill="#d9d3f5"/><circle cx="64" cy="50" r="22" fill="#8f7fe0"/>
<path d="M22 108 q42 -50 84 0" fill="#8f7fe0"/></svg>`;
}

/**
 * Keyed by the whole SVG text. It holds promises, not finished pictures, so requests that arrive
 * while a drawing is being rendered share that one render.
 */
const rasters = new Map<string, Promise<Buffer>>();
const RASTER_CACHE_LIMIT = 2000;

/** The narrowest and widest variant a picture address may ask for with `?w=`. */
export const PICTURE_WIDTHS = { min: 16, max: 1024 } as const;

/**
 * The width a picture address asks for (`?w=`, as an image CDN reads it), within the limits and
 * never wider than the drawing; undefined for the drawing's own size.
 */
export function variantWidth(asked: string | null, drawingWidth: number): number | undefined {
  if (asked === null || !/^\d+$/.test(asked)) return undefined;
  const width = Math.max(PICTURE_WIDTHS.min, Math.min(PICTURE_WIDTHS.max, Number(asked)));
  return width < drawingWidth ? width : undefined;
}

export type RasterFormat = 'png' | 'webp';

/**
 * The format to answer a request for a raster drawing with: WebP where the `Accept` header names
 * it (browsers do, for pictures), as an image CDN picks it; PNG otherwise.
 */
export function rasterFormatFor(accept: string | undefined): RasterFormat {
  return /(^|,)\s*image\/webp\s*(;|,|$)/i.test(accept ?? '') ? 'webp' : 'png';
}

/** The WebP quality image CDNs default to: a fifth of the PNG's bytes, no visible change. */
const WEBP_QUALITY = 80;

/**
 * The PNG or WebP of a drawing, at its own size or `width` pixels wide, made once per drawing,
 * width and format off the event loop (fonts from the system: Noto Sans CJK draws Korean and
 * Japanese names). A failed drawing is not kept.
 */
export function rasterOf(
  svg: string,
  width?: number,
  format: RasterFormat = 'png',
): Promise<Buffer> {
  const key = `${format}\n${width ?? ''}\n${svg}`;
  let raster = rasters.get(key);
  if (!raster) {
    if (rasters.size >= RASTER_CACHE_LIMIT) rasters.delete(rasters.keys().next().value!);
    raster =
      format === 'webp'
        ? rasterOf(svg, width).then((png) =>
            sharp(png).webp({ quality: WEBP_QUALITY, effort: 6 }).toBuffer(),
          )
        : renderAsync(svg, {
            font: { loadSystemFonts: true },
            ...(width === undefined ? {} : { fitTo: { mode: 'width', value: width } }),
          }).then((image) => image.asPng());
    rasters.set(key, raster);
    raster.catch(() => rasters.delete(key));
  }
  return raster;
}

let crcTable: Uint32Array | null = null;
function crc32(data: Buffer): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const byte of data) crc = crcTable[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  // The XOR yields a signed number, and writeUInt32BE throws on a negative one; `>>> 0` makes it
  // unsigned, so -1 becomes 4294967295.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * One PNG chunk. The length counts the data alone, while the checksum covers type and data; an
 * empty IEND is therefore 4 + 4 + 0 + 4 = 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/**
 * Drawn on the first call, then the same Buffer is handed to every caller, so nobody may write
 * into it.
 */
let avatarPng: Buffer | null = null;

/** A 128×128 RGBA PNG: a lilac disc with a simple head-and-shoulders figure, transparent outside. */
export function defaultAvatarPng(): Buffer {
  if (avatarPng) return avatarPng;
  const size = 128;
  // Each row is one filter byte and 128 × 4 colour bytes, 513 in all. alloc fills with zeros, so a
  // pixel left untouched is transparent.
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 4 + 1);
    raw[row] = 0; // filter: none
    for (let x = 0; x < size; x++) {
      // Measured from the pixel's centre, hence the 0.5, which keeps the disc symmetric: columns 0
      // and 127 lie at -63.5 and 63.5.
      const dx = x + 0.5 - 64;
      const dy = y + 0.5 - 64;
      const inDisc = dx * dx + dy * dy <= 64 * 64;
      const hx = x + 0.5 - 64;
      const hy = y + 0.5 - 50;
      const inHead = hx * hx + hy * hy <= 22 * 22;
      const by = y + 0.5 - 118;
      // An ellipse around (64, 118) with radii 42 and 40. Its top would be at 78, and `y > 80`
      // cuts it flat just below that.
      const inBody = y > 80 && (hx * hx) / (42 * 42) + (by * by) / (40 * 40) <= 1;
      const p = row + 1 + x * 4;
      // Comes before any colour is written, so it also clips the shoulders to the disc.
      if (!inDisc) continue;
      const [r, g, b] = inHead || inBody ? [0x8f, 0x7f, 0xe0] : [0xd9, 0xd3, 0xf5];
      raw[p] = r;
      raw[p + 1] = g;
      raw[p + 2] = b;
      raw[p + 3] = 255;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Compression, filter method and interlacing: zero means deflate, the standard filters and no
  // interlacing.
  header[10] = 0;
  header[11] = 0;
  header[12] = 0;
  avatarPng = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return avatarPng;
}

/** The MIME type of a picture from its first bytes; null when it is none of PNG, JPEG, GIF, WebP. */
export function sniffImageType(bytes: Buffer): { mime: string; ext: string } | null {
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { mime: 'image/png', ext: 'png' };
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { mime: 'image/jpeg', ext: 'jpg' };
  }
  if (bytes.length >= 6) {
    const head = bytes.subarray(0, 6).toString('latin1');
    if (head === 'GIF87a' || head === 'GIF89a') return { mime: 'image/gif', ext: 'gif' };
  }
  // Bytes 4 to 7 hold the RIFF size, which varies from file to file, so only the two tags around
  // it are compared.
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { mime: 'image/webp', ext: 'webp' };
  }
  return null;
}
