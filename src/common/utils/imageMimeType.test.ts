import mimeDb from 'mime-db';

import { imageExtensionsFrom } from '@/gen/generateImageExtensions';
import { imageExtensions } from '@/gen/imageExtensions.gen';

import { extensionOf, imageMimeTypeOf, isPhoto } from './imageMimeType';

const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(
    parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)),
  );

test.each([
  ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe1], 'Exif'), 'image/jpeg', 'jpe'],
  ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]), 'image/png', 'png'],
  ['GIF', bytes('GIF89a', [1]), 'image/gif', 'gif'],
  ['WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'image/webp', 'webp'],
  ['TIFF', bytes([0x4d, 0x4d, 0x00, 0x2a]), 'image/tiff', 'tif'],
  [
    'HEIC from a phone camera',
    bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0]),
    'image/heic',
    'heic',
  ],
  ['AVIF', bytes([0, 0, 0, 0x1c], 'ftypavif'), 'image/avif', 'avif'],
  ['a RIFF that is not WebP', bytes('RIFF', [0, 0, 0, 0], 'WAVE'), '', ''],
  ['an MP4 video', bytes([0, 0, 0, 0x18], 'ftypisom'), '', ''],
  ['no bytes', bytes(), '', ''],
])('%s is %j, stored as .%s', (_, data, type, extension) => {
  expect(imageMimeTypeOf(data)).toBe(type);
  expect(extensionOf(type)).toBe(extension);
});

test('a type missing from the table takes what follows its last slash', () => {
  expect(extensionOf('image/x-unknown')).toBe('x-unknown');
});

test('the generated extension table is what mime-db gives (regenerate after upgrading it)', () => {
  expect(imageExtensions).toEqual(imageExtensionsFrom(mimeDb));
});

describe('isPhoto', () => {
  test.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xdb]), true],
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]), true],
    ['GIF', bytes('GIF87a'), true],
    ['WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8L'), true],
    ['HEIC of an iPhone', bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0], 'mif1heic'), true],
    ['HEIF whose major brand is mif1', bytes([0, 0, 0, 0x10], 'ftypmif1', [0, 0, 0, 0]), true],
    [
      'HEIF named by a compatible brand only',
      bytes([0, 0, 0, 0x18], 'ftyphevc', [0, 0, 0, 0], 'mif1msf1'),
      true,
    ],
    ['an SVG drawing', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), false],
    ['an HTML page', bytes('<!DOCTYPE html><html></html>'), false],
    ['an empty file', bytes(), false],
    ['an MP4 video', bytes([0, 0, 0, 0x18], 'ftypisom', [0, 0, 2, 0], 'isomiso2'), false],
    ['TIFF, which browsers do not show', bytes([0x49, 0x49, 0x2a, 0x00]), false],
  ])('%s: %s', (_, data, photo) => {
    expect(isPhoto(data)).toBe(photo);
  });
});
