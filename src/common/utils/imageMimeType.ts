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
  if (brand === 'avif' || brand === 'avis') return 'image/avif';
  if (brand === 'heic' || brand === 'heix' || brand === 'heim' || brand === 'heis')
    return 'image/heic';
  if (brand === 'mif1' || brand === 'msf1') return 'image/heif';
  return '';
}

/**
 * The extension of a temporary picture file: mime-db's first extension of that type in alphabetical
 * order (so JPEG gets "jpe"), else what follows the last "/" of the type.
 */
export function extensionOf(mimeType: string): string {
  return imageExtensions[mimeType] ?? mimeType.slice(mimeType.lastIndexOf('/') + 1);
}
