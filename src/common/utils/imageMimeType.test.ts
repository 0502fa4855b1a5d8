import mimeDb from 'mime-db';

import { imageExtensionsFrom } from '@/gen/generateImageExtensions';
import { imageExtensions } from '@/gen/imageExtensions.gen';

import { extensionOf, imageMimeTypeOf } from './imageMimeType';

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
