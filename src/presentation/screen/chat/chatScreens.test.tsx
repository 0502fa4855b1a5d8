import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { promises as fs } from 'fs';
import * as os from 'os';
import * as path from 'path';
import { Text } from 'react-native';

import { localization } from '@/common/localization';
import { chatUpdateNotifierProvider } from '@/common/notifier/changeNotifiers';
import { isNewChatNotifier } from '@/common/notifier/mainNotifiers';
import { raiseNotifier } from '@/common/notifier/raiseNotifier';
import { raisedNotifiers } from '@/common/notifier/testing/raisedNotifiers';
import { queryClientOf } from '@/common/query/storeQueryClient';
import type { ChatChannel } from '@/feature/chat/client/chatPort';
import { OutgoingMessage } from '@/feature/chat/model/chatConventions';
import { ExchangeRequestInput } from '@/feature/chat/model/exchangeRequestInput';
import { chatClientProvider } from '@/feature/chat/state/chatClientProvider';
import { chatConnectionPortProvider } from '@/feature/chat/state/chatConnectionPort';
import { heldRequests } from '@/feature/chat/state/heldRequests';
import { CardStatus } from '@/feature/exchange/model/cardStatus';
import { ExchangeType } from '@/feature/exchange/model/exchangeType';
import { meProvider, userKeys } from '@/feature/user/state/userQueries';
import { photoPicker } from '@/platform/photoPicker';
import { overlayStore } from '@/presentation/component/overlay/overlayStore';
import { appRouter } from '@/presentation/router/routerOperations';

import ko from '../../../../assets/translations/ko.json';
import { channelId } from '../../../../sandbox/chat/testing';
import { signChatToken } from '../../../../sandbox/chatToken';
import { ChatListScreen } from './ChatListScreen';
import { ChatScreen } from './ChatScreen';
import { ExchangeRequestScreen } from './ExchangeRequestScreen';
import {
  chatPort,
  type ChatRequestFault,
  faultChatRequests,
  otherPerson,
  postJson,
  renderStack,
  ScriptedAppServer,
  scriptedPostsForChat,
  signedInStore,
  startChatStandIn,
  stopChatStandIn,
} from './testing/chatScreenHarness';

// The photo library is the device's; the test picks files it wrote itself.
jest.mock('@/platform/photoPicker', () => ({
  photoPicker: { photoPermission: jest.fn(), pickPhotos: jest.fn(), openAppSettings: jest.fn() },
}));
// The path spells out the .ts extension, so exactly that module is loaded, whichever variant the
// alias would resolve to. Picked photos are real files here and need a working implementation.
jest.mock('@/platform/tempFiles', () => jest.requireActual('../../../platform/tempFiles.ts'));
/**
 * A cast for the type checker alone: the functions are already mocks, because jest hoists the mock
 * factories above the imports.
 */
const picker = photoPicker as jest.Mocked<typeof photoPicker>;
// Nothing is laid out under jest, so the menu's anchor is measured as the window's corner.
jest.mock('@/presentation/component/overlay/measureInWindow', () => ({
  // Calls back synchronously, so the menu can open in the same step as the press that asks for it.
  measureInWindow: (_node: unknown, callback: (rect: object) => void) =>
    callback({ x: 0, y: 0, width: 0, height: 0 }),
}));

/**
 * Kept from module load, since beforeEach assigns over the global directly and restoring jest's
 * spies would not undo a plain assignment.
 */
const originalFetch = globalThis.fetch;
let app: ScriptedAppServer;
let folder: string;
/** Posts that conversations are about, without the screens reading them. */
const talkedAbout = new Map<string, ReturnType<typeof postJson>>();

beforeAll(async () => {
  // The expectations compare with ko.json and with Korean text written out in the tests, so the
  // language is fixed before anything renders.
  await localization.init();
  await localization.setLanguage('ko');
  // The chat service opens chats about the posts the application server knows, and those the
  // conversations below are about.
  await startChatStandIn(scriptedPostsForChat((id) => app.posts.get(id) ?? talkedAbout.get(id)));
  // Picked photos are written here as real files, because the screens get nothing but a uri and
  // have to read the contents from it.
  folder = await fs.mkdtemp(path.join(os.tmpdir(), 'chat-screens-'));
});

afterAll(async () => {
  await stopChatStandIn();
  await fs.rm(folder, { recursive: true, force: true });
});

beforeEach(() => {
  // A new server starts each test with its own posts and upload record, so an expectation such as
  // uploads being [2] counts this test's requests and no others.
  app = new ScriptedAppServer();
  // The function is handed over detached from the server object, so it has to keep working without
  // being called as a method of it.
  globalThis.fetch = jest.fn(app.fetch) as unknown as typeof fetch;
  // The defaults are a granted permission and an empty pick. A test overrides them for one call
  // with the Once variants, after which these answers apply again.
  picker.photoPermission.mockResolvedValue('granted');
  picker.pickPhotos.mockResolvedValue([]);
});

afterEach(() => {
  // The fault is held outside the test that sets it. Left in place after a failed expectation, it
  // would break the set-up requests of the next test.
  faultChatRequests(null);
  // The overlay store is shared by the tests, so an open dialog or snack bar would carry over. The
  // reset can re-render subscribers, hence the act.
  act(() => overlayStore.reset());
  globalThis.fetch = originalFetch;
  jest.restoreAllMocks();
});

/**
 * Seven bytes of which the last alone varies, so each number gives a file with its own contents. A
 * Uint8Array keeps the low eight bits, so numbers 256 apart would give equal files.
 */
const jpeg = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, n]);
/**
 * Counts up over the whole run and is not reset, because the files of all tests share one folder.
 */
let fileNumber = 0;
/**
 * Writes the files and queues them as the answer to one coming pick. It has to be awaited before
 * the add button is pressed, or the picker answers with the default empty list.
 */
async function offerPhotos(count: number): Promise<void> {
  const files = await Promise.all(
    Array.from({ length: count }, async () => {
      // The increment and the read on the next line both run before the first await, so each file
      // gets its own number. With the counter at 0, two photos become pick1.jpg ending in byte 1
      // and pick2.jpg ending in byte 2; an await in between would let the other callbacks move the
      // counter first.
      const file = path.join(folder, `pick${++fileNumber}.jpg`);
      await fs.writeFile(file, jpeg(fileNumber));
      return { uri: file };
    }),
  );
  picker.pickPhotos.mockResolvedValueOnce(files);
}

/**
 * Builds a placeholder page for a route that has to be on the stack, so a test can check where
 * navigation ends up without rendering the real screen.
 */
function Stand(name: string) {
  return function StandIn() {
    return <Text testID={`standIn.${name}`}>{name}</Text>;
  };
}

/**
 * Reads the tick from either way a component may expose it. The ?? operator keeps an explicit
 * false from the first and falls through to aria-checked when the first is missing.
 */
const isOn = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.checked ??
  screen.getByTestId(testID).props['aria-checked'];

/** A conversation `me` opened about a post of the partner's, with the given texts from the partner. */
async function conversation(
  meId: string,
  partner: Awaited<ReturnType<typeof otherPerson>>,
  texts: string[],
) {
  // The map's size makes the id unique: the first conversation is about post100, the next about
  // post101. Starting at 100 keeps clear of the literal ids post1 to post5 used elsewhere.
  const postId = `post${talkedAbout.size + 100}`;
  talkedAbout.set(postId, postJson(postId, partner.id));
  const id = channelId(postId, partner.id);
  const mine = await chatPort();
  await mine.connectUser({ id: meId, name: '', image: '' }, signChatToken(meId));
  await mine.channel(id, { members: [partner.id, meId] }).watch();
  // This port was needed just to create the channel as `me`. It is disconnected before the partner
  // writes and takes no further part in the test.
  await mine.disconnectUser();
  const channel = partner.port.channel(id);
  await channel.watch();
  // Sent one after another so the order of the texts is the order of the messages. They come after
  // `me` has become a member, and therefore count as unread for them.
  for (const text of texts) await channel.sendMessage(OutgoingMessage.text(text));
  // The returned channel is already watched, so its messages() follows what the screen sends and a
  // test can wait on it for the partner's view.
  return { id, partnerChannel: channel };
}

describe('ExchangeRequestScreen into ChatScreen', () => {
  test('the request needs photos, a condition and a way; starting it opens the new conversation with the opening message and the photos', async () => {
    const { store, me } = await signedInStore();
    const author = await otherPerson('포카왕');
    app.posts.set('post1', postJson('post1', author.id));
    // Starts recording before the screens are rendered; the array goes on filling while the test
    // runs and is read at the end.
    const heard = raisedNotifiers();
    renderStack(
      store,
      {
        MainRoute: Stand('main'),
        ExchangeDetailRoute: Stand('detail'),
        ExchangeRequestRoute: ExchangeRequestScreen as never,
        ChatRoute: ChatScreen as never,
      },
      [
        { name: 'MainRoute' },
        { name: 'ExchangeDetailRoute', params: { exchangeId: 'post1' } },
        { name: 'ExchangeRequestRoute', params: { exchangeId: 'post1' } },
      ],
    );
    const start = () => screen.getByTestId('buttonTextChatStart');
    // A button with no accessibility state counts as enabled; an explicit disabled flag alone
    // makes this false.
    const startEnabled = () => start().props.accessibilityState?.disabled !== true;
    // Checks that a press on an incomplete request leaves the request page on top of the stack.
    const pressStartIsIgnored = () => {
      fireEvent.press(start());
      expect(appRouter.stackRouteNames().at(-1)).toBe('ExchangeRequestRoute');
    };

    await offerPhotos(2);
    fireEvent.press(screen.getByTestId('addPhotoBox'));
    // Photo ids count from zero, so photo.1 appearing means both offered photos have been added.
    await screen.findByTestId('photo.1');
    fireEvent.press(screen.getByTestId('cardStatus.IS_WRINKLED'));
    fireEvent.press(screen.getByTestId('cardStatus.EVERYTHING_IS_OK'));
    // Photos and conditions are there at this point but no exchange method, so the request is
    // still incomplete.
    pressStartIsIgnored();
    fireEvent.press(screen.getByTestId('exchangeType.REGULAR_MAIL'));
    fireEvent.press(screen.getByTestId('exchangeType.DELIVERY_TO_DOOR'));
    expect(isOn('cardStatus.IS_WRINKLED')).toBe(true);
    // Unticking every condition disables the start again.
    fireEvent.press(screen.getByTestId('cardStatus.IS_WRINKLED'));
    fireEvent.press(screen.getByTestId('cardStatus.EVERYTHING_IS_OK'));
    pressStartIsIgnored();
    // Both conditions are ticked again because the opening message expected below names the two of
    // them.
    fireEvent.press(screen.getByTestId('cardStatus.IS_WRINKLED'));
    fireEvent.press(screen.getByTestId('cardStatus.EVERYTHING_IS_OK'));
    expect(startEnabled()).toBe(true);

    fireEvent.press(start());
    // The request page is replaced: back from the chat is the post.
    await waitFor(() =>
      expect(appRouter.stackRouteNames()).toEqual([
        'MainRoute',
        'ExchangeDetailRoute',
        'ChatRoute',
      ]),
    );
    const opening =
      '교환거래 신청합니다.\n\n· 포토카드 상태 : 구김있음, 하자없음\n· 거래방법 : 일반우편, 택배\n\n' +
      "I'm requesting an exchange.\n\n· Photocard Conditions : Wrinkled, Good Condition\n· Exchange Method : Regular mail, Door-to-door delivery";
    // Uploading the photos, creating the channel and sending the message all happen before this
    // text shows, which can outlast the default wait of the query.
    expect(await screen.findByText(opening, {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getAllByTestId(/^imageBubble\./)).toHaveLength(2);
    // Each entry is the number of photos in one upload, so [2] means both photos went up in a
    // single request.
    expect(app.uploads).toEqual([2]);
    expect(heard).toContain('chatUpdate:post1');
    expect(screen.getByTestId('chatTitle').props.children).toBe('포카왕');

    // The author's side: one conversation of post1 by the author, with both as members.
    const [created] = await author.port.queryChannels(author.id, { limit: 10, offset: 0 }, false);
    // The id is made of the post, the post's author and sixteen digits. The author's id stands
    // there, not that of the person who made the request.
    expect(created!.id).toMatch(new RegExp(`^post1-${author.id}-\\d{16}$`));
    // The chat shows the post's album and picture, as the application server describes the post.
    expect(created!.data).toMatchObject({
      album: 'IVE 1st',
      image: 'https://cdn.quenlark.test/c1.png',
    });
    expect(created!.members().map((member) => member.userId)).toEqual([author.id, me.id]);
    // The whole request is one message: the text and both photo addresses sit in the same entry,
    // in the order of the upload.
    expect(created!.messages().map((message) => [message.text, message.imageUrls])).toEqual([
      [opening, ['http://127.0.0.1/cdn/up1.jpe', 'http://127.0.0.1/cdn/up2.jpe']],
    ]);
  });

  test('a first chat connects the person before creating the conversation, and reloads their profile', async () => {
    const { store, me } = await signedInStore({ usedChat: false, connect: false });
    const author = await otherPerson('포카왕');
    app.posts.set('post3', postJson('post3', author.id));
    // The server's profile says usedChat is true while the signed-in store starts with false. The
    // flag can therefore turn true in the store just by the profile being loaded again.
    app.me = {
      id: me.id,
      nickName: me.nickName,
      picture: '',
      usedChat: true,
      exchangeList: { data: [] },
      tradedList: { data: [] },
    };
    const order: string[] = [];
    const port = await chatClientProvider(store).load();
    // Bound before the spy is installed, so it still reaches the real method. Taken afterwards it
    // would be the spy itself, and the call inside it would recurse without end.
    const channelOf = port.channel.bind(port);
    jest.spyOn(port, 'channel').mockImplementation((id, data) => {
      order.push('channel');
      return channelOf(id, data);
    });
    // Connects the very port being spied on, with a token signed locally. The entry is pushed
    // before the await, so the list records when connecting began.
    store.set(chatConnectionPortProvider, {
      connectChatClient: async (user) => {
        order.push('connect');
        await port.connectUser(
          { id: user.id, name: user.nickName, image: '' },
          signChatToken(user.id),
        );
      },
    });
    await offerPhotos(1);
    renderStack(
      store,
      { ExchangeRequestRoute: ExchangeRequestScreen as never, ChatRoute: ChatScreen as never },
      [{ name: 'ExchangeRequestRoute', params: { exchangeId: 'post3' } }],
    );
    fireEvent.press(screen.getByTestId('addPhotoBox'));
    await screen.findByTestId('photo.0');
    fireEvent.press(screen.getByTestId('cardStatus.HAS_SCRATCHES'));
    fireEvent.press(screen.getByTestId('exchangeType.REGISTERED_MAIL'));
    fireEvent.press(screen.getByTestId('buttonTextChatStart'));
    expect(await screen.findByText(/· 거래방법 : 등기\s/, {}, { timeout: 10_000 })).toBeTruthy();
    // The exact list also shows that connecting and opening the channel happened once each.
    expect(order).toEqual(['connect', 'channel']);
    // The profile is reloaded separately from the sending, so the opening message being on screen
    // does not mean the reload is done.
    await waitFor(() => expect(app.meQueries).toBe(1));
    await waitFor(() => expect(meProvider(store)?.usedChat).toBe(true));
  });

  /** `me` fills in a request about the author's post `postId` and starts it. */
  async function requestOn(postId: string) {
    const { store } = await signedInStore();
    renderStack(
      store,
      {
        ExchangeDetailRoute: Stand('detail'),
        ExchangeRequestRoute: ExchangeRequestScreen as never,
        ChatRoute: ChatScreen as never,
      },
      [
        { name: 'ExchangeDetailRoute', params: { exchangeId: postId } },
        { name: 'ExchangeRequestRoute', params: { exchangeId: postId } },
      ],
    );
    // The pick may be queued after rendering, since the picker is asked for photos when the add
    // box is pressed.
    await offerPhotos(1);
    fireEvent.press(screen.getByTestId('addPhotoBox'));
    await screen.findByTestId('photo.0');
    fireEvent.press(screen.getByTestId('cardStatus.EVERYTHING_IS_OK'));
    fireEvent.press(screen.getByTestId('exchangeType.REGULAR_MAIL'));
    // Returns right after the press without waiting for the outcome; the caller waits for the page
    // it expects.
    fireEvent.press(screen.getByTestId('buttonTextChatStart'));
  }

  // The columns are the title's wording, the suffix of the error page's id, the post's status and
  // the expected text. A row without a status leaves the post off the application server
  // altogether.
  test.each([
    ['deleted since it was shown', 'postGone', undefined, ko.chatStartPostGone],
    ['reserved with someone else since', 'postClosed', 'RESERVED', ko.chatStartPostClosed],
    ['completed since', 'postClosed', 'COMPLETED', ko.chatStartPostClosed],
  ])('a request on a post %s says so and sends nothing', async (_, failure, status, text) => {
    const author = await otherPerson('포카왕');
    // The file counter grows by one with each request made here, so every row gets an id of its
    // own. With no conversations yet and three files written, the rows use gone3, gone4 and gone5.
    const postId = `gone${talkedAbout.size + fileNumber}`;
    if (status) app.posts.set(postId, { ...postJson(postId, author.id), status });
    await requestOn(postId);

    const page = await screen.findByTestId(`chatError.${failure}`);
    expect(within(page).getByTestId(`chatError.${failure}.message`)).toHaveTextContent(text);
    // Another try could not succeed with the post gone or taken, so the page offers none.
    expect(screen.queryByTestId(`chatError.${failure}.tryAgain`)).toBeNull();
    // The post is checked before anything is sent: no photo was uploaded, and the author has no
    // conversation either.
    expect(app.uploads).toEqual([]);
    expect(await author.port.queryChannels(author.id, { limit: 10, offset: 0 }, false)).toEqual([]);
  });

  test('a request that fails to send keeps its terms: another try sends it once, without a second upload', async () => {
    const author = await otherPerson('포카왕');
    app.posts.set('post4', postJson('post4', author.id));
    // Fails the message request alone. The channel can still be created, so the first try gets as
    // far as a conversation without its opening message, which is the state the second try has to
    // pick up.
    faultChatRequests(({ method, url }) =>
      method === 'POST' && url.endsWith('/message') ? 'unreachable' : null,
    );
    await requestOn('post4');

    const page = await screen.findByTestId('chatError.startFailed', {}, { timeout: 10_000 });
    expect(within(page).getByTestId('chatError.startFailed.message')).toHaveTextContent(
      ko.chatStartFailed,
    );
    faultChatRequests(null);
    fireEvent.press(screen.getByTestId('chatError.startFailed.tryAgain'));
    expect(
      await screen.findByText(/· 거래방법 : 일반우편\s/, {}, { timeout: 10_000 }),
    ).toBeTruthy();
    // One upload over both tries means the second one reused the photo's address. The counts below
    // show the same for the channel and that the message arrived a single time.
    expect(app.uploads).toEqual([1]);
    const chats = await author.port.queryChannels(author.id, { limit: 10, offset: 0 }, false);
    expect(chats).toHaveLength(1);
    expect(chats[0]!.messages()).toHaveLength(1);
  });

  test('a new chat whose person’s profile did not load says so, and starts once it has loaded', async () => {
    const { store, me } = await signedInStore();
    // Dropping the cached profile makes the chat screen depend on the server for it. The error
    // page is expected until app.me is filled in below.
    queryClientOf(store).removeQueries({ queryKey: userKeys.me() });
    const author = await otherPerson('포카왕');
    app.posts.set('post5', postJson('post5', author.id));
    const input = new ExchangeRequestInput({
      cardStatusList: [CardStatus.HAS_SOMETHING],
      exchangeTypeList: [ExchangeType.SEMI_REGISTERED_MAIL],
      photoList: [jpeg(5)],
    });
    // The route carries the reference returned by heldRequests.hold, not the request itself, so
    // the terms and photo bytes stay out of the route parameters.
    renderStack(store, { ChatRoute: ChatScreen as never }, [
      { name: 'ChatRoute', params: { exchangeId: 'post5', requestRef: heldRequests.hold(input) } },
    ]);

    const page = await screen.findByTestId('chatError.profile');
    expect(within(page).getByTestId('chatError.profile.message')).toHaveTextContent(
      ko.chatProfileFailed,
    );
    app.me = { id: me.id, nickName: me.nickName, picture: '', usedChat: true };
    fireEvent.press(screen.getByTestId('chatError.profile.tryAgain'));
    expect(await screen.findByText(/· 거래방법 : 준등기\s/, {}, { timeout: 10_000 })).toBeTruthy();
  });

  test('a picked file that is not a picture is refused by name; the photo picked with it is added', async () => {
    const { store } = await signedInStore();
    renderStack(store, { ExchangeRequestRoute: ExchangeRequestScreen as never }, [
      { name: 'ExchangeRequestRoute', params: { exchangeId: 'post2' } },
    ]);
    const drawing = path.join(folder, 'drawing.svg');
    await fs.writeFile(drawing, '<svg xmlns="http://www.w3.org/2000/svg"></svg>');
    const photo = path.join(folder, 'photo.jpg');
    await fs.writeFile(photo, jpeg(90));
    // Both files come from one pick with the refused one first, so the test also shows that the
    // refusal does not stop the files after it.
    picker.pickPhotos.mockResolvedValueOnce([{ uri: drawing }, { uri: photo }]);
    fireEvent.press(screen.getByTestId('addPhotoBox'));
    expect(
      await screen.findByText(ko.photoNotImageMsg.replace('{{names}}', 'drawing.svg')),
    ).toBeTruthy();
    // The photos are counted after the busy overlay has gone, when the pick has been fully
    // handled.
    await waitFor(() => expect(screen.queryByTestId('busyOverlay')).toBeNull());
    expect(screen.getAllByTestId(/^photo\./)).toHaveLength(1);
  });

  test('with five photos the add action only says so; refusing the library offers the settings', async () => {
    const { store } = await signedInStore();
    renderStack(store, { ExchangeRequestRoute: ExchangeRequestScreen as never }, [
      { name: 'ExchangeRequestRoute', params: { exchangeId: 'post2' } },
    ]);
    await offerPhotos(3);
    fireEvent.press(screen.getByTestId('addPhotoBox'));
    await screen.findByTestId('photo.2');
    // Three on the page and three more would make six, one over the limit of five. The whole pick
    // is turned down; it is not cut to the two that would fit, as photo.3 staying absent shows.
    await offerPhotos(3);
    fireEvent.press(screen.getByTestId('addPhotoBox'));
    expect(await screen.findByText(ko.createExchangeErrorMsg2)).toBeTruthy();
    expect(screen.queryByTestId('photo.3')).toBeNull();
    // Two more bring the page to exactly five, the largest number accepted.
    await offerPhotos(2);
    fireEvent.press(screen.getByTestId('addPhotoBox'));
    await screen.findByTestId('photo.4');
    // Forgets the earlier picks so the next expectation concerns the press at five photos alone.
    // Clearing keeps the mocked answers.
    picker.pickPhotos.mockClear();
    fireEvent.press(screen.getByTestId('addPhotoBox'));
    expect(picker.pickPhotos).not.toHaveBeenCalled();

    // Taking one away makes room again. At five the add action would stop before asking for
    // permission, and the denied answer would not come into play.
    fireEvent.press(screen.getByTestId('deletePhoto.0'));
    picker.photoPermission.mockResolvedValueOnce('denied');
    fireEvent.press(screen.getByTestId('addPhotoBox'));
    expect(await screen.findByText(ko.requestPhotoPermissionTitle)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('busyOverlay')).toBeNull());
    expect(screen.getAllByTestId(/^photo\./)).toHaveLength(4);
  });
});

describe('ChatScreen with an existing conversation', () => {
  // Seeds a conversation from the partner and opens it on top of a placeholder list. The unread
  // count is checked before rendering, so a later count of zero can be put down to the screen. The
  // channel comes from the signed-in store's own port, which lets a test watch the state the
  // screen changes.
  async function openConversation(texts: string[]) {
    const { store, me } = await signedInStore();
    const partner = await otherPerson('포카왕');
    const { id, partnerChannel } = await conversation(me.id, partner, texts);
    const port = await chatClientProvider(store).load();
    const [channel] = await port.queryChannels(me.id, { limit: 10, offset: 0 }, true);
    expect(channel!.id).toBe(id);
    expect(channel!.unreadCount()).toBe(texts.length);
    renderStack(store, { MainRoute: Stand('chatList'), ChatRoute: ChatScreen as never }, [
      { name: 'MainRoute' },
      { name: 'ChatRoute', params: { channelId: channel!.id } },
    ]);
    return { store, me, partner, channel: channel as ChatChannel, partnerChannel };
  }

  test('opening marks it read; messages arrive live; own messages go out on the right; mute follows the tap', async () => {
    const { channel, partnerChannel } = await openConversation(['안녕하세요']);
    expect(await screen.findByText('안녕하세요')).toBeTruthy();
    expect(screen.getAllByTestId(/^partnerBubble\./)).toHaveLength(1);
    expect(screen.getByTestId('chatTitle').props.children).toBe('포카왕');
    expect(screen.getByTestId('chatPostHeader')).toHaveTextContent(ko.exchangeInfoEmpty);
    await waitFor(() => expect(channel.unreadCount()).toBe(0));

    await partnerChannel.sendMessage(OutgoingMessage.text('카드 아직 있어요?'));
    expect(await screen.findByText('카드 아직 있어요?')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('chatHintText'), '네 있어요');
    fireEvent.press(screen.getByTestId('chatSend'));
    await waitFor(() => expect(screen.getAllByTestId(/^ownBubble\./)).toHaveLength(1));
    expect(screen.getByTestId('chatHintText').props.value).toBe('');
    await waitFor(() =>
      expect(partnerChannel.messages().map((message) => message.text)).toContain('네 있어요'),
    );

    // The button's id names the action it offers, so it turns into chatUnmute once the
    // conversation is muted and back again after the second tap.
    fireEvent.press(screen.getByTestId('chatMute'));
    await screen.findByTestId('chatUnmute');
    await waitFor(() => expect(channel.isMuted()).toBe(true));
    fireEvent.press(screen.getByTestId('chatUnmute'));
    await screen.findByTestId('chatMute');
  });

  test('the field takes several lines: on a phone Enter breaks the line, the send icon sends', async () => {
    const { partnerChannel } = await openConversation(['주소 알려주세요']);
    await screen.findByText('주소 알려주세요');
    const field = screen.getByTestId('chatHintText');
    expect(field.props.multiline).toBe(true);
    fireEvent.changeText(field, '서울시\n마포구');
    // Neither the key press nor the submit event may send here: the text stays as typed and no
    // bubble of one's own appears until the icon is pressed.
    fireEvent(field, 'keyPress', { nativeEvent: { key: 'Enter' } });
    fireEvent(field, 'submitEditing', { nativeEvent: { text: '서울시\n마포구' } });
    expect(screen.getByTestId('chatHintText').props.value).toBe('서울시\n마포구');
    expect(screen.queryAllByTestId(/^ownBubble\./)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('chatSend'));
    await waitFor(() =>
      expect(partnerChannel.messages().map((message) => message.text)).toContain('서울시\n마포구'),
    );
  });

  test('a send whose answer is lost is one message and clears the field; one that never arrived puts the text back and goes once', async () => {
    const { partnerChannel } = await openConversation(['택배 돼요?']);
    await screen.findByText('택배 돼요?');
    // Limits the fault to message requests, leaving the conversation's other traffic working.
    const sends = (fault: ChatRequestFault) =>
      faultChatRequests(({ method, url }) =>
        method === 'POST' && url.endsWith('/message') ? fault : null,
      );
    const partnerHas = (text: string) =>
      partnerChannel.messages().filter((message) => message.text === text).length;

    // The message reaches the service and only the reply goes missing. The partner must end up
    // with one copy, and the sender sees neither an error nor the text put back.
    sends('answerLost');
    fireEvent.changeText(screen.getByTestId('chatHintText'), '네 택배 좋아요');
    fireEvent.press(screen.getByTestId('chatSend'));
    await waitFor(() => expect(partnerHas('네 택배 좋아요')).toBe(1));
    await waitFor(() => expect(screen.queryByTestId('busyOverlay')).toBeNull());
    expect(screen.getByTestId('chatHintText').props.value).toBe('');
    expect(screen.queryByTestId('snackBar')).toBeNull();

    // This time the request does not arrive, so the text returns to the field for another try and
    // the snack bar reports the failure.
    sends('unreachable');
    fireEvent.changeText(screen.getByTestId('chatHintText'), '언제 보내실 수 있어요?');
    fireEvent.press(screen.getByTestId('chatSend'));
    await waitFor(() =>
      expect(screen.getByTestId('chatHintText').props.value).toBe('언제 보내실 수 있어요?'),
    );
    expect(screen.getByTestId('snackBar')).toHaveTextContent(ko.errorMsg);
    faultChatRequests(null);
    fireEvent.press(screen.getByTestId('chatSend'));
    await waitFor(() => expect(partnerHas('언제 보내실 수 있어요?')).toBe(1));
    // Checked again at the end, since a late repeat of the first message would show up as a second
    // copy.
    expect(partnerHas('네 택배 좋아요')).toBe(1);
    // One bubble for each message that was delivered; the failed attempt left none behind.
    expect(screen.getAllByTestId(/^ownBubble\./)).toHaveLength(2);
  });

  test('photos picked from the camera button go up showing how far, then arrive as one message', async () => {
    const { partnerChannel } = await openConversation(['사진 보여 주세요']);
    await screen.findByText('사진 보여 주세요');
    // 300 * 1024 gives 307,200 bytes. The picture's leading bytes are written over the start and
    // the rest stays zero.
    const photo = new Uint8Array(300 * 1024);
    photo.set(jpeg(91));
    const file = path.join(folder, 'large.jpg');
    await fs.writeFile(file, photo);
    picker.pickPhotos.mockResolvedValueOnce([{ uri: file }]);
    let finish = () => undefined as void;
    // The promise holds the upload partway until the test calls finish. A promise runs its
    // executor at once, so finish is already the real resolver when this statement ends.
    app.uploadHalfway = new Promise((resolve) => (finish = resolve));

    fireEvent.press(screen.getByTestId('chatCamera'));
    const progress = await screen.findByTestId('uploadProgress');
    // Strictly between the two ends: the upload has begun and is held before completion, so the
    // bar must show a partial value.
    expect(progress.props.accessibilityValue.now).toBeGreaterThan(0);
    expect(progress.props.accessibilityValue.now).toBeLessThan(100);

    act(() => finish());
    await waitFor(() =>
      expect(partnerChannel.messages().map((message) => message.imageUrls)).toContainEqual([
        'http://127.0.0.1/cdn/up1.jpe',
      ]),
    );
    await waitFor(() => expect(screen.queryByTestId('busyOverlay')).toBeNull());
    expect(screen.queryByTestId('uploadProgress')).toBeNull();
  });

  test('leaving posts the system notice, tells the chat list, and closes back to it', async () => {
    const { me, partner } = await openConversation(['안녕하세요']);
    await screen.findByText('안녕하세요');
    // Recording starts after the conversation has opened, so the exact list below holds just what
    // leaving raises.
    const heard = raisedNotifiers();
    fireEvent.press(screen.getByTestId('chatMenu'));
    fireEvent.press(await screen.findByTestId('dropdownMenu.disconnect'));
    fireEvent.press(await screen.findByText(ko.buttonDisconnect));
    // Leaving drops the chat page, so the list placeholder beneath it is all that remains.
    await waitFor(() => expect(appRouter.stackRouteNames()).toEqual(['MainRoute']));
    expect(heard).toEqual(['chatUpdate:deleted']);
    const leaveText = `${me.nickName}님이 채팅방을 나갔어요.`;

    // The partner's view of the same conversation.
    const [seen] = await partner.port.queryChannels(partner.id, { limit: 10, offset: 0 }, true);
    // The person who left is no longer a member, while the conversation and its notice remain for
    // the partner.
    expect(seen!.members().map((member) => member.userId)).toEqual([partner.id]);
    expect(seen!.messages().at(-1)).toMatchObject({ type: 'system', text: leaveText });
  });
});

test('a conversation opened by an id the person has no chat under says the chats did not load, with a retry', async () => {
  const { store } = await signedInStore();
  renderStack(store, { ChatRoute: ChatScreen as never }, [
    { name: 'ChatRoute', params: { channelId: 'post-none-u1-1700000000000000' } },
  ]);
  const page = await screen.findByTestId('chatError.channel', {}, { timeout: 10_000 });
  expect(within(page).getByTestId('chatError.channel.message')).toHaveTextContent(ko.chatErrorDesc);
  expect(screen.getByTestId('chatError.channel.tryAgain')).toBeTruthy();
});

test('after the partner left: their name stays in the title and the input bar gives way to the disabled bar', async () => {
  const { store, me } = await signedInStore();
  const partner = await otherPerson('떠난포카');
  const { partnerChannel } = await conversation(me.id, partner, ['안녕하세요']);
  // The partner leaves before the screen is opened, so the title has to find their name without
  // them among the members.
  await partnerChannel.removeMembers([partner.id], {
    type: 'system',
    text: '떠난포카님이 채팅방을 나갔어요.',
  });
  // loaded is read without waiting, which needs the client to be there already; signing in with
  // the default options has seen to that.
  const [channel] = await chatClientProvider(store).loaded!.queryChannels(
    me.id,
    { limit: 10, offset: 0 },
    true,
  );
  renderStack(store, { ChatRoute: ChatScreen as never }, [
    { name: 'ChatRoute', params: { channelId: channel!.id } },
  ]);
  expect(await screen.findByText('떠난포카님이 채팅방을 나갔어요.')).toBeTruthy();
  expect(screen.getByTestId('chatTitle').props.children).toBe('떠난포카');
  expect(screen.getByTestId('chatDisabledBar')).toHaveTextContent(
    '떠난포카님이 나간 채팅방이에요.',
  );
  expect(screen.queryByTestId('chatHintText')).toBeNull();
});

test('reporting with the tick box reports the partner and leaves for a fresh page of the post', async () => {
  const { store, me } = await signedInStore();
  const partner = await otherPerson('포카왕');
  const { id } = await conversation(me.id, partner, ['안녕하세요']);
  // The channel id begins with the post id, so the part before the first dash recovers it. The
  // post is now put on the application server as well, so this chat opens about a post the server
  // knows.
  app.posts.set(id.split('-')[0]!, postJson(id.split('-')[0]!, partner.id));
  const reports: Record<string, unknown>[] = [];
  // The scripted server's function is kept so that requests other than the report still reach it
  // through the wrapper below.
  const answer = app.fetch;
  globalThis.fetch = jest.fn(async (url: unknown, init?: RequestInit) => {
    const query = String(init?.body ?? '');
    if (query.includes('Chat_redbell')) {
      reports.push({ body: query });
      return new Response(JSON.stringify({ data: { Chat_redbell: true } }), {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      });
    }
    return answer(url, init);
  }) as unknown as typeof fetch;
  const [channel] = await chatClientProvider(store).loaded!.queryChannels(
    me.id,
    { limit: 10, offset: 0 },
    true,
  );
  const exchangeId = id.split('-')[0]!;
  renderStack(
    store,
    {
      MainRoute: Stand('main'),
      ExchangeDetailRoute: Stand('detail'),
      ChatRoute: ChatScreen as never,
    },
    [{ name: 'MainRoute' }, { name: 'ChatRoute', params: { exchangeId, channelId: channel!.id } }],
  );
  await screen.findByText('안녕하세요');
  fireEvent.changeText(screen.getByTestId('chatHintText'), '욕설을 했어요');
  fireEvent.press(screen.getByTestId('chatMenu'));
  fireEvent.press(await screen.findByTestId('dropdownMenu.report'));
  // The dialog starts with whatever was typed in the message field, so the text need not be
  // written twice.
  expect(screen.getByTestId('quenlarkTextEditingDialogInput').props.value).toBe('욕설을 했어요');
  fireEvent.press(screen.getByTestId('chatReportDesc'));
  fireEvent.press(screen.getByTestId('quenlarkTextEditingDialogConfirm'));
  // The chat page is gone and a detail page stands in its place, although none was on the stack at
  // the start.
  await waitFor(() =>
    expect(appRouter.stackRouteNames()).toEqual(['MainRoute', 'ExchangeDetailRoute']),
  );
  expect(reports).toHaveLength(1);
  expect(String(reports[0]!.body)).toContain(id);
  expect(String(reports[0]!.body)).toContain(partner.id);
  expect(String(reports[0]!.body)).toContain('욕설을 했어요');
  // Reporting also takes the reporter out of the conversation: the partner is the one member left.
  const [seen] = await partner.port.queryChannels(partner.id, { limit: 10, offset: 0 }, true);
  expect(seen!.members().map((member) => member.userId)).toEqual([partner.id]);
});

describe('ChatListScreen', () => {
  test('rows page past ten as the list scrolls, with unread marks, the badge and the new-chat mark; a row of a deleted post opens its chat without the post', async () => {
    const { store, me, badge } = await signedInStore();
    const partner = await otherPerson('포카왕');
    const ids: string[] = [];
    // Created one at a time, so a higher index means a newer conversation. The last, index 11,
    // gets no text from the partner.
    for (let i = 0; i < 12; i++) {
      ids.push((await conversation(me.id, partner, i === 11 ? [] : [`메시지 ${i}`])).id);
    }
    // The last one created has no partner message but one of mine: read.
    const mine = (await chatClientProvider(store).load()).channel(ids[11]!);
    await mine.watch();
    await mine.sendMessage(OutgoingMessage.text('제가 먼저'));
    renderStack(store, { MainRoute: ChatListScreen as never, ChatRoute: ChatScreen as never }, [
      { name: 'MainRoute' },
    ]);
    // The pattern admits ids with nothing after the channel id, leaving out parts of a row such as
    // .read or .lastMessage. Slicing off the eight characters of "chatRow." gives the channel id.
    const rowIds = () =>
      screen.queryAllByTestId(/^chatRow\.[^.]+$/).map((row) => row.props.testID.slice(8));
    await waitFor(() => expect(rowIds()).toHaveLength(10), { timeout: 10_000 });
    expect(rowIds()[0]).toBe(ids[11]);
    expect(screen.getByTestId(`chatRow.${ids[11]}.read`)).toBeTruthy();
    expect(screen.getByTestId(`chatRow.${ids[10]}.unread`)).toBeTruthy();
    expect(screen.getByTestId(`chatRow.${ids[10]}.lastMessage`)).toHaveTextContent('메시지 10');
    // The first page holds ten rows, indexes 11 down to 2. Index 11 has no unread message, which
    // leaves nine.
    await waitFor(() => expect(badge.at(-1)).toBe(9));
    expect(store.get(isNewChatNotifier)).toBe(true);

    // The offset of 900 plus the visible 600 reaches 1500 of 1600, close enough to the end for the
    // list to load its next page.
    fireEvent.scroll(screen.getByTestId('chatList'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 900 },
        contentSize: { width: 400, height: 1600 },
        layoutMeasurement: { width: 400, height: 600 },
      },
    });
    await waitFor(() => expect(rowIds()).toHaveLength(12));
    // Newest first over both pages. The ids are copied before reversing, because reverse changes
    // the array in place and the lines below still index it.
    expect(rowIds()).toEqual([...ids].reverse());
    // All twelve conversations are loaded now, and eleven of them are unread.
    await waitFor(() => expect(badge.at(-1)).toBe(11));

    // Post "e…" is not on the application server: the chat opens without it.
    fireEvent.press(screen.getByTestId(`chatRow.${ids[0]}`));
    const opened = await screen.findByTestId('chatScreen');
    expect(await within(opened).findByText('메시지 0')).toBeTruthy();
    expect(within(opened).getByTestId('chatPostHeader')).toHaveTextContent(ko.exchangeInfoEmpty);
  });

  test('a list refresh that fails keeps the rows and says so at the top; trying again mends it', async () => {
    const { store, me } = await signedInStore();
    const partner = await otherPerson('포카왕');
    const { id } = await conversation(me.id, partner, ['아직 있어요?']);
    renderStack(store, { MainRoute: ChatListScreen as never }, [{ name: 'MainRoute' }]);
    await screen.findByTestId(`chatRow.${id}`, {}, { timeout: 10_000 });

    // The pattern matches addresses that end in /channels or go on with a query string there.
    // Requests about a single conversation have a further path after it and pass.
    faultChatRequests(({ method, url }) =>
      method === 'POST' && /\/channels(\?|$)/.test(url) ? 'unreachable' : null,
    );
    // Raising the chat update makes the mounted list load again, this time into the fault.
    await act(() => raiseNotifier(queryClientOf(store), chatUpdateNotifierProvider, ''));
    const header = await screen.findByTestId('chatList.header', {}, { timeout: 10_000 });
    expect(within(header).getByTestId('chatList.retry')).toHaveTextContent(ko.errorMsg, {
      exact: false,
    });
    // Exactly one retry on the page, so the failure is not repeated elsewhere in the list.
    expect(screen.getAllByTestId('chatList.retry')).toHaveLength(1);
    expect(screen.getByTestId(`chatRow.${id}`)).toBeTruthy();

    faultChatRequests(null);
    fireEvent.press(screen.getByTestId('chatList.retry.tryAgain'));
    await waitFor(() => expect(screen.queryByTestId('chatList.retry')).toBeNull(), {
      timeout: 10_000,
    });
    expect(screen.getByTestId(`chatRow.${id}`)).toBeTruthy();
  });

  test('a conversation whose message stream fails shows the error view in its row and in the open conversation, keeping the typed text; trying again mends both', async () => {
    const { store, me } = await signedInStore();
    const partner = await otherPerson('포카왕');
    const { id } = await conversation(me.id, partner, ['아직 있어요?']);
    renderStack(store, { MainRoute: ChatListScreen as never, ChatRoute: ChatScreen as never }, [
      { name: 'MainRoute' },
    ]);
    fireEvent.press(await screen.findByTestId(`chatRow.${id}`, {}, { timeout: 10_000 }));
    // The field shows once the conversation has loaded, which takes a while on a busy machine.
    fireEvent.changeText(
      await screen.findByTestId('chatHintText', {}, { timeout: 10_000 }),
      '네 있어요',
    );

    // Asking for the conversation again (as after a reconnection) fails.
    const channel = (await chatClientProvider(store).load()).channel(id);
    // Fails the query of this one conversation. Typing and the list's own requests are left alone.
    faultChatRequests(({ method, url }) =>
      method === 'POST' && url.includes(`/channels/messaging/${id}/query`) ? 'unreachable' : null,
    );
    // The rejection is expected and swallowed, since what matters is how the two screens show the
    // failed channel.
    await act(() => channel.watch().catch(() => undefined));
    const error = await screen.findByTestId('chatStreamError');
    expect(error).toHaveTextContent(ko.chatStreamFailed, { exact: false });
    expect(screen.getByTestId('chatHintText').props.value).toBe('네 있어요');
    // The row under the conversation says so too, in its place only.
    const behind = { includeHiddenElements: true };
    // The list lies under the open chat and counts as hidden, so it is looked up with hidden
    // elements included.
    expect(screen.getByTestId(`chatRow.${id}.error`, behind)).toHaveTextContent(
      ko.chatStreamFailed,
      { exact: false },
    );
    // Its retry sits beside the row's button, not inside it.
    expect(screen.getByTestId(`chatRow.${id}.tryAgain`, behind)).toBeTruthy();
    expect(
      within(screen.getByTestId(`chatRow.${id}`, behind)).queryByTestId(
        `chatRow.${id}.tryAgain`,
        behind,
      ),
    ).toBeNull();

    faultChatRequests(null);
    fireEvent.press(screen.getByTestId('chatStreamError.tryAgain'));
    expect(await screen.findByText('아직 있어요?')).toBeTruthy();
    // One retry in the conversation also clears the row's error, without the row's own retry being
    // pressed.
    expect(screen.queryByTestId(`chatRow.${id}.error`, behind)).toBeNull();
    expect(screen.getByTestId(`chatRow.${id}.lastMessage`, behind)).toHaveTextContent(
      '아직 있어요?',
    );
  });

  test('a user who never chatted sees the empty view; a failed load shows the error view whose retry loads again', async () => {
    const never = await signedInStore({ usedChat: false, connect: false });
    const view = renderStack(never.store, { MainRoute: ChatListScreen as never }, [
      { name: 'MainRoute' },
    ]);
    // A title and, under it, what to do: not the same line twice.
    expect(await screen.findByTestId('chatListEmptyView')).toHaveTextContent(
      `${ko.chatListEmptyViewTitle}${ko.chatListEmptyViewDesc}`,
    );
    // For someone who has not chatted the list shows its empty view without loading the chat
    // client at all.
    expect(chatClientProvider(never.store).loaded).toBeNull();
    // Removed before the second list is rendered, so the queries below cannot match the first one.
    view.unmount();

    // Not connected: the chat service refuses the query.
    const offline = await signedInStore({ connect: false });
    renderStack(offline.store, { MainRoute: ChatListScreen as never }, [{ name: 'MainRoute' }]);
    const error = await screen.findByTestId('chatListError', {}, { timeout: 10_000 });
    expect(within(error).getByText(ko.chatErrorDesc)).toBeTruthy();
    // Connects the same port that the failed list uses, so pressing retry finds it ready.
    const port = await chatClientProvider(offline.store).load();
    await port.connectUser(
      { id: offline.me.id, name: 'x', image: '' },
      signChatToken(offline.me.id),
    );
    fireEvent.press(screen.getByTestId('tryAgain'));
    // The load succeeds now and brings no conversations, so the empty view replaces the error.
    expect(await screen.findByTestId('chatListEmptyView', {}, { timeout: 10_000 })).toBeTruthy();
  });
});
