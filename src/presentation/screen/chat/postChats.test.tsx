// The chats of one post as the detail, the status sheet and the conversation see them: asked of the
// chat stand-in, with the posts of the sandbox application server, whatever the chat tab has loaded.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { localization } from '@/common/localization';
import { chatTokenDataSourceProvider } from '@/feature/chat/data/chatTokenDataSource';
import { ExchangeRequestInput } from '@/feature/chat/model/exchangeRequestInput';
import { chatClientProvider } from '@/feature/chat/state/chatClientProvider';
import { heldRequests } from '@/feature/chat/state/heldRequests';
import { userChatStateProvider } from '@/feature/chat/state/userChatState';
import { overlayStore } from '@/presentation/component/overlay/overlayStore';
import { appRouter } from '@/presentation/router/routerOperations';
import { ExchangeDetailScreen } from '@/presentation/screen/exchange/detail/ExchangeDetailScreen';
import { nodePost } from '@/presentation/screen/exchange/testing/nodePost';
import { settings } from '@/settings';

import ko from '../../../../assets/translations/ko.json';
import { chatUserId } from '../../../../sandbox/chat/testing';
import { signChatToken } from '../../../../sandbox/chatToken';
import { createSandboxServer, type SandboxServer } from '../../../../sandbox/server';
import { ChatListScreen } from './ChatListScreen';
import { ChatScreen } from './ChatScreen';
import {
  chatPort,
  renderStack,
  signedInStore,
  startChatStandIn,
  stopChatStandIn,
} from './testing/chatScreenHarness';

// Nothing is laid out under jest, so the menu's anchor is measured as the window's corner.
jest.mock('@/presentation/component/overlay/measureInWindow', () => ({
  measureInWindow: (_node: unknown, callback: (rect: object) => void) =>
    callback({ x: 0, y: 0, width: 0, height: 0 }),
}));

let server: SandboxServer;
let chatUrl: string;
let seq = 0;
const originalFetch = globalThis.fetch;

beforeAll(async () => {
  await localization.init();
  await localization.setLanguage('ko');
  // The stand-in opens chats about the posts of this file's application server.
  chatUrl = (await startChatStandIn((id) => server?.exchangeForChat(id) ?? null)).url;
  server = await createSandboxServer({ db: ':memory:', port: 0 });
});

afterAll(async () => {
  await stopChatStandIn();
  await server.close();
});

const json = (body: unknown) =>
  new Response(JSON.stringify(body), {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
  });

beforeEach(() => {
  // Reads go to the sandbox; the picture upload answers with addresses of its own.
  globalThis.fetch = (async (input: string, init?: RequestInit) => {
    const url = String(input).replace(settings.dev.restApiUrl, server.url);
    if (url.endsWith('/cdn')) return json(['http://127.0.0.1/cdn/request.jpe']);
    // The reads need no session, and no Auth emulator runs beside these screens.
    const headers = Object.fromEntries(new Headers(init?.headers).entries());
    delete headers.authorization;
    const answer = await nodePost(url, String(init?.body ?? ''), headers);
    return new Response(answer.body, {
      status: answer.status,
      headers: { 'Content-Type': 'application/json' },
    });
  }) as unknown as typeof fetch;
});

afterEach(() => {
  act(() => overlayStore.reset());
  globalThis.fetch = originalFetch;
  jest.restoreAllMocks();
});

/** A user of the application server; nicknames are unique there, so each gets a number. */
function addUser(id: string, nickName: string): void {
  server.db
    .prepare(
      `INSERT INTO users (id, uid, nick_name, picture, used_chat, created_at) VALUES (?, ?, ?, '', 1, ?)`,
    )
    .run(id, `uid-${id}`, `${nickName}${++seq}`, new Date().toISOString());
}

/** An open post of `authorId`, offering c3 and wanting c4. */
function addPost(authorId: string): string {
  const id = `pc${String(++seq).padStart(3, '0')}`;
  const at = new Date().toISOString();
  server.db
    .prepare(
      `INSERT INTO exchanges (id, user_id, status, method, from_card_id, condition, photos, to_card_id, traded_user_id, created_at, updated_at)
       VALUES (?, ?, 'PROCEEDING', '["REGULAR_MAIL"]', 'c3', '["EVERYTHING_IS_OK"]', '[]', 'c4', NULL, ?, ?)`,
    )
    .run(id, authorId, at, at);
  return id;
}

let micros = Date.now() * 1000;

/**
 * A conversation about `postId` as the app starts one: made by the requester, the author first among
 * the members, with the opening message. Answers its id.
 */
async function requestChat(postId: string, authorId: string, requesterId: string): Promise<string> {
  const id = `${postId}-${authorId}-${++micros}`;
  const call = (path: string, body: object) =>
    nodePost(
      `${chatUrl}${path}?api_key=sandboxkey01&user_id=${requesterId}`,
      JSON.stringify(body),
      {
        Authorization: signChatToken(requesterId),
        'stream-auth-type': 'jwt',
        'Content-Type': 'application/json',
      },
    );
  await call(`/channels/messaging/${id}/query`, {
    data: { members: [authorId, requesterId] },
    state: true,
  });
  await call(`/channels/messaging/${id}/message`, {
    message: { text: `hello from ${requesterId}` },
  });
  return id;
}

/** The chat token box of the device, holding `token`. */
function tokenBox(token: string) {
  let stored = token;
  return {
    readChatToken: async () => stored,
    updateChatToken: async (next: string) => void (stored = next),
    clear: async () => undefined,
  } as never;
}

function Stand(name: string) {
  return function StandIn() {
    return <Text testID={`standIn.${name}`}>{name}</Text>;
  };
}

/** The chat tab alive beneath the detail of `postId`, as in the app. */
function renderDetailOverChatTab(store: Parameters<typeof renderStack>[0], postId: string) {
  renderStack(
    store,
    {
      MainRoute: ChatListScreen,
      ExchangeDetailRoute: ExchangeDetailScreen as never,
      ChatRoute: ChatScreen as never,
    },
    [{ name: 'MainRoute' }, { name: 'ExchangeDetailRoute', params: { exchangeId: postId } }],
  );
}

const chatButton = () => screen.getByTestId('chatButton');
const chatButtonText = () => within(chatButton()).queryByText(/.+/)?.props.children as string;

describe('the chats of a post', () => {
  test('a visitor who chats about the post is offered to continue it once chat has connected, with the chat tab alive beneath', async () => {
    const author = chatUserId('a');
    addUser(author, '포카왕');
    const post = addPost(author);
    const { store, me } = await signedInStore({ connect: false });
    addUser(me.id, me.nickName);
    const chat = await requestChat(post, author, me.id);
    store.set(chatTokenDataSourceProvider, tokenBox(signChatToken(me.id)));

    renderDetailOverChatTab(store, post);
    await screen.findByTestId('exchangeCardInformation', {}, { timeout: 10_000 });
    // As the main screen does after a sign-in.
    await act(() => userChatStateProvider(store).connectChatClient(me));

    await waitFor(() => expect(chatButtonText()).toBe(ko.exchangeDetailTextButton3));
    expect(
      await screen.findByTestId(`chatRow.${chat}`, { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  test('the owner sees every chat about the post, beyond the ten the chat tab shows first, in the count, the sheet and the partner rows', async () => {
    const { store, me } = await signedInStore();
    addUser(me.id, me.nickName);
    const post = addPost(me.id);
    const partners = Array.from({ length: 12 }, (_, n) => {
      const id = chatUserId('p');
      addUser(id, `상대${n}`);
      return id;
    });
    const chats: string[] = [];
    for (const partner of partners) chats.push(await requestChat(post, me.id, partner));

    renderDetailOverChatTab(store, post);
    await screen.findByTestId(
      `chatRow.${chats.at(-1)}`,
      { includeHiddenElements: true },
      { timeout: 10_000 },
    );
    await waitFor(() =>
      expect(chatButtonText()).toBe(ko.exchangeDetailTextButton4.replace('{{number}}', '12')),
    );

    fireEvent.press(chatButton());
    await screen.findByTestId('chatListModal');
    expect(screen.getByTestId('chatListModal.count').props.children).toBe(12);
    for (const id of chats) expect(screen.getByTestId(`chatListModal.row.${id}`)).toBeOnTheScreen();
    act(() => overlayStore.reset());

    fireEvent.press(screen.getByTestId('exchangeStatusDropdown'));
    fireEvent.press(await screen.findByTestId('exchangeStatusDropdown.completed'));
    await screen.findByTestId(`exchangeStatusChangeModal.${post}`);
    for (const id of chats) expect(screen.getByTestId(`partnerRow.${id}`)).toBeOnTheScreen();
  });

  test('a visitor whose chat about the post is older than ten others is offered to continue it, not a second chat', async () => {
    const author = chatUserId('a');
    addUser(author, '포카왕');
    const post = addPost(author);
    const { store, me } = await signedInStore();
    addUser(me.id, me.nickName);
    const chat = await requestChat(post, author, me.id);
    for (let n = 0; n < 10; n++) await requestChat(addPost(author), author, me.id);

    renderDetailOverChatTab(store, post);
    await screen.findByTestId('exchangeCardInformation', {}, { timeout: 10_000 });
    await waitFor(() => expect(chatButtonText()).toBe(ko.exchangeDetailTextButton3));
    fireEvent.press(chatButton());
    await waitFor(() => expect(appRouter.stackRouteNames().at(-1)).toBe('ChatRoute'));
    expect(await screen.findByText(`hello from ${me.id}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`chatRow.${chat}`, { includeHiddenElements: true })).toBeNull();
  });
});

test('a request on a post deleted after its detail was shown starts no chat and shows the chat error page', async () => {
  const author = chatUserId('a');
  addUser(author, '포카왕');
  const post = addPost(author);
  const { store, me } = await signedInStore();
  addUser(me.id, me.nickName);
  renderStack(
    store,
    {
      MainRoute: Stand('main'),
      ExchangeDetailRoute: ExchangeDetailScreen as never,
      ChatRoute: ChatScreen as never,
    },
    [{ name: 'MainRoute' }, { name: 'ExchangeDetailRoute', params: { exchangeId: post } }],
  );
  await screen.findByTestId('exchangeCardInformation', {}, { timeout: 10_000 });

  server.db.prepare('DELETE FROM exchanges WHERE id = ?').run(post);
  const requestInput = new ExchangeRequestInput({
    exchangeTypeList: ['REGULAR_MAIL'],
    cardStatusList: ['EVERYTHING_IS_OK'],
    photoList: [new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 1])],
  });
  act(() =>
    appRouter.push('ChatRoute', { exchangeId: post, requestRef: heldRequests.hold(requestInput) }),
  );

  expect(await screen.findByTestId('chatErrorPage', {}, { timeout: 10_000 })).toBeOnTheScreen();
  // Neither person has a conversation on the chat service.
  const authorPort = await chatPort();
  authorPort.useIdentityWithoutSocket(author, signChatToken(author));
  expect(await authorPort.queryChannels(author, { limit: 30, offset: 0 }, false)).toEqual([]);
  const mine = await chatClientProvider(store).load();
  expect(await mine.queryChannels(me.id, { limit: 30, offset: 0 }, false)).toEqual([]);
});

test('a stored chat token the service refuses: once the retry has connected, the chat tab shows the conversations', async () => {
  const author = chatUserId('a');
  addUser(author, '포카왕');
  const post = addPost(author);
  const { store, me } = await signedInStore({ connect: false });
  const chat = await requestChat(post, author, me.id);
  const [header, payload] = signChatToken(me.id).split('.');
  store.set(chatTokenDataSourceProvider, tokenBox(`${header}.${payload}.bm90LXRoZS1zaWduYXR1cmU`));
  // The application server hands out a fresh token.
  const sandboxFetch = globalThis.fetch;
  globalThis.fetch = (async (input: string, init?: RequestInit) =>
    String(init?.body ?? '').includes('Chat_getToken')
      ? json({ data: { Chat_getToken: signChatToken(me.id) } })
      : sandboxFetch(input, init)) as unknown as typeof fetch;

  renderStack(store, { MainRoute: ChatListScreen }, [{ name: 'MainRoute' }]);
  await act(() => userChatStateProvider(store).connectChatClient(me));

  expect(await screen.findByTestId(`chatRow.${chat}`, {}, { timeout: 10_000 })).toBeOnTheScreen();
  expect(screen.queryByTestId('chatListError')).toBeNull();
});
