/*
 * Turns key-value changes into self-checking binary frames and back. A frame is built in a growing
 * writer: the value codec adds the value, then the length is patched in and the checksum appended.
 * Decoding runs the other way, testing length and checksum before parsing the key and value
 * through a bounded reader. The value codec handles null and text itself and hands records to
 * registered adapters, which get the codec back so that they can nest values. The lower layers
 * throw on bad input, while the loop over frames turns a throw into a damage report beside the
 * frames decoded before it.
 */
import { crc32 } from './crc32';

/** A box key: an unsigned 32-bit integer or a text of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

export const VALUE_TYPE_NULL = 0;
export const VALUE_TYPE_TEXT = 4;
/** Record adapters are stored as this plus their own type id. */
export const FIRST_USER_TYPE = 32;

const KEY_TYPE_INT = 0;
const KEY_TYPE_TEXT = 1;
const MAX_UINT32 = 0xffffffff;
const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

// Hermes does not guarantee TextDecoder, and the codec must behave the same everywhere.
export function encodeUtf8(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        // In hex, D83D DE07 gives 10000 + F400 + 207 = 1F607. The low half is then skipped, or it
        // would be encoded again as a lone surrogate.
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
      }
    }
    // The replacement is lossy: such text does not read back as it was written.
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd; // lone surrogate
    // The lead byte's high bits give the width, and each following byte carries six bits: E9
    // becomes C3 A9.
    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000)
      out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    else
      out.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
  }
  return Uint8Array.from(out);
}

/** Lenient: malformed sequences read as U+FFFD. */
export function decodeUtf8(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i]!;
    // These defaults stand whenever no branch below accepts a sequence, so a bad lead costs one
    // byte and decoding retries at the next: E2 82 at the end of the input yields two U+FFFD.
    let code = 0xfffd;
    let width = 1;
    // Answers the six payload bits, or -1 when the byte is past the end or is not a continuation.
    const cont = (k: number): number => {
      const b = bytes[i + k];
      return b !== undefined && (b & 0xc0) === 0x80 ? b & 0x3f : -1;
    };
    if (b0 < 0x80) code = b0;
    else if (b0 >= 0xc2 && b0 < 0xe0) {
      const c1 = cont(1);
      if (c1 >= 0) [code, width] = [((b0 & 0x1f) << 6) | c1, 2];
    } else if (b0 >= 0xe0 && b0 < 0xf0) {
      const c1 = cont(1);
      const c2 = cont(2);
      const value = ((b0 & 0x0f) << 12) | (c1 << 6) | c2;
      // A -1 makes `value` meaningless, hence the sign tests. The range drops surrogates and
      // overlong forms, such as E0 80 AF for 2F.
      if (c1 >= 0 && c2 >= 0 && value >= 0x800 && (value < 0xd800 || value > 0xdfff))
        [code, width] = [value, 3];
    } else if (b0 >= 0xf0 && b0 < 0xf5) {
      const c1 = cont(1);
      const c2 = cont(2);
      const c3 = cont(3);
      const value = ((b0 & 0x07) << 18) | (c1 << 12) | (c2 << 6) | c3;
      // F4 90 80 80 would make 110000 in hex, for which `String.fromCodePoint` throws; the upper
      // bound prevents that.
      if (c1 >= 0 && c2 >= 0 && c3 >= 0 && value >= 0x10000 && value <= 0x10ffff)
        [code, width] = [value, 4];
    }
    out += String.fromCodePoint(code);
    i += width;
  }
  return out;
}

/**
 * A cursor over the bytes from `start` up to `end`, both absolute positions in `bytes`. Narrowing
 * `end` confines nested reads to one frame.
 */
export class BinaryReader {
  private offset: number;

  constructor(
    private readonly bytes: Uint8Array,
    start = 0,
    private readonly end = bytes.length,
  ) {
    this.offset = start;
  }

  get position(): number {
    return this.offset;
  }

  get remaining(): number {
    return this.end - this.offset;
  }

  /**
   * Runs before the offset moves, so a failed read leaves the position alone. Without it, missing
   * bytes would count as 0 in integers and `subarray` would silently return less.
   */
  private require(count: number): void {
    if (count > this.remaining) throw new RangeError(NOT_ENOUGH_BYTES);
  }

  readByte(): number {
    this.require(1);
    return this.bytes[this.offset++]!;
  }

  readUint32(): number {
    this.require(4);
    const b = this.bytes;
    const o = this.offset;
    this.offset += 4;
    // Shifting the top byte can set the sign bit; `>>> 0` brings the result back into 0 to
    // 4294967295.
    return (b[o]! | (b[o + 1]! << 8) | (b[o + 2]! << 16) | (b[o + 3]! << 24)) >>> 0;
  }

  readBytes(count: number): Uint8Array {
    this.require(count);
    const slice = this.bytes.subarray(this.offset, this.offset + count);
    this.offset += count;
    return slice;
  }

  readUtf8(byteCount: number): string {
    return decodeUtf8(this.readBytes(byteCount));
  }
}

export class BinaryWriter {
  private buffer = new Uint8Array(64);
  private length = 0;

  private ensure(extra: number): void {
    if (this.length + extra <= this.buffer.length) return;
    // With 60 bytes used and 100 more needed, 128 is too small for 160, so the size becomes 256.
    let size = this.buffer.length * 2;
    while (size < this.length + extra) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
  }

  get size(): number {
    return this.length;
  }

  writeByte(value: number): void {
    this.ensure(1);
    this.buffer[this.length++] = value & 0xff;
  }

  writeUint32(value: number): void {
    this.ensure(4);
    this.buffer[this.length++] = value & 0xff;
    this.buffer[this.length++] = (value >>> 8) & 0xff;
    this.buffer[this.length++] = (value >>> 16) & 0xff;
    this.buffer[this.length++] = (value >>> 24) & 0xff;
  }

  /** Overwrites 4 bytes already written, at `at`. */
  setUint32(at: number, value: number): void {
    // Neither grows the buffer nor moves the end, so `at + 4` must not exceed `size`.
    this.buffer[at] = value & 0xff;
    this.buffer[at + 1] = (value >>> 8) & 0xff;
    this.buffer[at + 2] = (value >>> 16) & 0xff;
    this.buffer[at + 3] = (value >>> 24) & 0xff;
  }

  writeBytes(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** A copy of what has been written. */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }

  /** A view on what has been written (valid until the next write). */
  view(): Uint8Array {
    return this.buffer.subarray(0, this.length);
  }
}

/** Reads and writes one record type; stored under value type 32 + `typeId`. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  handles(value: unknown): value is T;
  /**
   * Must consume exactly what `write` produced; leftover bytes fail the whole value or frame.
   */
  read(reader: BinaryReader, codec: ValueCodec): T;
  write(writer: BinaryWriter, value: T, codec: ValueCodec): void;
}

/** The value encoding: null, text, and the registered record types. */
export class ValueCodec {
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();

  register<T>(adapter: TypeAdapter<T>): void {
    if (
      !Number.isInteger(adapter.typeId) ||
      adapter.typeId < 0 ||
      adapter.typeId > 255 - FIRST_USER_TYPE
    ) {
      throw new RangeError(`Type id ${adapter.typeId} is out of range.`);
    }
    // A second instance of the same class replaces the first, while a different class under a
    // taken id is refused, since stored bytes name only the id.
    const existing = this.adapters.get(adapter.typeId);
    if (existing && existing.constructor !== adapter.constructor) {
      throw new TypeError(`Type id ${adapter.typeId} is already taken.`);
    }
    this.adapters.set(adapter.typeId, adapter as TypeAdapter<unknown>);
  }

  isRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  writeValue(writer: BinaryWriter, value: unknown): void {
    // `undefined` is stored as null and therefore reads back as null.
    if (value === null || value === undefined) {
      writer.writeByte(VALUE_TYPE_NULL);
      return;
    }
    if (typeof value === 'string') {
      const utf8 = encodeUtf8(value);
      writer.writeByte(VALUE_TYPE_TEXT);
      writer.writeUint32(utf8.length);
      writer.writeBytes(utf8);
      return;
    }
    // The first adapter in registration order that accepts the value wins, so order matters when
    // `handles` checks overlap.
    for (const adapter of this.adapters.values()) {
      if (adapter.handles(value)) {
        writer.writeByte(FIRST_USER_TYPE + adapter.typeId);
        adapter.write(writer, value, this);
        return;
      }
    }
    throw new TypeError('No adapter can write this value.');
  }

  readValue(reader: BinaryReader): unknown {
    const type = reader.readByte();
    if (type === VALUE_TYPE_NULL) return null;
    if (type === VALUE_TYPE_TEXT) return reader.readUtf8(reader.readUint32());
    // Types 1 to 3 and 5 to 31 have no adapter and fail below; 40 looks up adapter 8.
    const adapter = type >= FIRST_USER_TYPE ? this.adapters.get(type - FIRST_USER_TYPE) : undefined;
    if (!adapter) throw new TypeError(`Unknown value type ${type}.`);
    return adapter.read(reader, this);
  }

  encodeValue(value: unknown): Uint8Array {
    const writer = new BinaryWriter();
    this.writeValue(writer, value);
    return writer.toBytes();
  }

  /** Decodes exactly one value filling all of `bytes`. */
  decodeValue(bytes: Uint8Array): unknown {
    const reader = new BinaryReader(bytes);
    const value = this.readValue(reader);
    if (reader.remaining !== 0) throw new RangeError('Trailing bytes after the value.');
    return value;
  }
}

export type BoxFrame =
  { key: BoxKey; deleted: false; value: unknown } | { key: BoxKey; deleted: true };

export function assertValidKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_UINT32) {
      throw new RangeError('Integer keys must be unsigned 32-bit integers.');
    }
  } else if (typeof key === 'string') {
    if (encodeUtf8(key).length > 255)
      throw new RangeError('Text keys must be at most 255 UTF-8 bytes.');
  } else {
    throw new TypeError('Keys are integers or texts.');
  }
}

/** One frame: length, key, value (none for a deletion), CRC-32 of everything before it. */
export function encodeFrame(frame: BoxFrame, codec: ValueCodec): Uint8Array {
  // Checked first because `writeByte` keeps only the low eight bits: a 258-byte text key would be
  // stored with length 2.
  assertValidKey(frame.key);
  const writer = new BinaryWriter();
  writer.writeUint32(0); // length, filled in below
  if (typeof frame.key === 'number') {
    writer.writeByte(KEY_TYPE_INT);
    writer.writeUint32(frame.key);
  } else {
    const utf8 = encodeUtf8(frame.key);
    writer.writeByte(KEY_TYPE_TEXT);
    writer.writeByte(utf8.length);
    writer.writeBytes(utf8);
  }
  // A deletion is marked by the absence of a value; a stored null still writes its type byte, so
  // the two stay distinct.
  if (!frame.deleted) codec.writeValue(writer, frame.value);
  // The 4 is the checksum still to come. Patching precedes the CRC because the checksum covers the
  // length.
  writer.setUint32(0, writer.size + 4);
  writer.writeUint32(crc32(writer.view()));
  return writer.toBytes();
}

export interface DecodedBox {
  frames: BoxFrame[];
  /** Bytes of whole, sound frames from the start; everything after is damaged. */
  validLength: number;
  /** Why decoding stopped before the end, if it did. */
  damage: string | null;
}

/**
 * This minimum also keeps the decoding loop moving forward, since a length of 0 would leave it in
 * place.
 */
const MIN_FRAME_LENGTH = 4 + 1 + 1 + 4; // length, empty text key, checksum

function decodeFrameAt(
  bytes: Uint8Array,
  offset: number,
  codec: ValueCodec,
): { frame: BoxFrame; length: number } {
  const header = new BinaryReader(bytes, offset);
  const length = header.readUint32();
  if (length < MIN_FRAME_LENGTH) throw new RangeError(`Frame length ${length} is too small.`);
  if (length > bytes.length - offset) throw new RangeError(NOT_ENOUGH_BYTES);
  const end = offset + length;
  const stored = new BinaryReader(bytes, end - 4, end).readUint32();
  // Tested before parsing, so that accidental changes are normally caught before any content is
  // interpreted.
  if (crc32(bytes, offset, end - 4) !== stored) throw new RangeError('Frame checksum mismatch.');

  // Leaves out the length and the checksum, so neither key nor value can run into the checksum.
  const reader = new BinaryReader(bytes, offset + 4, end - 4);
  const keyType = reader.readByte();
  let key: BoxKey;
  if (keyType === KEY_TYPE_INT) key = reader.readUint32();
  else if (keyType === KEY_TYPE_TEXT) key = reader.readUtf8(reader.readByte());
  else throw new TypeError(`Unknown key type ${keyType}.`);

  if (reader.remaining === 0) return { frame: { key, deleted: true }, length };
  const value = codec.readValue(reader);
  if (reader.remaining !== 0) throw new RangeError('Frame holds bytes after its value.');
  return { frame: { key, deleted: false, value }, length };
}

/** Reads frames until the end or the first damaged one; never throws on bad input. */
export function decodeFrames(bytes: Uint8Array, codec: ValueCodec): DecodedBox {
  const frames: BoxFrame[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    try {
      // Throws before `frames` or `offset` changes, so both describe only good frames when the
      // catch runs.
      const { frame, length } = decodeFrameAt(bytes, offset, codec);
      frames.push(frame);
      offset += length;
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      // A missing adapter ends up here too, and `Box.load` cuts the file at `validLength`.
      // Adapters must therefore be registered before a box holding their records is opened.
      return {
        frames,
        validLength: offset,
        damage: `${reason} (at byte ${offset} of ${bytes.length})`,
      };
    }
  }
  return { frames, validLength: offset, damage: null };
}
