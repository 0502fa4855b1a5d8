import { queryClientOf } from '@/common/query/storeQueryClient';
import { type AppStore, createAppStore } from '@/common/state/store';
import { loadChatPort } from '@/feature/chat/client/loadChatPort';
import { UserModel } from '@/feature/user/model/userModel';
import { holdProfile } from '@/feature/user/testing/heldProfile';

import {
  askAbout,
  CHAT_API_KEY,
  chatCall,
  chatUserId,
  disconnectAll,
  openPost,
  type Person,
  person,
} from '../../../../sandbox/chat/testing';
import { signChatToken } from '../../../../sandbox/chatToken';
import { sandboxChatUrl } from '../../../../sandbox/testing/helpers';
import { chatClientProvider, chatPortFactoryProvider } from './chatClientProvider';
import {
  CHAT_LIST_PAGE_SIZE,
  chatListQueryOptions,
  exchangeChatsQueryOptions,
  totalUnreadCount,
} from './chatListQueries';

afterEach(async () => {
  await disconnectAll();
});

/** A store signed in as a fresh chat user, its client connected to the stand-in. */
async function signedIn(
  usedChat = true,
  connect = true,
): Promise<{ store: AppStore; userId: string }> {
  const userId = chatUserId();
  const store = createAppStore();
  store.set(chatPortFactoryProvider, {
    load: () => loadChatPort({ apiKey: CHAT_API_KEY, baseURL: sandboxChatUrl(), timeoutMs: 5000 }),
  });
  holdProfile(store, UserModel.fromJson({ id: userId, nickName: 'nick', picture: '', usedChat }));
  const port = await chatClientProvider(store).load();
  if (connect)
    await port.connectUser({ id: userId, name: 'nick', image: '' }, signChatToken(userId));
  return { store, userId };
}

/**
 * `count` conversations `userId` opened about a partner's post (a new one unless `about` names
 * it), each with one message of the partner's; the ids, oldest first.
 */
async function conversations(
  userId: string,
  count: number,
  about?: { author: Person; exchangeId: string },
): Promise<string[]> {
  const partner = about?.author ?? (await person('partner'));
  const post = about?.exchangeId ?? (await openPost(partner));
  const ids: string[] = [];
  for (let i = 0; i < count; i++) {
    const id = await askAbout(post, partner, { userId });
    await chatCall(partner.userId, 'POST', `/channels/messaging/${id}/message`, {
      message: { text: `message ${i}` },
    });
    ids.push(id);
  }
  return ids;
}

test('the list reaches past the first 10 conversations, most recently active first, and stops at the end', async () => {
  const { store, userId } = await signedIn();
  const ids = await conversations(userId, 12);
  const queryClient = queryClientOf(store);

  const first = await queryClient.fetchInfiniteQuery({ ...chatListQueryOptions(store), pages: 1 });
  expect(first.pages[0]).toHaveLength(CHAT_LIST_PAGE_SIZE);

  const all = await queryClient.fetchInfiniteQuery({
    ...chatListQueryOptions(store),
    pages: 3,
    staleTime: 0,
  });
  // A short second page ends the list: no third request.
  expect(all.pages.map((page) => page.length)).toEqual([10, 2]);
  expect(all.pages.flat().map((channel) => channel.id)).toEqual([...ids].reverse());
  expect(totalUnreadCount(all.pages.flat())).toBe(12);
});

test('a user who never chatted gets an empty list without asking the chat service', async () => {
  const { store } = await signedIn(false, false);
  const port = chatClientProvider(store).loaded!;
  const query = jest.spyOn(port, 'queryChannels');
  const answer = await queryClientOf(store).fetchInfiniteQuery({
    ...chatListQueryOptions(store),
    pages: 1,
  });
  expect(answer.pages).toEqual([[]]);
  expect(query).not.toHaveBeenCalled();
});

test('a first post connects its author before the profile says so: the list is asked for all the same', async () => {
  const { store, userId } = await signedIn(false, true);
  const ids = await conversations(userId, 1);
  const answer = await queryClientOf(store).fetchInfiniteQuery({
    ...chatListQueryOptions(store),
    pages: 1,
  });
  expect(answer.pages.flat().map((channel) => channel.id)).toEqual(ids);
});

test('the chats of one post are asked of the chat service by the post: every page, no others', async () => {
  const { store, userId } = await signedIn();
  const author = await person('partner');
  const [postA, postB] = [await openPost(author), await openPost(author)];
  const mine = await conversations(userId, 12, { author, exchangeId: postA });
  await conversations(userId, 3, { author, exchangeId: postB });
  const query = jest.spyOn(chatClientProvider(store).loaded!, 'queryChannels');

  const chats = await queryClientOf(store).fetchQuery(exchangeChatsQueryOptions(store, postA));

  expect(chats.map((channel) => channel.id)).toEqual([...mine].reverse());
  expect(query.mock.calls.map(([, page, , post]) => [page.offset, post])).toEqual([
    [0, postA],
    [10, postA],
  ]);
});
