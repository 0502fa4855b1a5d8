import { LocalDataSourceException } from '@/common/exception/localDataSourceException';
import { BoxStore } from '@/feature/auth/data/box/boxStore';
import { type ByteFileStorage, MemoryByteFileStorage } from '@/platform/byteFileStorage';

import { CHAT_TOKEN_KEY, ChatTokenDataSource } from './chatTokenDataSource';

test('the token lives alone under "chat_token_object" in the "chat_token" box, across restarts', async () => {
  const storage = new MemoryByteFileStorage();
  const source = new ChatTokenDataSource(new BoxStore(storage));
  await expect(source.readChatToken()).resolves.toBeNull();
  await source.updateChatToken('first.jwt.token');
  await source.updateChatToken('second.jwt.token');

  const boxes = new BoxStore(storage);
  const box = await boxes.openBox<string>('chat_token');
  expect(box.keys).toEqual([CHAT_TOKEN_KEY]);
  expect(CHAT_TOKEN_KEY).toBe('chat_token_object');
  await expect(new ChatTokenDataSource(boxes).readChatToken()).resolves.toBe('second.jwt.token');

  await source.clear();
  await expect(new ChatTokenDataSource(new BoxStore(storage)).readChatToken()).resolves.toBeNull();
});

describe('a store that cannot be read', () => {
  const io = new Error('disk');
  const failing: ByteFileStorage = {
    read: () => Promise.reject(io),
    append: () => Promise.reject(io),
    write: () => Promise.reject(io),
    remove: () => Promise.reject(io),
  };

  test.each([
    ['readChatToken', (s: ChatTokenDataSource) => s.readChatToken(), 'mapped'],
    ['clear', (s: ChatTokenDataSource) => s.clear(), 'mapped'],
    ['updateChatToken', (s: ChatTokenDataSource) => s.updateChatToken('t'), 'unchanged'],
  ] as const)('%s: the failure is %s', async (_, run, expected) => {
    const outcome = run(new ChatTokenDataSource(new BoxStore(failing)));
    if (expected === 'mapped')
      await expect(outcome).rejects.toBeInstanceOf(LocalDataSourceException);
    else await expect(outcome).rejects.toBe(io);
  });
});
