import { createStore } from 'jotai';

import { LocalDataSourceException } from '@/common/exception/localDataSourceException';
import { UserAuthModel } from '@/feature/auth/model/userAuthModel';
import { type ByteFileStorage, MemoryByteFileStorage } from '@/platform/byteFileStorage';

import {
  type AuthLocalDataSource,
  authLocalDataSourceProvider,
  BoxAuthLocalDataSource,
} from './authLocalDataSource';
import { encodeFrame, ValueCodec } from './box/boxCodec';
import { BoxStore } from './box/boxStore';
import { UserAuthModelAdapter } from './box/userAuthModelAdapter';
import { userAuthStateProvider } from './userAuthStateProvider';

const google = new UserAuthModel({ authType: 'google', email: 'collector@example.com' });
const twitter = new UserAuthModel({ authType: 'twitter', email: 'cardswap' });

function frame(key: string | number, value: unknown): number[] {
  const codec = new ValueCodec();
  codec.register(new UserAuthModelAdapter());
  return [...encodeFrame({ key, deleted: false, value }, codec)];
}

function setUp(storage: ByteFileStorage = new MemoryByteFileStorage()) {
  const store = new BoxStore(storage);
  return { storage, store, source: new BoxAuthLocalDataSource(store) };
}

/** The same files, as a freshly started app would find them. */
function restarted(storage: ByteFileStorage): AuthLocalDataSource {
  return new BoxAuthLocalDataSource(new BoxStore(storage));
}

describe('AuthLocalDataSource', () => {
  test('a fresh installation reads neither token nor record', async () => {
    const { source } = setUp();
    await expect(source.readToken()).resolves.toBeNull();
    await expect(source.readUserAuthModel()).resolves.toBeNull();
  });

  test('two token updates leave only the second, under "token"', async () => {
    const { storage, source } = setUp();
    await source.updateToken('first.jwt');
    await source.updateToken('second.jwt');
    await expect(source.readToken()).resolves.toBe('second.jwt');
    expect([...(await storage.read('access_token.box'))!]).toEqual(frame('token', 'second.jwt'));
    await expect(restarted(storage).readToken()).resolves.toBe('second.jwt');
  });

  test.each([1, 2])(
    'after %i record update(s) the box holds exactly key 0 and "user_auth_model"',
    async (times) => {
      const { storage, store, source } = setUp();
      await source.updateUserAuthModel(twitter);
      if (times === 2) await source.updateUserAuthModel(google);
      const model = times === 2 ? google : twitter;
      const box = await store.openBox<UserAuthModel>('user_auth');
      await box.flush();
      expect(box.toMap()).toEqual(
        new Map<string | number, UserAuthModel>([
          [0, model],
          ['user_auth_model', model],
        ]),
      );
      expect([...(await storage.read('user_auth.box'))!]).toEqual([
        ...frame(0, model),
        ...frame('user_auth_model', model),
      ]);
      await expect(restarted(storage).readUserAuthModel()).resolves.toEqual(model);
    },
  );

  test('clear empties both boxes and leaves the chat token box alone', async () => {
    const { storage, store, source } = setUp();
    const chat = await store.openBox<string>('chat_token');
    await chat.put('chat_token_object', 'chat.jwt');
    await source.updateToken('token.jwt');
    await source.updateUserAuthModel(google);
    await source.clear();
    await expect(source.readToken()).resolves.toBeNull();
    await expect(source.readUserAuthModel()).resolves.toBeNull();
    expect((await store.openBox('user_auth')).length).toBe(0);
    const again = restarted(storage);
    await expect(again.readToken()).resolves.toBeNull();
    await expect(again.readUserAuthModel()).resolves.toBeNull();
    expect(
      (await new BoxStore(storage).openBox<string>('chat_token')).get('chat_token_object'),
    ).toBe('chat.jwt');
  });

  describe('when the storage fails', () => {
    const failing = (error: Error): ByteFileStorage => ({
      read: () => Promise.reject(error),
      append: () => Promise.reject(error),
      write: () => Promise.reject(error),
      remove: () => Promise.reject(error),
    });
    const operations: [
      string,
      (s: AuthLocalDataSource) => Promise<unknown>,
      'mapped' | 'unchanged',
    ][] = [
      ['readToken', (s) => s.readToken(), 'mapped'],
      ['readUserAuthModel', (s) => s.readUserAuthModel(), 'mapped'],
      ['clear', (s) => s.clear(), 'mapped'],
      ['updateToken', (s) => s.updateToken('t'), 'unchanged'],
      ['updateUserAuthModel', (s) => s.updateUserAuthModel(google), 'unchanged'],
    ];

    test.each(operations)('%s reports a storage exception as %s', async (_, run, expected) => {
      const io = Object.assign(new Error('EACCES: permission denied'), { code: 'EACCES' });
      const outcome = run(setUp(failing(io)).source);
      if (expected === 'mapped')
        await expect(outcome).rejects.toBeInstanceOf(LocalDataSourceException);
      else await expect(outcome).rejects.toBe(io);
    });

    test.each(operations)('%s lets a programming fault through', async (_, run) => {
      const fault = new TypeError('undefined is not a function');
      await expect(run(setUp(failing(fault)).source)).rejects.toBe(fault);
    });

    test('a box that could not be opened opens once the storage works again', async () => {
      const memory = new MemoryByteFileStorage();
      let broken = true;
      const flaky: ByteFileStorage = {
        read: (name) => (broken ? Promise.reject(new Error('busy')) : memory.read(name)),
        append: (name, bytes) => memory.append(name, bytes),
        write: (name, bytes) => memory.write(name, bytes),
        remove: (name) => memory.remove(name),
      };
      await memory.write('access_token.box', Uint8Array.from(frame('token', 'kept.jwt')));
      const { source } = setUp(flaky);
      await expect(source.readToken()).rejects.toBeInstanceOf(LocalDataSourceException);
      broken = false;
      await expect(source.readToken()).resolves.toBe('kept.jwt');
    });
  });
});

describe('holders', () => {
  test('the data source holder gives one data source that keeps the session', async () => {
    const store = createStore();
    const source = store.get(authLocalDataSourceProvider);
    expect(store.get(authLocalDataSourceProvider)).toBe(source);
    await source.updateToken('renewed.jwt');
    await expect(createStore().get(authLocalDataSourceProvider).readToken()).resolves.toBe(
      'renewed.jwt',
    );
  });

  test('the session record holder starts empty', () => {
    expect(createStore().get(userAuthStateProvider)).toBeNull();
  });
});
