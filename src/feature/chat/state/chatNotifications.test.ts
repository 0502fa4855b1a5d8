// Push handling against the chat stand-in with the real client: the pushes it records for a device
// are read the way the browser reads them and handed to the app's push handler.
import i18next from 'i18next';

import { deleteFirebaseApps } from '@/common/firebase/firebaseApp';
import { tokenProvider } from '@/common/graphql/tokenProvider';
import {
  inAppNotificationProvider,
  localNotificationHandlerProvider,
  localNotificationServiceProvider,
} from '@/common/handler/localNotificationHandler';
import {
  conversationToOpenNotifier,
  isNewChatNotifier,
  MainTab,
  tabIndexNotifier,
} from '@/common/notifier/mainNotifiers';
import { isolateBidi } from '@/common/utils/bidiIsolation';
import { logger } from '@/common/utils/logger';
import { AuthType } from '@/feature/auth/enum/authType';
import { authNotifierProvider } from '@/feature/auth/state/authNotifier';
import { type AuthHarness, authHarness } from '@/feature/auth/testing/authHarness';
import {
  ChatTokenDataSource,
  chatTokenDataSourceProvider,
} from '@/feature/chat/data/chatTokenDataSource';
import { UserModel } from '@/feature/user/model/userModel';
import type { LocalNotification } from '@/platform/localNotifications';
import type { PushMessage, PushMessaging, PushOutbox } from '@/platform/pushMessaging';

import en from '../../../../assets/translations/en.json';
import ko from '../../../../assets/translations/ko.json';
import {
  channelId,
  chatCall,
  connectedClient,
  disconnectAll,
  openPost,
  type Person,
  person,
  postAlbum,
} from '../../../../sandbox/chat/testing';
import {
  createTestAccount,
  type TestAccount,
  uniqueNickName,
} from '../../../../sandbox/testing/helpers';
import { chatClientProvider, chatPortFactoryProvider } from './chatClientProvider';
import {
  conversationOnScreenAtom,
  handleChatNotification,
  noticeOf,
  onMessageOpenedApp,
  pushMessagingProvider,
  registerRefreshedPushToken,
  setNotificationConfig,
} from './chatNotifications';
import { appBadgeProvider, connectedChatUserId } from './chatSession';
import { registerChat } from './chatSignOut';
import { userChatStateProvider } from './userChatState';

jest.mock('@/platform/applicationId', () => ({ getApplicationId: async () => 'com.quenlark.dev' }));

beforeAll(() =>
  i18next.init({
    lng: 'ko',
    resources: { ko: { translation: ko }, en: { translation: en } },
  }),
);
afterAll(() => deleteFirebaseApps());

/** A push service of a device: its token, and the handlers and outbox the app gave it. */
class DevicePush implements PushMessaging {
  foreground: ((message: PushMessage) => void) | null = null;
  background: ((message: PushMessage) => Promise<void>) | null = null;
  opened: ((message: PushMessage) => void) | null = null;
  refreshed: ((token: string) => void) | null = null;
  outbox: PushOutbox | null = null;

  constructor(readonly token: string) {}

  requestPermission = async () => undefined;
  getToken = async () => this.token;
  onMessage(handler: (message: PushMessage) => void) {
    this.foreground = handler;
    return () => (this.foreground = null);
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    this.background = handler;
  }
  onNotificationOpenedApp(handler: (message: PushMessage) => void) {
    this.opened = handler;
    return () => (this.opened = null);
  }
  getInitialNotification = async () => null;
  onTokenRefresh(handler: (token: string) => void) {
    this.refreshed = handler;
    return () => (this.refreshed = null);
  }
  setOutbox(outbox: PushOutbox | null) {
    this.outbox = outbox;
  }

  /** Reads this device's outbox once, as the browser's polling does. */
  async read(): Promise<readonly PushMessage[]> {
    if (!this.outbox) throw new Error('no outbox: the chat is not connected');
    return this.outbox(this.token);
  }
}

interface PushHarness extends AuthHarness {
  account: TestAccount;
  user: UserModel;
  device: DevicePush;
  /** What the device shows, by notification id. */
  shown: Map<number, LocalNotification>;
  stop: () => void;
}

const harnesses: PushHarness[] = [];

beforeEach(() => jest.spyOn(logger, 'debug').mockImplementation(() => undefined));
afterEach(async () => {
  for (const h of harnesses) h.stop();
  await Promise.all(
    harnesses.splice(0).map((h) => chatClientProvider(h.store).loaded?.disconnectUser()),
  );
  await disconnectAll();
  jest.restoreAllMocks();
});

async function pushHarness(): Promise<PushHarness> {
  const account = await createTestAccount({ withProfile: uniqueNickName('push') });
  const h = authHarness();
  h.store.set(tokenProvider, account.idToken);
  h.store.set(chatTokenDataSourceProvider, new ChatTokenDataSource(h.boxes));
  h.store.set(appBadgeProvider, { setCount: async () => undefined, remove: async () => undefined });
  const shown = new Map<number, LocalNotification>();
  h.store.set(localNotificationServiceProvider, {
    initialize: async () => undefined,
    requestPermission: async () => undefined,
    show: async (notification) => {
      shown.set(notification.id, notification);
      return true;
    },
  });
  const device = new DevicePush(`web-${account.userId}`);
  h.store.set(pushMessagingProvider, device);
  registerChat(h.store);
  const stop = await setNotificationConfig(h.store);
  const harness: PushHarness = {
    ...h,
    account,
    user: UserModel.fromJson({
      id: account.userId!,
      nickName: account.nickName ?? 'nick',
      picture: '',
      usedChat: true,
    }),
    device,
    shown,
    stop,
  };
  harnesses.push(harness);
  return harness;
}

/**
 * B opens a conversation about a post of the harness's user and writes in it; with the album the
 * conversation shows.
 */
async function partnerWrites(h: PushHarness, texts: string[]) {
  const partnerId = `p${h.user.id}`;
  const partner = await connectedClient(partnerId);
  const post = await openPost(h.account as Person);
  const channel = partner.channel('messaging', channelId(post, h.user.id), {
    members: [h.user.id, partnerId],
  } as never);
  await channel.watch();
  const ids: string[] = [];
  for (const text of texts) ids.push((await channel.sendMessage({ text })).message.id);
  return { channel, ids, album: await postAlbum(post) };
}

const push = (id: string, type = 'message.new'): PushMessage => ({ data: { type, id } });

describe('a foreground push', () => {
  test('before any connection shows "Quenlark" / "New message"; after it, the sender and the message; one notification', async () => {
    const h = await pushHarness();
    h.device.foreground!(push('m-before'));
    await waitFor(() => h.shown.size > 0);
    expect(h.shown.get(0)).toEqual({ id: 0, title: 'Quenlark', body: 'New message' });
    expect(h.store.get(isNewChatNotifier)).toBe(true);

    await userChatStateProvider(h.store).connectChatClient(h.user);
    const devices = await chatCall(h.user.id, 'GET', '/devices');
    expect(devices.body.devices).toEqual([expect.objectContaining({ id: h.device.token })]);
    h.store.set(isNewChatNotifier, false);

    const { ids, channel } = await partnerWrites(h, ['still there?', 'hello?']);
    const pushes = await h.device.read();
    expect(pushes.map((p) => p.data)).toEqual(
      ids.map((id) => expect.objectContaining({ type: 'message.new', id })),
    );
    for (const message of pushes) await h.device.background!(message);

    const sender = channel.state.messages.at(-1)!.user!.name!;
    expect(sender).toBeTruthy();
    expect([...h.shown.values()]).toEqual([
      {
        id: 0,
        title: isolateBidi(sender),
        body: isolateBidi('hello?'),
        data: { channelId: channel.id },
      },
    ]);
    expect(h.store.get(isNewChatNotifier)).toBe(true);
    // Read once, the pushes are gone.
    expect(await h.device.read()).toEqual([]);
  });

  test('the conversation on screen gets no notice; once it is left, its next message does', async () => {
    const h = await pushHarness();
    await userChatStateProvider(h.store).connectChatClient(h.user);
    const { channel } = await partnerWrites(h, []);
    h.store.set(conversationOnScreenAtom, channel.id!);
    await channel.sendMessage({ text: 'are you reading this?' });
    for (const message of await h.device.read()) await h.device.background!(message);
    expect(h.shown.size).toBe(0);
    expect(h.store.get(isNewChatNotifier)).toBe(false);

    h.store.set(conversationOnScreenAtom, null);
    await channel.sendMessage({ text: 'I will wait' });
    for (const message of await h.device.read()) await h.device.background!(message);
    expect(h.shown.get(0)?.body).toBe(isolateBidi('I will wait'));
  });

  test('a muted conversation leaves the device nothing to show', async () => {
    const h = await pushHarness();
    await userChatStateProvider(h.store).connectChatClient(h.user);
    const { channel } = await partnerWrites(h, []);
    const mine = chatClientProvider(h.store).loaded!.channel(channel.id!);
    await mine.watch();
    await mine.mute();
    await channel.sendMessage({ text: 'anyone?' });
    expect(await h.device.read()).toEqual([]);
  });

  test.each([
    ['another type', push('m1', 'notification.mark_read')],
    ['no type', { data: { id: 'm1' } }],
  ])('of %s changes nothing', async (_, message) => {
    const h = await pushHarness();
    await handleChatNotification(h.store, message);
    expect(h.shown.size).toBe(0);
    expect(h.store.get(isNewChatNotifier)).toBe(false);
  });

  test.each([
    ['a message that does not exist', () => 'no-such-message'],
    [
      'a message of a conversation the person is not in',
      async (h: PushHarness) => {
        // Two others talk about a post of neither's business to the person.
        const [author, asker] = [await person('other'), `o${h.user.id}`];
        const outsider = await connectedClient(asker);
        const other = outsider.channel(
          'messaging',
          channelId(await openPost(author), author.userId),
          {
            members: [author.userId, asker],
          } as never,
        );
        await other.watch();
        return (await other.sendMessage({ text: 'not for you' })).message.id;
      },
    ],
  ])('about %s shows nothing and leaves the mark', async (_, messageId) => {
    const h = await pushHarness();
    await userChatStateProvider(h.store).connectChatClient(h.user);
    await handleChatNotification(h.store, push(await messageId(h)));
    expect(h.shown.size).toBe(0);
    expect(h.store.get(isNewChatNotifier)).toBe(false);
  });
});

test('after a sign-out a push is not handled as the person who left', async () => {
  const h = await pushHarness();
  await authNotifierProvider(h.store).signInByEmail(h.account.email, h.account.password);
  await userChatStateProvider(h.store).connectChatClient(h.user);
  const { ids } = await partnerWrites(h, ['are you there?']);
  await authNotifierProvider(h.store).signOut(AuthType.email, true);
  const loads = jest.spyOn(h.store.get(chatPortFactoryProvider), 'load');
  expect(h.store.get(connectedChatUserId)).toBeNull();
  expect(h.device.outbox).toBeNull();
  await handleChatNotification(h.store, push(ids[0]!));

  // No client was made to look the message up as them: only the plain notice.
  expect(loads).not.toHaveBeenCalled();
  expect(h.shown.get(0)).toEqual({ id: 0, title: 'Quenlark', body: 'New message' });
  // And the device no longer receives their pushes.
  expect((await chatCall(h.user.id, 'GET', '/devices')).body.devices).toEqual([]);
});

test('a refreshed push token is registered for the remembered person, and for nobody else', async () => {
  const h = await pushHarness();
  registerRefreshedPushToken(h.store, 'refreshed-before');
  await userChatStateProvider(h.store).connectChatClient(h.user);
  h.device.refreshed!(`refreshed-${h.user.id}`);
  const devices = async () =>
    ((await chatCall(h.user.id, 'GET', '/devices')).body.devices as { id: string }[])
      .map((device) => device.id)
      .sort();
  await waitForAsync(async () => (await devices()).length === 2);
  expect(await devices()).toEqual([h.device.token, `refreshed-${h.user.id}`].sort());
});

test.each([
  ['a long message', { text: `${'가'.repeat(59)}나다라`, imageCount: 0 }, `${'가'.repeat(59)}나…`],
  ['lines and spaces', { text: '  one\n\ntwo  ', imageCount: 0 }, 'one two'],
  ['photos alone', { text: '', imageCount: 2 }, ko.chatNotificationPhoto],
  ['nothing to show', { text: '', imageCount: 0 }, '앨범 교환 채팅에 새 메시지가 있어요.'],
])('the notice of %s', (_, message, body) => {
  const notice = noticeOf({
    id: 'm1',
    channelId: 'c1',
    channelData: { album: '앨범' },
    senderName: '\u202E포카왕',
    ...message,
  });
  // Whatever direction the sender's name or text sets, it ends with them.
  expect(notice.title).toBe(isolateBidi('\u202E포카왕'));
  expect(notice.body).toBe(message.text ? isolateBidi(body) : body);
  expect(
    noticeOf({ id: 'm', channelId: '', channelData: {}, senderName: '', text: 'x', imageCount: 0 })
      .title,
  ).toBe(ko.chatNotificationTitle);
});

test.each([
  [
    'a tap on a local notification',
    (h: PushHarness) => localNotificationHandlerProvider(h.store).onNotificationTap(),
  ],
  [
    'a tap on a push notification that reopens the app',
    (h: PushHarness) => h.device.opened!(push('m1')),
  ],
  ['a tap on a push notification of another type', (h: PushHarness) => onMessageOpenedApp(h.store)],
])('%s selects the chat tab and the new-chat mark', async (_, tap) => {
  const h = await pushHarness();
  tap(h);
  expect(h.store.get(tabIndexNotifier)).toBe(MainTab.chat);
  expect(h.store.get(isNewChatNotifier)).toBe(true);
  expect(h.store.get(conversationToOpenNotifier)).toBeNull();
});

test.each([
  [
    'a tap on a notification the device showed',
    (h: PushHarness) => localNotificationHandlerProvider(h.store).onNotificationTap('c-7'),
  ],
  [
    'a tap on a push notification that reopens the app',
    (h: PushHarness) =>
      h.device.opened!({ data: { type: 'message.new', id: 'm1', channel_id: 'c-7' } }),
  ],
])('%s opens its conversation', async (_, tap) => {
  const h = await pushHarness();
  tap(h);
  expect(h.store.get(tabIndexNotifier)).toBe(MainTab.chat);
  expect(h.store.get(conversationToOpenNotifier)).toBe('c-7');
});

test('where the device shows nothing, the app keeps one notice of its own, the latest', async () => {
  const h = await pushHarness();
  h.store.set(localNotificationServiceProvider, {
    initialize: async () => undefined,
    requestPermission: async () => undefined,
    show: async () => false,
  });
  const handler = localNotificationHandlerProvider(h.store);
  await handler.showLocalNotification('first', 'Quenlark');
  const first = h.store.get(inAppNotificationProvider);
  await handler.showLocalNotification('second', 'Quenlark', 'c-2');
  expect(h.store.get(inAppNotificationProvider)).toEqual({
    key: first!.key + 1,
    title: 'Quenlark',
    body: 'second',
    channelId: 'c-2',
  });
  handler.onNotificationTap('c-2');
  expect(h.store.get(inAppNotificationProvider)).toBeNull();
  expect(h.store.get(tabIndexNotifier)).toBe(MainTab.chat);
  expect(h.store.get(conversationToOpenNotifier)).toBe('c-2');
});

async function waitFor(condition: () => boolean, ms = 5000): Promise<void> {
  await waitForAsync(async () => condition(), ms);
}

async function waitForAsync(condition: () => Promise<boolean>, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
