import { imageExtensions } from '@/gen/imageExtensions.gen';

function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  return signature.every((byte, i) => bytes[offset + i] === byte);
}

const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));

/** The ISO media brand at bytes 8–11 of an `ftyp` box, or null. */
function isoBrand(bytes: Uint8Array): string | null {
  if (bytes.length < 12 || !startsWith(bytes, ascii('ftyp'), 4)) return null;
  return String.fromCharCode(...bytes.subarray(8, 12));
}

/** The compatible brands an `ftyp` box lists after its major brand and minor version. */
function compatibleBrands(bytes: Uint8Array): string[] {
  const boxEnd = Math.min(
    bytes.length,
    ((bytes[0]! << 24) | (bytes[1]! << 16) | (bytes[2]! << 8) | bytes[3]!) >>> 0,
  );
  const brands: string[] = [];
  for (let at = 16; at + 4 <= boxEnd; at += 4) {
    brands.push(String.fromCharCode(...bytes.subarray(at, at + 4)));
  }
  return brands;
}

const HEIC_BRANDS = ['heic', 'heix', 'heim', 'heis'];
const HEIF_BRANDS = ['mif1', 'msf1'];

/** The MIME type of an encoded picture from its format signature; the empty text when unrecognised. */
export function imageMimeTypeOf(bytes: Uint8Array): string {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'image/gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  if (startsWith(bytes, ascii('BM'))) return 'image/bmp';
  if (startsWith(bytes, [0x49, 0x49, 0x2a, 0x00]) || startsWith(bytes, [0x4d, 0x4d, 0x00, 0x2a]))
    return 'image/tiff';
  const brand = isoBrand(bytes);
  if (brand === null) return '';
  if (brand === 'avif' || brand === 'avis') return 'image/avif';
  if (HEIC_BRANDS.includes(brand)) return 'image/heic';
  if (HEIF_BRANDS.includes(brand)) return 'image/heif';
  // Some cameras write another major brand (hevc for bursts) and name HEIF among the compatible ones.
  const compatible = compatibleBrands(bytes);
  if (compatible.some((name) => HEIC_BRANDS.includes(name))) return 'image/heic';
  if (compatible.some((name) => HEIF_BRANDS.includes(name))) return 'image/heif';
  return '';
}

/** The formats a photo may have: what phone cameras and galleries produce, and browsers show. */
const PHOTO_TYPES: readonly string[] = [
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heif',
];

/** The bytes begin as a photo of one of those formats does. */
export function isPhoto(bytes: Uint8Array): boolean {
  return PHOTO_TYPES.includes(imageMimeTypeOf(bytes));
}

/**
 * The extension of a temporary picture file: mime-db's first extension of that type in alphabetical
 * order (so JPEG gets "jpe"), else what follows the last "/" of the type.
 */
export function extensionOf(mimeType: string): string {
  return imageExtensions[mimeType] ?? mimeType.slice(mimeType.lastIndexOf('/') + 1);
}
