import { logger } from '@/common/utils/logger';
import { type ByteFileStorage, createByteFileStorage } from '@/platform/byteFileStorage';

import {
  assertValidKey,
  type BoxFrame,
  type BoxKey,
  decodeFrames,
  encodeFrame,
  type TypeAdapter,
  ValueCodec,
} from './boxCodec';

export const BOX_FILE_EXTENSION = '.box';
export const LOCK_FILE_EXTENSION = '.lock';

const MAX_AUTO_KEY = 0xffffffff;
const BOX_NAME = /^[a-z0-9_-]{1,64}$/;

export interface BoxStoreOptions {
  /** Compact once a box file holds at least this many dead frames and more dead than live ones. */
  compactionMinDeadFrames?: number;
}

/**
 * One box: a key → value map held in memory and mirrored in an append-only file of frames. Reads
 * answer from memory at once; each write changes memory at once and resolves when its bytes are
 * stored. File writes of one box run one after another in call order.
 */
export class Box<T> {
  private readonly entries = new Map<BoxKey, T>();
  private deadFrames = 0;
  private nextAutoKey = 0;
  private pending: Promise<void> = Promise.resolve();
  // After a failed file write the file may not match memory: the next write stores everything.
  private needsRewrite = false;
  private closed = false;

  /** @internal Made by `BoxStore.openBox`. */
  constructor(
    readonly name: string,
    private readonly storage: ByteFileStorage,
    private readonly codec: ValueCodec,
    private readonly compactionMinDeadFrames: number,
    private readonly onClose: () => void,
  ) {}

  private get fileName(): string {
    return this.name + BOX_FILE_EXTENSION;
  }

  /** @internal Loads the file; damage is cut off, never thrown. */
  async load(): Promise<void> {
    const bytes = (await this.storage.read(this.fileName)) ?? new Uint8Array(0);
    const decoded = decodeFrames(bytes, this.codec);
    for (const frame of decoded.frames) {
      if (frame.deleted) this.entries.delete(frame.key);
      else this.entries.set(frame.key, frame.value as T);
    }
    this.deadFrames = decoded.frames.length - this.entries.size;
    this.resetAutoKey();
    if (decoded.damage !== null) {
      logger.error(
        `box damaged ===== ${this.name}: ${decoded.damage}; kept ${decoded.frames.length} frames, dropped ${bytes.length - decoded.validLength} bytes`,
      );
      try {
        await this.storage.write(this.fileName, bytes.subarray(0, decoded.validLength));
      } catch {
        this.needsRewrite = true;
      }
    }
  }

  private resetAutoKey(): void {
    let next = 0;
    for (const key of this.entries.keys()) {
      if (typeof key === 'number' && key >= next) next = key + 1;
    }
    this.nextAutoKey = next;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  get length(): number {
    return this.entries.size;
  }

  get keys(): BoxKey[] {
    return [...this.entries.keys()];
  }

  get values(): T[] {
    return [...this.entries.values()];
  }

  get(key: BoxKey): T | null {
    return this.entries.has(key) ? this.entries.get(key)! : null;
  }

  containsKey(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  toMap(): Map<BoxKey, T> {
    return new Map(this.entries);
  }

  async put(key: BoxKey, value: T): Promise<void> {
    this.assertOpen();
    const frame = encodeFrame({ key, deleted: false, value }, this.codec);
    if (this.entries.has(key)) this.deadFrames++;
    this.entries.set(key, value);
    if (typeof key === 'number' && key >= this.nextAutoKey) this.nextAutoKey = key + 1;
    await this.appendFrame(frame);
  }

  /** Stores `value` under the next automatic integer key and answers that key. */
  async add(value: T): Promise<number> {
    this.assertOpen();
    if (this.nextAutoKey > MAX_AUTO_KEY) throw new RangeError('No automatic key left in this box.');
    const key = this.nextAutoKey;
    await this.put(key, value);
    return key;
  }

  async delete(key: BoxKey): Promise<void> {
    this.assertOpen();
    assertValidKey(key);
    if (!this.entries.has(key)) return;
    const frame = encodeFrame({ key, deleted: true }, this.codec);
    this.entries.delete(key);
    this.deadFrames += 2; // the old frame and the deletion itself
    await this.appendFrame(frame);
  }

  /** Empties the box; the next automatic key is 0 again. Answers how many entries were removed. */
  async clear(): Promise<number> {
    this.assertOpen();
    const removed = this.entries.size;
    this.entries.clear();
    this.nextAutoKey = 0;
    await this.enqueue(() => this.rewrite());
    return removed;
  }

  /** Rewrites the file with one frame per live entry. */
  async compact(): Promise<void> {
    this.assertOpen();
    await this.enqueue(() => this.rewrite());
  }

  /** Waits for pending writes, then lets the box go; the store opens it anew next time. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
    await this.pending;
    await this.storage.remove(this.name + LOCK_FILE_EXTENSION);
  }

  /** Resolves once every write issued so far has been stored (or has failed). */
  flush(): Promise<void> {
    return this.pending;
  }

  private assertOpen(): void {
    if (this.closed) throw new Error(`Box "${this.name}" is closed.`);
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const run = this.pending.then(async () => {
      try {
        await write();
      } catch (error) {
        this.needsRewrite = true;
        throw error;
      }
    });
    this.pending = run.catch(() => undefined);
    return run;
  }

  private appendFrame(frame: Uint8Array): Promise<void> {
    return this.enqueue(async () => {
      if (this.needsRewrite || this.isMostlyDead()) {
        await this.rewrite();
      } else {
        await this.storage.append(this.fileName, frame);
      }
    });
  }

  private isMostlyDead(): boolean {
    return this.deadFrames >= this.compactionMinDeadFrames && this.deadFrames > this.entries.size;
  }

  // Writes memory as it is when the write runs; writes queued after it only repeat what it holds.
  private async rewrite(): Promise<void> {
    const frames: Uint8Array[] = [];
    let size = 0;
    for (const [key, value] of this.entries) {
      const frame = encodeFrame({ key, deleted: false, value } satisfies BoxFrame, this.codec);
      frames.push(frame);
      size += frame.length;
    }
    const bytes = new Uint8Array(size);
    let offset = 0;
    for (const frame of frames) {
      bytes.set(frame, offset);
      offset += frame.length;
    }
    await this.storage.write(this.fileName, bytes);
    this.deadFrames = 0;
    this.needsRewrite = false;
  }
}

/**
 * The local key-value store: record adapters and the open boxes. Each box is a file named by the box
 * with a lock file beside it while it is open.
 */
export class BoxStore {
  readonly codec = new ValueCodec();
  private readonly boxes = new Map<string, Promise<Box<unknown>>>();
  private readonly compactionMinDeadFrames: number;

  constructor(
    private storage: ByteFileStorage | null = null,
    options: BoxStoreOptions = {},
  ) {
    this.compactionMinDeadFrames = options.compactionMinDeadFrames ?? 8;
  }

  /** Registers a record type; registering the same adapter type again is harmless. */
  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.codec.register(adapter);
  }

  /** Chooses where box files live (by default the platform's private storage). Call before opening boxes. */
  init(storage?: ByteFileStorage): void {
    if (this.boxes.size > 0) throw new Error('The box store is already in use.');
    this.storage = storage ?? createByteFileStorage();
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name);
  }

  /** Opens the box, or answers the one already open (or opening). */
  openBox<T>(name: string): Promise<Box<T>> {
    const open = this.boxes.get(name);
    if (open) return open as Promise<Box<T>>;
    const opening = this.load<T>(name);
    this.boxes.set(name, opening as Promise<Box<unknown>>);
    // A box that failed to open is tried again next time.
    opening.catch(() => {
      if (this.boxes.get(name) === (opening as Promise<Box<unknown>>)) this.boxes.delete(name);
    });
    return opening;
  }

  /** Closes every open box. */
  async close(): Promise<void> {
    const open = [...this.boxes.values()];
    await Promise.all(open.map(async (box) => (await box.catch(() => null))?.close()));
  }

  private async load<T>(name: string): Promise<Box<T>> {
    if (!BOX_NAME.test(name)) throw new RangeError(`"${name}" is not a box name.`);
    if (!this.storage) this.storage = createByteFileStorage();
    const storage = this.storage;
    const box = new Box<T>(name, storage, this.codec, this.compactionMinDeadFrames, () => {
      if (this.boxes.has(name)) this.boxes.delete(name);
    });
    await storage.write(name + LOCK_FILE_EXTENSION, new Uint8Array(0));
    await box.load();
    return box;
  }
}

/** The app's one store; start-up registers the record adapters on it. */
export const boxStore = new BoxStore();
