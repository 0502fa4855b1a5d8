import * as http from 'node:http';

import i18next from 'i18next';
import { type WebSocket, WebSocketServer } from 'ws';

import { deleteFirebaseApps } from '@/common/firebase/firebaseApp';
import { tokenProvider } from '@/common/graphql/tokenProvider';
import { isNewChatNotifier } from '@/common/notifier/mainNotifiers';
import { raisedNotifiers } from '@/common/notifier/testing/raisedNotifiers';
import { queryClientOf } from '@/common/query/storeQueryClient';
import { createAppStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import { AuthType } from '@/feature/auth/enum/authType';
import { authNotifierProvider, AuthState, authStateAtom } from '@/feature/auth/state/authNotifier';
import { type AuthHarness, authHarness } from '@/feature/auth/testing/authHarness';
import { loadChatPort } from '@/feature/chat/client/loadChatPort';
import {
  ChatTokenDataSource,
  chatTokenDataSourceProvider,
} from '@/feature/chat/data/chatTokenDataSource';
import { ChatRepository } from '@/feature/chat/repository/chatRepository';
import { UserModel } from '@/feature/user/model/userModel';

import ko from '../../../../assets/translations/ko.json';
import {
  channelId,
  CHAT_API_KEY,
  chatCall,
  connectedClient,
  disconnectAll,
  openPost,
  type Person,
} from '../../../../sandbox/chat/testing';
import { signChatToken, verifyChatToken } from '../../../../sandbox/chatToken';
import { createTestAccount, uniqueNickName } from '../../../../sandbox/testing/helpers';
import { chatClientProvider, chatPortFactoryProvider } from './chatClientProvider';
import {
  appBadgeProvider,
  chatConnectionStatusProvider,
  connectedChatToken,
  connectedChatUserId,
  pushTokenSourceProvider,
} from './chatSession';
import { ChatChores, chatChoresProvider, finishChatChores, registerChat } from './chatSignOut';
import { userChatStateProvider } from './userChatState';

jest.mock('@/platform/applicationId', () => ({ getApplicationId: async () => 'com.quenlark.dev' }));

beforeAll(() => i18next.init({ lng: 'ko', resources: { ko: { translation: ko } } }));
afterAll(() => deleteFirebaseApps());

interface ChatHarness extends AuthHarness {
  account: Person;
  user: UserModel;
  badge: number[];
  pushTokenReads: number;
}

const harnesses: ChatHarness[] = [];

let debugLog: jest.SpyInstance;
beforeEach(() => {
  debugLog = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  await Promise.all(
    harnesses.splice(0).map((h) => chatClientProvider(h.store).loaded?.disconnectUser()),
  );
  await disconnectAll();
  jest.restoreAllMocks();
});

/** A signed-up account whose store reaches the chat stand-in (or `baseURL`) with the real client. */
async function chatHarness(
  options: { pushToken?: string | null; baseURL?: string } = {},
): Promise<ChatHarness> {
  const account = (await createTestAccount({ withProfile: uniqueNickName('chat') })) as Person;
  const h = authHarness();
  h.store.set(tokenProvider, account.idToken);
  h.store.set(chatTokenDataSourceProvider, new ChatTokenDataSource(h.boxes));
  // The app's own client settings reach the stand-in (QUENLARK_CHAT_URL); a test may name another.
  const { baseURL } = options;
  if (baseURL)
    h.store.set(chatPortFactoryProvider, {
      load: () => loadChatPort({ apiKey: CHAT_API_KEY, baseURL, timeoutMs: 5000 }),
    });
  const harness: ChatHarness = {
    ...h,
    account,
    user: UserModel.fromJson({
      id: account.userId!,
      nickName: account.nickName ?? 'nick',
      picture: '',
      usedChat: true,
    }),
    badge: [],
    pushTokenReads: 0,
  };
  const pushToken =
    options.pushToken === undefined ? `device-${account.userId}` : options.pushToken;
  h.store.set(pushTokenSourceProvider, {
    getPushToken: async () => {
      harness.pushTokenReads++;
      return pushToken;
    },
  });
  h.store.set(appBadgeProvider, {
    setCount: async (count) => void harness.badge.push(count),
    remove: async () => void harness.badge.push(-1),
  });
  h.store.set(chatChoresProvider, new ChatChores(h.boxes));
  registerChat(h.store);
  harnesses.push(harness);
  return harness;
}

async function devicesOf(userId: string): Promise<string[]> {
  const { body } = await chatCall(userId, 'GET', '/devices');
  return (body.devices as { id: string }[]).map((device) => device.id);
}

function tokenQueries(): jest.SpyInstance {
  return jest.spyOn(ChatRepository.prototype, 'getChatToken');
}

describe('connecting', () => {
  test('with no stored token: one token query, the token stored, connected and the device registered', async () => {
    const h = await chatHarness();
    const queries = tokenQueries();
    const raised = raisedNotifiers();
    await userChatStateProvider(h.store).connectChatClient(h.user);

    expect(queries).toHaveBeenCalledTimes(1);
    const stored = await h.readChatToken();
    expect(verifyChatToken(stored!)).toBe(h.user.id);
    expect(chatClientProvider(h.store).loaded?.connectedUserId).toBe(h.user.id);
    expect(h.store.get(connectedChatUserId)).toBe(h.user.id);
    expect(h.store.get(connectedChatToken)).toBe(stored);
    expect(h.store.get(chatConnectionStatusProvider)).toBe('connected');
    expect(raised).toEqual([`userChatStateUpdate:${h.user.id}`]);
    expect(await devicesOf(h.user.id)).toEqual([`device-${h.user.id}`]);
  });

  test('a stored token the service rejects: one new token, stored, one retry, no device registration; the chat lists hear of it once the retry has connected', async () => {
    const h = await chatHarness();
    const [header, payload] = signChatToken(h.user.id).split('.');
    await h.storeChatToken(`${header}.${payload}.bm90LXRoZS1zaWduYXR1cmU`);
    const queries = tokenQueries();
    const raised = raisedNotifiers();
    // Who the client is connected as when the chat lists are told to load again.
    const queryClient = queryClientOf(h.store);
    const invalidate = queryClient.invalidateQueries.bind(queryClient);
    const connectedWhenRaised: (string | null | undefined)[] = [];
    jest.spyOn(queryClient, 'invalidateQueries').mockImplementation((...args) => {
      connectedWhenRaised.push(chatClientProvider(h.store).loaded?.connectedUserId);
      return invalidate(...args);
    });
    await userChatStateProvider(h.store).connectChatClient(h.user);

    expect(queries).toHaveBeenCalledTimes(1);
    const stored = await h.readChatToken();
    expect(verifyChatToken(stored!)).toBe(h.user.id);
    expect(chatClientProvider(h.store).loaded?.connectedUserId).toBe(h.user.id);
    expect(h.store.get(connectedChatToken)).toBe(stored);
    expect(raised).toEqual([`userChatStateUpdate:${h.user.id}`]);
    expect(connectedWhenRaised).toEqual([h.user.id]);
    expect(h.pushTokenReads).toBe(0);
    expect(await devicesOf(h.user.id)).toEqual([]);
  });

  test('an expired stored token, and later the one that replaced it, are renewed through the server', async () => {
    const h = await chatHarness({ pushToken: null });
    const expired = signChatToken(h.user.id, undefined, {
      issuedAtMs: Date.now() - 120_000,
      ttlSeconds: 60,
    });
    await h.storeChatToken(expired);
    // The server's next token lasts a moment, so that it runs out while connected.
    const queries = tokenQueries().mockImplementation(async () =>
      signChatToken(h.user.id, undefined, { ttlSeconds: 2 }),
    );
    await userChatStateProvider(h.store).connectChatClient(h.user);
    expect(queries).toHaveBeenCalledTimes(1);
    expect(h.store.get(chatConnectionStatusProvider)).toBe('connected');
    const renewed = await h.readChatToken();
    expect(renewed).not.toBe(expired);
    expect(h.store.get(connectedChatToken)).toBe(renewed);

    queries.mockRestore();
    // The server is away for the first renewal while connected.
    const fresh = tokenQueries().mockRejectedValueOnce(new Error('server away'));
    await new Promise((resolve) => setTimeout(resolve, 3000));
    // The next call is refused as expired; the client asks for a new token: that call fails, and
    // the one after it asks again and goes through.
    const port = chatClientProvider(h.store).loaded!;
    const channels = () => port.queryChannels(h.user.id, { limit: 10, offset: 0 }, false);
    await expect(channels()).rejects.toThrow(/server away/);
    await expect(channels()).resolves.toEqual([]);
    expect(fresh).toHaveBeenCalledTimes(2);
    const latest = await h.readChatToken();
    expect(latest).not.toBe(renewed);
    expect(verifyChatToken(latest!)).toBe(h.user.id);
    expect(h.store.get(connectedChatToken)).toBe(latest);
  });

  test('another socket failure: nothing raised, no retry, no device; the state says it failed', async () => {
    // A chat service that refuses every socket with a 500 error frame.
    const server = http.createServer();
    const sockets = new WebSocketServer({ server });
    let attempts = 0;
    sockets.on('connection', (ws: WebSocket) => {
      attempts++;
      ws.send(JSON.stringify({ error: { code: -1, StatusCode: 500, message: 'down for repair' } }));
      ws.close(1000);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as { port: number };
    try {
      const h = await chatHarness({ baseURL: `http://127.0.0.1:${port}` });
      await h.storeChatToken(signChatToken(h.user.id));
      const queries = tokenQueries();
      const raised = raisedNotifiers();
      await expect(
        userChatStateProvider(h.store).connectChatClient(h.user),
      ).resolves.toBeUndefined();

      expect(attempts).toBe(1);
      expect(queries).not.toHaveBeenCalled();
      expect(h.store.get(chatConnectionStatusProvider)).toBe('failed');
      expect(h.store.get(connectedChatUserId)).toBeNull();
      expect(chatClientProvider(h.store).loaded?.connectedUserId).toBeNull();
      expect(raised).toEqual([`userChatStateUpdate:${h.user.id}`]);
      expect(h.pushTokenReads).toBe(0);
    } finally {
      sockets.close();
      server.close();
    }
  });

  test('a token query that fails propagates and leaves chat disconnected', async () => {
    const h = await chatHarness();
    h.store.set(tokenProvider, 'not-a-token');
    await expect(userChatStateProvider(h.store).connectChatClient(h.user)).rejects.toThrow(
      /Unauthorized/,
    );
    expect(await h.readChatToken()).toBeNull();
    expect(h.store.get(connectedChatUserId)).toBeNull();
  });
});

test('unread totals set the app badge; zero unread conversations clear the new-chat mark', async () => {
  const h = await chatHarness({ pushToken: null });
  await userChatStateProvider(h.store).connectChatClient(h.user);
  const port = chatClientProvider(h.store).loaded!;
  const partnerId = `p${h.user.id}`;
  const partner = await connectedClient(partnerId);
  const id = channelId(await openPost(h.account), h.user.id);
  const created = partner.channel('messaging', id, { members: [h.user.id, partnerId] });
  await created.watch();
  await created.sendMessage({ text: 'is the card still there?' });
  await waitFor(() => h.badge.includes(1));
  h.store.set(isNewChatNotifier, true);

  const channel = port.channel(id);
  await channel.watch();
  expect(channel.unreadCount()).toBe(1);
  await channel.markRead();
  await waitFor(() => h.badge.at(-1) === 0);
  expect(h.store.get(isNewChatNotifier)).toBe(false);
  const lines = debugLog.mock.calls.map(([line]) => String(line));
  expect(lines).toEqual(
    expect.arrayContaining(['totalUnreadCount ====== 1', 'unreadChannels ====== 0']),
  );
});

describe('leaving', () => {
  test('sign-out unregisters the device, disconnects and forgets the chat identity', async () => {
    const h = await chatHarness();
    await authNotifierProvider(h.store).signInByEmail(h.account.email, h.account.password);
    await userChatStateProvider(h.store).connectChatClient(h.user);
    expect(await devicesOf(h.user.id)).toHaveLength(1);

    await authNotifierProvider(h.store).signOut(AuthType.email, true);

    expect(h.store.get(authStateAtom)).toBe(AuthState.signedOut);
    expect(h.badge.at(-1)).toBe(-1);
    expect(await devicesOf(h.user.id)).toEqual([]);
    expect(chatClientProvider(h.store).loaded?.connectedUserId).toBeNull();
    expect(h.store.get(chatConnectionStatusProvider)).toBe('notConnected');
    expect(h.store.get(connectedChatUserId)).toBeNull();
    expect(h.store.get(connectedChatToken)).toBeNull();
    expect(await h.readChatToken()).toBeNull();
  });

  test('a sign-out whose device removal gets no answer ends signed out, and the next start removes the device', async () => {
    const h = await chatHarness();
    await authNotifierProvider(h.store).signInByEmail(h.account.email, h.account.password);
    await userChatStateProvider(h.store).connectChatClient(h.user);
    const working = h.store.get(chatPortFactoryProvider);
    // From now on the chat service does not answer this device.
    h.store.set(chatPortFactoryProvider, {
      load: () =>
        loadChatPort({ apiKey: CHAT_API_KEY, baseURL: 'http://127.0.0.1:9', timeoutMs: 2000 }),
    });

    await authNotifierProvider(h.store).signOut(AuthType.email, true);

    expect(h.store.get(authStateAtom)).toBe(AuthState.signedOut);
    expect(chatClientProvider(h.store).loaded?.connectedUserId).toBeNull();
    expect(await devicesOf(h.user.id)).toEqual([`device-${h.user.id}`]);

    // The next start, on the same device, with the chat service back.
    const next = createAppStore();
    next.set(chatPortFactoryProvider, working);
    next.set(chatChoresProvider, new ChatChores(h.boxes));
    await finishChatChores(next);
    expect(await devicesOf(h.user.id)).toEqual([]);
    await expect(new ChatChores(h.boxes).pending()).resolves.toEqual([]);
  });

  test('withdrawal leaves every conversation, beyond the first page, with one system message each', async () => {
    const h = await chatHarness({ pushToken: null });
    const partnerId = `p${h.user.id}`;
    const post = await openPost(h.account);
    const ids = Array.from({ length: 12 }, () => channelId(post, h.user.id));
    for (const id of ids) {
      const created = await chatCall(partnerId, 'POST', `/channels/messaging/${id}/query`, {
        data: { members: [h.user.id, partnerId], album: 'IVE' },
        state: true,
      });
      expect(created.status).toBeLessThan(300);
    }
    await userChatStateProvider(h.store).connectChatClient(h.user);

    await authNotifierProvider(h.store).authOut(h.user);

    expect(h.store.get(authStateAtom)).toBe(AuthState.signedOut);
    expect(h.store.get(connectedChatUserId)).toBeNull();
    expect(chatClientProvider(h.store).loaded?.connectedUserId).toBeNull();
    const partner = await connectedClient(partnerId);
    const after = await partner.queryChannels(
      { members: { $in: [partnerId] } },
      [{ last_message_at: -1 }],
      { limit: 30, state: true },
    );
    expect(after.map((channel) => channel.id).sort()).toEqual([...ids].sort());
    for (const channel of after) {
      expect(Object.keys(channel.state.members)).toEqual([partnerId]);
      const system = channel.state.messages.filter((message) => message.type === 'system');
      expect(system.map((message) => message.text)).toEqual([
        `${h.user.nickName}님이 채팅방을 나갔어요.`,
      ]);
    }
  });
});

async function waitFor(condition: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
