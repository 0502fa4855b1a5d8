/*
 * Exercises boxes through their public calls and then judges what was stored, by reading the file
 * or by opening it again from a second store over the same storage. Since the second store shares
 * no entries in memory with the first, it sees only what was really written. Fixed cases cover
 * keys, compaction, lock files and recovery from a failed write. A property test then writes
 * random operations, damages the file and compares the reopened box with a replay of the
 * operations whose frames came before the damage. The error log is replaced by a spy, so that
 * reports can be counted.
 */
import * as fc from 'fast-check';
import { mkdtemp, readdir, rm } from 'fs/promises';
import { tmpdir } from 'os';
import { join } from 'path';

import { logger } from '@/common/utils/logger';
import { UserAuthModel } from '@/feature/auth/model/userAuthModel';
import {
  type ByteFileStorage,
  MemoryByteFileStorage,
  NodeByteFileStorage,
} from '@/platform/byteFileStorage';

import { type BoxKey, decodeFrames, encodeFrame, ValueCodec } from './boxCodec';
import { BoxStore } from './boxStore';
import { crc32 } from './crc32';
import { UserAuthModelAdapter } from './userAuthModelAdapter';

/**
 * Leaving out the threshold passes `undefined`, which gives the store's default of 8 dead frames.
 */
function storeOn(storage: ByteFileStorage, compactionMinDeadFrames?: number): BoxStore {
  const store = new BoxStore(storage, { compactionMinDeadFrames });
  store.registerAdapter(new UserAuthModelAdapter());
  return store;
}

function codec(): ValueCodec {
  const c = new ValueCodec();
  c.register(new UserAuthModelAdapter());
  return c;
}

async function reopen<T>(storage: ByteFileStorage, name: string): Promise<Map<BoxKey, T>> {
  return (await storeOn(storage).openBox<T>(name)).toMap();
}

let logged: jest.SpyInstance;
beforeEach(() => {
  logged = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

describe('box store', () => {
  test('opening a box twice answers the same box, also while it is still opening', async () => {
    const store = storeOn(new MemoryByteFileStorage());
    // Both calls run before either box has loaded; they meet because the store keeps the promise,
    // not the finished box.
    const [a, b] = await Promise.all([store.openBox('x'), store.openBox('x')]);
    expect(a).toBe(b);
    expect(await store.openBox('x')).toBe(a);
  });

  test('two successive writes of one key leave the second, in memory and after reopening', async () => {
    const storage = new MemoryByteFileStorage();
    const box = await storeOn(storage).openBox<string>('b');
    await box.put('k', 'first');
    await box.put('k', 'second');
    expect(box.get('k')).toBe('second');
    expect(await reopen(storage, 'b')).toEqual(new Map([['k', 'second']]));
  });

  test('writes are appended frame by frame, deletions included', async () => {
    const storage = new MemoryByteFileStorage();
    const box = await storeOn(storage).openBox<unknown>('b');
    const record = new UserAuthModel({ authType: 'google', email: 'a@b.c' });
    await box.put('k', 'v');
    expect(await box.add(record)).toBe(0);
    await box.delete('k');
    expect([...(await storage.read('b.box'))!]).toEqual([
      ...encodeFrame({ key: 'k', deleted: false, value: 'v' }, codec()),
      ...encodeFrame({ key: 0, deleted: false, value: record }, codec()),
      ...encodeFrame({ key: 'k', deleted: true }, codec()),
    ]);
    expect(await reopen(storage, 'b')).toEqual(new Map([[0, record]]));
  });

  test('automatic keys follow the largest integer key and start at 0 after clearing', async () => {
    const box = await storeOn(new MemoryByteFileStorage()).openBox<string>('b');
    // An explicit integer key moves the counter past itself, so 5 makes the next automatic key 6.
    await box.put(5, 'five');
    expect(await box.add('six')).toBe(6);
    expect(await box.clear()).toBe(2);
    expect(await box.add('zero')).toBe(0);
  });

  test('a box file and its lock file are named by the box; closing removes the lock', async () => {
    const directory = await mkdtemp(join(tmpdir(), 'boxes-'));
    try {
      const storage = new NodeByteFileStorage(directory);
      const store = storeOn(storage);
      const box = await store.openBox<string>('access_token');
      await box.put('token', 't');
      expect((await readdir(directory)).sort()).toEqual(['access_token.box', 'access_token.lock']);
      await store.close();
      expect(await readdir(directory)).toEqual(['access_token.box']);
      // Opening again writes a new lock file, so the directory has to be listed before this line.
      expect(await reopen(storage, 'access_token')).toEqual(new Map([['token', 't']]));
    } finally {
      await rm(directory, { recursive: true, force: true });
    }
  });

  test('a box that is mostly dead frames is compacted, and keeps its entries', async () => {
    const storage = new MemoryByteFileStorage();
    const box = await storeOn(storage, 8).openBox<string>('b');
    await box.put('keep', 'k');
    // With a threshold of 8, each eighth overwrite triggers a rewrite, the last at token-96. Three
    // more tokens, the write of 3 and its deletion then follow two live frames, so the file ends
    // with 7 frames.
    for (let i = 0; i < 100; i++) await box.put('token', `token-${i}`);
    await box.put(3, 'gone');
    await box.delete(3);
    const frames = decodeFrames((await storage.read('b.box'))!, codec()).frames;
    expect(frames.length).toBeLessThanOrEqual(2 + 8 + 1);
    expect(await reopen(storage, 'b')).toEqual(
      new Map<BoxKey, string>([
        ['keep', 'k'],
        ['token', 'token-99'],
      ]),
    );
  });

  test('after a failed write the next write stores the whole box again', async () => {
    const storage = new MemoryByteFileStorage();
    let failAppends = false;
    const flaky: ByteFileStorage = {
      read: (name) => storage.read(name),
      write: (name, bytes) => storage.write(name, bytes),
      remove: (name) => storage.remove(name),
      append: async (name, bytes) => {
        if (failAppends) {
          // Leaves three stray bytes at the end; a plain append after them would place good frames
          // behind damage, where decoding never reaches them.
          await storage.append(name, bytes.subarray(0, 3)); // a torn write
          throw new Error('disk full');
        }
        await storage.append(name, bytes);
      },
    };
    const box = await storeOn(flaky).openBox<string>('b');
    await box.put('a', '1');
    failAppends = true;
    // The promise rejects, but memory already holds `b`, which is why the rewrite done by the next
    // put stores it as well.
    await expect(box.put('b', '2')).rejects.toThrow('disk full');
    failAppends = false;
    await box.put('c', '3');
    expect(await reopen(storage, 'b')).toEqual(
      new Map([
        ['a', '1'],
        ['b', '2'],
        ['c', '3'],
      ]),
    );
    expect(logged).not.toHaveBeenCalled();
  });
});

describe('a damaged box file', () => {
  type Op =
    { kind: 'put'; key: BoxKey; value: string | UserAuthModel } | { kind: 'delete'; key: BoxKey };
  // So few keys make repeated writes and deletions of the same key common, which produces dead
  // frames.
  const key = fc.oneof(
    fc.constantFrom<BoxKey>('token', 'user_auth_model', '키'),
    fc.integer({ min: 0, max: 3 }),
  );
  const value = fc.oneof(
    fc.string({ maxLength: 12 }),
    fc
      .record({
        authType: fc.constantFrom('google', 'apple', 'email'),
        email: fc.string({ maxLength: 8 }),
      })
      .map((fields) => new UserAuthModel(fields)),
  );
  const op: fc.Arbitrary<Op> = fc.oneof(
    { weight: 3, arbitrary: fc.record({ kind: fc.constant('put' as const), key, value }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('delete' as const), key }) },
  );
  type Damage =
    | { kind: 'truncate'; at: number }
    | { kind: 'flip'; at: number; mask: number }
    | { kind: 'unknownType'; frame: number };
  // Positions are open-ended here and reduced later, modulo the file size or frame count. The mask
  // starts at 1 because XOR with 0 would change nothing.
  const damage: fc.Arbitrary<Damage> = fc.oneof(
    fc.record({ kind: fc.constant('truncate' as const), at: fc.nat() }),
    fc.record({
      kind: fc.constant('flip' as const),
      at: fc.nat(),
      mask: fc.integer({ min: 1, max: 255 }),
    }),
    fc.record({ kind: fc.constant('unknownType' as const), frame: fc.nat() }),
  );

  /** The frames as written, each with its byte range. */
  function framesOf(bytes: Uint8Array): { start: number; end: number }[] {
    // Follows each length unchecked, so it is only for undamaged bytes; a length of 0 would never
    // end the loop.
    const ranges: { start: number; end: number }[] = [];
    for (let at = 0; at < bytes.length;) {
      const length = new DataView(bytes.buffer, bytes.byteOffset).getUint32(at, true);
      ranges.push({ start: at, end: at + length });
      at += length;
    }
    return ranges;
  }

  /** Damages the bytes; answers the index of the first frame that is no longer whole and sound. */
  function apply(
    bytes: Uint8Array,
    ranges: { start: number; end: number }[],
    d: Damage,
  ): [Uint8Array, number] {
    const frameAt = (at: number): number => ranges.findIndex((r) => at >= r.start && at < r.end);
    if (d.kind === 'truncate') {
      const at = d.at % (bytes.length + 1);
      // With frames ending at 20 and 45, a cut at 20 answers 1: the first frame is whole and the
      // second is gone. A cut at 45 finds none, so the number of frames is answered.
      const cut = ranges.findIndex((r) => r.end > at);
      return [bytes.slice(0, at), cut === -1 ? ranges.length : cut];
    }
    if (d.kind === 'flip') {
      const at = d.at % bytes.length;
      const copy = bytes.slice();
      copy[at]! ^= d.mask;
      return [copy, frameAt(at)];
    }
    // A sound checksum over an unknown value type: only the value decoder can tell.
    const index = d.frame % ranges.length;
    const { start, end } = ranges[index]!;
    const copy = bytes.slice();
    // An integer key takes 1 + 4 bytes, a text key 2 plus its length: `token` takes 7, so its
    // value starts 11 bytes into the frame.
    const keyLength = copy[start + 4] === 0 ? 5 : 2 + copy[start + 5]!;
    const valueAt = start + 4 + keyLength;
    if (valueAt === end - 4) return [copy, ranges.length]; // a deletion has no value to spoil
    // 17 lies between the text type 4 and the first record type 32, so `readValue` rejects it.
    copy[valueAt] = 17;
    new DataView(copy.buffer).setUint32(end - 4, crc32(copy, start, end - 4), true);
    return [copy, index];
  }

  function replay(ops: Op[]): Map<BoxKey, unknown> {
    const state = new Map<BoxKey, unknown>();
    for (const o of ops) {
      if (o.kind === 'put') state.set(o.key, o.value);
      else state.delete(o.key);
    }
    return state;
  }

  test('always opens, keeps every frame before the damage, drops the rest and logs once', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 12 }), damage, async (ops, d) => {
        // `beforeEach` runs once per test, not once per generated run, so the call count is reset
        // here.
        logged.mockClear();
        const storage = new MemoryByteFileStorage();
        // No compaction: one frame per operation that changed something.
        const box = await storeOn(storage, Number.MAX_SAFE_INTEGER).openBox<unknown>('b');
        // Holds only operations that added a frame; deleting an absent key adds none. Operation i
        // thus matches frame i, which the slice by `firstBad` relies on.
        const written: Op[] = [];
        // The fixed first write guarantees at least one frame and plants the text that must not
        // turn up in the log.
        for (const o of [{ kind: 'put', key: 'token', value: 'token-secret' } as Op, ...ops]) {
          if (o.kind === 'put') await box.put(o.key, o.value);
          else if (box.containsKey(o.key)) await box.delete(o.key);
          else continue;
          written.push(o);
        }
        const clean = (await storage.read('b.box'))!;
        const ranges = framesOf(clean);
        expect(ranges).toHaveLength(written.length);

        const [damaged, firstBad] = apply(clean, ranges, d);
        await storage.write('b.box', damaged);
        const expected = replay(written.slice(0, firstBad));

        const reopened = await storeOn(storage).openBox<unknown>('b');
        expect(reopened.toMap()).toEqual(expected);
        const keptBytes = firstBad === ranges.length ? clean.length : ranges[firstBad]!.start;
        // A cut exactly between two frames drops no further bytes on opening, so it looks like a
        // shorter intact file and is not reported.
        expect(logged).toHaveBeenCalledTimes(damaged.length === keptBytes ? 0 : 1);
        expect(logged.mock.calls.flat().join(' ')).not.toMatch(/token-secret/);
        // The damage is gone from the file, and the box takes writes again.
        expect([...(await storage.read('b.box'))!]).toEqual([...clean.subarray(0, keptBytes)]);
        await reopened.put('after', 'x');
        // The new entry is readable only if it follows sound frames, which confirms that the
        // damaged tail is gone.
        expect(await reopen(storage, 'b')).toEqual(new Map([...expected, ['after', 'x']]));
      }),
      { numRuns: 400 },
    );
  });
});
