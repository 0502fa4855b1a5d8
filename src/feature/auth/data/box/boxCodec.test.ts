/*
 * Checks the box codec against bytes written out by hand, so that the stored format is pinned
 * rather than merely shown to round-trip. Small helpers build integers, texts and whole frames as
 * number lists, and zlib supplies the checksums, which keeps the expectations independent of the
 * code being tested. The checks go from the checksum to single values and then to frames, reusing
 * one sample record and its bytes. The frame cases also cover how decoding ends at bad input and
 * which keys are refused.
 */
import { crc32 as zlibCrc32 } from 'zlib';

import { UserAuthModel } from '@/feature/auth/model/userAuthModel';

import { BinaryReader, type BoxFrame, decodeFrames, encodeFrame, ValueCodec } from './boxCodec';
import { crc32 } from './crc32';
import { UserAuthModelAdapter } from './userAuthModelAdapter';

const u32 = (n: number): number[] => [
  n & 0xff,
  (n >>> 8) & 0xff,
  (n >>> 16) & 0xff,
  (n >>> 24) & 0xff,
];
const utf8 = (text: string): number[] => [...Buffer.from(text, 'utf8')];
const text = (value: string): number[] => [4, ...u32(utf8(value).length), ...utf8(value)];

/** A frame laid out by hand; the checksum comes from zlib, not from the code under test. */
function handFrame(key: number[], value: number[]): Uint8Array {
  // The length counts the whole frame, itself and the checksum included: a 7-byte key and a 7-byte
  // value give 4 + 7 + 7 + 4 = 22.
  const body = [...u32(4 + key.length + value.length + 4), ...key, ...value];
  return Uint8Array.from([...body, ...u32(zlibCrc32(Buffer.from(body)))]);
}

function codec(): ValueCodec {
  const c = new ValueCodec();
  c.register(new UserAuthModelAdapter());
  return c;
}

const apple = new UserAuthModel({ authType: 'apple', email: '' });
/**
 * Record type 32 is adapter id 0, and 2 is the field count. Each field is an index followed by a
 * full value, so 0, 4, 5, 0, 0, 0 opens field 0 as a 5-byte text.
 */
const appleBytes = [32, 2, 0, 4, 5, 0, 0, 0, ...utf8('apple'), 1, 4, 0, 0, 0, 0];

describe('crc32', () => {
  test('matches the IEEE check value and zlib', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
    // Because 37 is odd, the first 256 bytes take each value from 0 to 255 once; 300 runs past
    // that cycle.
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 37) & 0xff);
    expect(crc32(bytes)).toBe(zlibCrc32(Buffer.from(bytes)));
    expect(crc32(new Uint8Array(0))).toBe(0);
  });
});

describe('value encoding', () => {
  test('a record with authType "apple" and no e-mail is stored as the given bytes', () => {
    expect([...codec().encodeValue(apple)]).toEqual(appleBytes);
    expect(codec().decodeValue(Uint8Array.from(appleBytes))).toEqual(apple);
  });

  test('texts are UTF-8 with a 32-bit little-endian byte length', () => {
    expect([...codec().encodeValue('포카')]).toEqual([4, 6, 0, 0, 0, ...utf8('포카')]);
    expect(codec().decodeValue(Uint8Array.from(text('😇 ok')))).toBe('😇 ok');
  });

  test('a record reader skips unknown field indexes and takes fields in any order', () => {
    // The reader has to consume the text under index 7 even though it drops it, or it would take
    // that text's bytes for the next field index.
    const bytes = [32, 3, 1, ...text('a@b.c'), 7, ...text('later'), 0, ...text('google')];
    expect(codec().decodeValue(Uint8Array.from(bytes))).toEqual(
      new UserAuthModel({ authType: 'google', email: 'a@b.c' }),
    );
  });

  test.each([
    ['field 1 missing', [32, 1, 0, ...text('email')]],
    ['field 0 is null', [32, 2, 0, 0, 1, ...text('x')]],
  ])('a record reader fails when %s', (_, bytes) => {
    expect(() => codec().decodeValue(Uint8Array.from(bytes))).toThrow(TypeError);
  });

  // The cuts leave one of the four length bytes, two of the five letters, and nothing after the
  // first field although the count promises two.
  test.each([
    ['inside the text length', appleBytes.slice(0, 5)],
    ['inside the text', appleBytes.slice(0, 10)],
    ['before the second field', appleBytes.slice(0, 13)],
  ])('input that ends %s fails with the range error', (_, bytes) => {
    expect(() => codec().decodeValue(Uint8Array.from(bytes))).toThrow(
      new RangeError('Not enough bytes available.'),
    );
  });

  test('reader reads unsigned little-endian integers', () => {
    // Without the final unsigned shift in the reader these bytes would come out as -1.
    expect(new BinaryReader(Uint8Array.from([0xff, 0xff, 0xff, 0xff])).readUint32()).toBe(
      0xffffffff,
    );
  });
});

describe('frames', () => {
  // Later tests pick rows by position, so reordering them changes what those tests exercise.
  const frames: [string, BoxFrame, Uint8Array][] = [
    [
      'text key, text value',
      { key: 'token', deleted: false, value: 'jwt.a.b' },
      handFrame([1, 5, ...utf8('token')], text('jwt.a.b')),
    ],
    [
      'integer key, record value',
      { key: 0, deleted: false, value: apple },
      handFrame([0, ...u32(0)], appleBytes),
    ],
    [
      'large integer key',
      { key: 0xfffffffe, deleted: false, value: '' },
      handFrame([0, ...u32(0xfffffffe)], text('')),
    ],
    [
      'non-ASCII text key',
      { key: '키', deleted: false, value: '카드' },
      handFrame([1, 3, ...utf8('키')], text('카드')),
    ],
    [
      'deletion of a text key',
      { key: 'user_auth_model', deleted: true },
      handFrame([1, 15, ...utf8('user_auth_model')], []),
    ],
    ['deletion of an integer key', { key: 7, deleted: true }, handFrame([0, ...u32(7)], [])],
  ];

  test.each(frames)('%s encodes to the hand-written bytes and back', (_, frame, bytes) => {
    expect([...encodeFrame(frame, codec())]).toEqual([...bytes]);
    expect(decodeFrames(bytes, codec())).toEqual({
      frames: [frame],
      validLength: bytes.length,
      damage: null,
    });
  });

  test('a token frame is laid out field by field', () => {
    const bytes = encodeFrame({ key: 'token', deleted: false, value: 'ab' }, codec());
    expect([...bytes.subarray(0, 18)]).toEqual([
      22,
      0,
      0,
      0,
      1,
      5,
      ...utf8('token'),
      4,
      2,
      0,
      0,
      0,
      ...utf8('ab'),
    ]);
    // The checksum starts at 22 - 4 = 18 and covers the length as well.
    expect([...bytes.subarray(18)]).toEqual(u32(zlibCrc32(Buffer.from(bytes.subarray(0, 18)))));
  });

  test('frames follow one another; decoding stops at the first damaged one and keeps the ones before', () => {
    const first = frames[0]![2];
    // Copied so that the flipped byte does not reach the shared table.
    const second = Uint8Array.from(frames[1]![2]);
    second[second.length - 1]! ^= 0x01; // checksum
    // Sound in itself, but it must not be returned, since decoding does not resume after damage.
    const third = frames[3]![2];
    const box = Uint8Array.from([...first, ...second, ...third]);
    const decoded = decodeFrames(box, codec());
    expect(decoded.frames).toEqual([frames[0]![1]]);
    expect(decoded.validLength).toBe(first.length);
    expect(decoded.damage).toMatch(/checksum/);
  });

  // The first four rows carry a correct checksum, so they get as far as the type and trailing-byte
  // checks. The last two are refused on length alone: 3 is under the minimum of 10, and 200
  // exceeds the 11 bytes present.
  test.each([
    ['an unknown value type', handFrame([1, 1, ...utf8('k')], [9, 1, 2])],
    ['a record type without adapter', handFrame([1, 1, ...utf8('k')], [40, 0])],
    ['an unknown key type', handFrame([2, 1, 0, 0, 0], text('v'))],
    ['bytes after the value', handFrame([1, 1, ...utf8('k')], [...text('v'), 0])],
    ['a length below any frame', Uint8Array.from([3, 0, 0, 0, 1, 2, 3])],
    ['a length past the end', Uint8Array.from([...u32(200), 1, 1, 107, 0, 0, 0, 0])],
  ])('a frame with %s is damage, not an exception', (_, bytes) => {
    const decoded = decodeFrames(bytes, codec());
    expect(decoded.frames).toEqual([]);
    expect(decoded.validLength).toBe(0);
    expect(decoded.damage).not.toBeNull();
  });

  // The text limit counts bytes, not characters: 86 letters of 3 bytes make 258.
  test.each([
    ['a negative key', -1],
    ['a fractional key', 1.5],
    ['a key past 32 bits', 2 ** 32],
    ['a text key longer than 255 bytes', 'ㄱ'.repeat(86)],
  ])('%s cannot be written', (_, key) => {
    expect(() => encodeFrame({ key, deleted: true }, codec())).toThrow(RangeError);
  });
});
