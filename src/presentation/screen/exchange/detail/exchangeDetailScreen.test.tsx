import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { InfiniteQueryObserver, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { Text } from 'react-native';

import { localization, LocalizationProvider } from '@/common/localization';
import { exchangeUpdateNotifierProvider } from '@/common/notifier/changeNotifiers';
import { raiseNotifier } from '@/common/notifier/raiseNotifier';
import { pagedListQueryOptions } from '@/common/query/pagedListQuery';
import { queryClientOf } from '@/common/query/storeQueryClient';
import { type AppStore, createAppStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import type { ChatChannel, ChatMessageView, ChatPort } from '@/feature/chat/client/chatPort';
import { exchangeIdOfChannel } from '@/feature/chat/model/chatConventions';
import { chatPortFactoryProvider } from '@/feature/chat/state/chatClientProvider';
import { exchangeKeys, exchangeListQuery } from '@/feature/exchange/state/exchangeQueries';
import { UserModel } from '@/feature/user/model/userModel';
import { holdProfile } from '@/feature/user/testing/heldProfile';
import { shareSheet } from '@/platform/shareSheet';
import { viewCapture } from '@/platform/viewCapture';
import { overlayStore } from '@/presentation/component/overlay/overlayStore';
import { QuenlarkOverlayHost } from '@/presentation/component/overlay/QuenlarkOverlayHost';
import { navigatorKey } from '@/presentation/router/navigatorKey';
import type { RootStackParamList } from '@/presentation/router/routes';
import { nodePost } from '@/presentation/screen/exchange/testing/nodePost';
import { settings } from '@/settings';

import ko from '../../../../../assets/translations/ko.json';
import { createSandboxServer, type SandboxServer } from '../../../../../sandbox/server';
import { ExchangeDetailPhotoBrowsingScreen } from './ExchangeDetailPhotoBrowsingScreen';
import { chatButtonFormOf, ExchangeDetailScreen } from './ExchangeDetailScreen';
import { photoIndexOfPage, slidePagesOf, sliderRulesOf } from './ImageSlider';
import { doubleTapScale, pinchScale } from './ZoomableImage';

// The capture needs a drawn view and the share sheet a device: both are the test's own.
jest.mock('@/platform/viewCapture', () => ({ viewCapture: { capturePng: jest.fn() } }));
jest.mock('@/platform/shareSheet', () => ({ shareSheet: { shareText: jest.fn() } }));
// No layout pass here: the menu opens at the window's corner.
jest.mock('@/presentation/component/overlay/measureInWindow', () => ({
  measureInWindow: (_node: unknown, callback: (rect: object) => void) =>
    callback({ x: 0, y: 0, width: 0, height: 0 }),
}));
const capture = viewCapture.capturePng as jest.Mock;
const shareText = shareSheet.shareText as jest.Mock;

// ---- The sandbox application server, in this process; writes answered at the HTTP boundary ----

let server: SandboxServer;
const base = Date.now() - 60 * 60_000;
let seq = 0;

function addUser(id: string, nickName: string) {
  server.db
    .prepare(
      `INSERT INTO users (id, uid, nick_name, picture, used_chat, created_at) VALUES (?, ?, ?, '', 1, ?)`,
    )
    .run(id, `uid-${id}`, nickName, new Date(base).toISOString());
}

function addPost(
  user: string,
  from: string,
  to: string,
  { photos = [] as string[], status = 'PROCEEDING' } = {},
): string {
  const id = `d${String(++seq).padStart(3, '0')}`;
  const at = new Date(base + seq * 1000).toISOString();
  server.db
    .prepare(
      `INSERT INTO exchanges (id, user_id, status, method, from_card_id, condition, photos, to_card_id, traded_user_id, created_at, updated_at)
       VALUES (?, ?, ?, '["REGULAR_MAIL","DELIVERY_TO_DOOR"]', ?, '["EVERYTHING_IS_OK"]', ?, ?, NULL, ?, ?)`,
    )
    .run(id, user, status, from, JSON.stringify(photos), to, at, at);
  return id;
}

const photo = (n: number) => `http://127.0.0.1/static/p${n}.png`;
let owned: string; // by the owner: offers c3, wants c4, three photos
let onePhoto: string;
let noPhoto: string;
let bothWays: string; // by the other: offers c4, wants c3
let wantedOnly: string; // by the other: offers c5 (wanted by `lonely`) and wants c6
let lonely: string; // by the owner: offers c2, wants c5
let unmatched: string; // by the owner: offers c6, wants c2 (nobody offers c2)

beforeAll(async () => {
  await localization.init();
  await localization.setLanguage('ko');
  server = await createSandboxServer({ db: ':memory:', port: 0 });
  addUser('u-owner', '포카왕');
  addUser('u-visitor', '방문자');
  addUser('u-other', '다른사람');
  owned = addPost('u-owner', 'c3', 'c4', { photos: [photo(1), photo(2), photo(3)] });
  onePhoto = addPost('u-owner', 'c3', 'c4', { photos: [photo(4)] });
  noPhoto = addPost('u-owner', 'c3', 'c4');
  bothWays = addPost('u-other', 'c4', 'c3');
  // Not a match: closed, or the owner's own.
  addPost('u-other', 'c4', 'c3', { status: 'COMPLETED' });
  lonely = addPost('u-owner', 'c2', 'c5');
  wantedOnly = addPost('u-other', 'c5', 'c6');
  unmatched = addPost('u-owner', 'c6', 'c2');
});

afterAll(() => server.close());

const json = (body: unknown) =>
  new Response(JSON.stringify(body), {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
  });

/** Every GraphQL request the screen sent, by its first field; and what the writes carried. */
let operations: string[] = [];
let writes: { field: string; query: string }[] = [];
let uploads = 0;
let failLists = false;
let failDetail = false;
let deleteAnswer = true;
const originalFetch = globalThis.fetch;
let store: AppStore;

function fieldOf(query: string): string {
  return /\{\s*(\w+)/.exec(query)?.[1] ?? '';
}

beforeEach(() => {
  operations = [];
  writes = [];
  uploads = 0;
  failLists = false;
  failDetail = false;
  deleteAnswer = true;
  store = createAppStore();
  capture.mockReset();
  shareText.mockReset();
  globalThis.fetch = (async (input: string, init?: RequestInit) => {
    const url = String(input).replace(settings.dev.restApiUrl, server.url);
    if (url.endsWith('/cdn')) {
      uploads++;
      return json([`${server.url}/cdn/shot${uploads}.png`]);
    }
    const body = String(init?.body ?? '');
    const { query = '' } = JSON.parse(body || '{}') as { query?: string };
    const field = fieldOf(query);
    operations.push(field);
    if (/^\s*mutation/.test(query)) {
      writes.push({ field, query });
      const answers: Record<string, unknown> = {
        Exchange_remove: deleteAnswer,
        Exchange_redbell: true,
      };
      return json({ data: { [field]: answers[field] ?? true } });
    }
    if ((failLists && field === 'exchangeList') || (failDetail && field === 'exchange')) {
      throw new TypeError('Network request failed');
    }
    const headers = Object.fromEntries(new Headers(init?.headers).entries());
    const answer = await nodePost(url, body, headers);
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

// ---- Chat channels as the chat list holds them ------------------------------------------------

function channel(
  id: string,
  members: { id: string; name: string }[],
  last?: { sender: { id: string; name: string }; text: string; at: Date },
): ChatChannel {
  const messages: ChatMessageView[] = last
    ? [
        {
          id: `m-${id}`,
          type: 'regular',
          text: last.text,
          sender: last.sender,
          createdAt: last.at,
          imageUrls: [],
        },
      ]
    : [];
  const unused = () => Promise.reject(new Error('not used here'));
  return {
    id,
    data: {},
    members: () => members.map((m) => ({ userId: m.id, user: m })),
    messages: () => messages,
    unreadCount: () => 0,
    isMuted: () => false,
    watch: unused,
    sendMessage: unused,
    hasMessage: unused,
    sendEvent: unused,
    streamFailed: () => false,
    markRead: unused,
    mute: unused,
    unmute: unused,
    removeMembers: unused,
    // Nothing happens in these conversations after they are made.
    subscribe: () => () => undefined,
  };
}

/** The chat service as the detail asks it: the chats about one post, of those given. */
function chatServiceHolds(channels: ChatChannel[]) {
  const port: Partial<ChatPort> = {
    connectedUserId: 'connected',
    onEvent: () => () => undefined,
    queryChannels: async (_user, page, _watch, exchangeId) =>
      channels
        .filter((channel) => exchangeIdOfChannel(channel.id) === exchangeId)
        .slice(page.offset, page.offset + page.limit),
  };
  store.set(chatPortFactoryProvider, { load: async () => port as ChatPort });
}

function signIn(id: string) {
  holdProfile(store, new UserModel({ id, nickName: id, picture: '', usedChat: true }));
}

// ---- Rendering ---------------------------------------------------------------------------------

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands in for a screen owned elsewhere: shows what it was opened with. */
function StandIn({ route }: NativeStackScreenProps<RootStackParamList>) {
  const params = (route.params ?? {}) as Record<string, unknown>;
  const described = Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${key}=${String(value)}`)
    .join(' ');
  return <Text testID={`standIn.${route.name}`}>{described}</Text>;
}

function renderDetail(exchangeId: string) {
  return render(
    <Provider store={store}>
      <QueryClientProvider client={queryClientOf(store)}>
        <LocalizationProvider>
          <NavigationContainer
            ref={navigatorKey}
            initialState={{
              index: 1,
              routes: [
                { name: 'MainRoute' },
                { name: 'ExchangeDetailRoute', params: { exchangeId } },
              ],
            }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="MainRoute" component={StandIn} />
              <Stack.Screen name="ExchangeDetailRoute" component={ExchangeDetailScreen} />
              <Stack.Screen
                name="ExchangeDetailPhotoBrowsingRoute"
                component={ExchangeDetailPhotoBrowsingScreen}
              />
              <Stack.Screen name="ExchangeHistoryRoute" component={StandIn} />
              <Stack.Screen name="ChatRoute" component={StandIn} />
              <Stack.Screen name="ExchangeRequestRoute" component={StandIn} />
              <Stack.Screen name="CreateExchangeRoute" component={StandIn} />
            </Stack.Navigator>
          </NavigationContainer>
          <QuenlarkOverlayHost />
        </LocalizationProvider>
      </QueryClientProvider>
    </Provider>,
  );
}

async function openDetail(exchangeId: string) {
  renderDetail(exchangeId);
  await screen.findByTestId('exchangeCardInformation');
}

const ownerChats = () => [
  channel(`${owned}-u-owner-1`, [
    { id: 'u-owner', name: '포카왕' },
    { id: 'u-a', name: '에이' },
  ]),
  channel(
    `${owned}-u-owner-2`,
    [
      { id: 'u-owner', name: '포카왕' },
      { id: 'u-b', name: '비' },
    ],
    {
      sender: { id: 'u-b', name: '비' },
      text: '교환 가능할까요?',
      at: new Date(2024, 2, 5, 23, 30),
    },
  ),
  // The partner left: the sender of the last message names the chat.
  channel(`${owned}-u-owner-3`, [{ id: 'u-owner', name: '포카왕' }], {
    sender: { id: 'u-c', name: '떠난사람' },
    text: '안녕히',
    at: new Date(2024, 2, 6, 1, 0),
  }),
  // Another post whose id starts with this one's: not this post's chat.
  channel(`${owned}9-u-owner-4`, [
    { id: 'u-owner', name: '포카왕' },
    { id: 'u-d', name: '디' },
  ]),
];

// ---- Forms ---------------------------------------------------------------------------------------

describe('ExchangeDetailScreen', () => {
  test('one GraphQL request on the way to the first full render of a visitor', async () => {
    signIn('u-visitor');
    await openDetail(owned);
    expect(operations).toEqual(['exchange']);
    const info = screen.getByTestId('exchangeCardInformation');
    expect(within(info).getByTestId('exchangeDetail.condition')).toHaveTextContent(
      ko.everythingIsOk,
    );
    expect(within(info).getByTestId('exchangeDetail.method')).toHaveTextContent(/, /);
    expect(screen.getByTestId('exchangeDetail.author')).toHaveTextContent('포카왕');
  });

  test('the owner sees the menu, the status slot and the chat-count button listing their chats', async () => {
    signIn('u-owner');
    chatServiceHolds(ownerChats());
    await openDetail(owned);
    expect(screen.getByTestId('exchangeMenu')).toBeTruthy();
    expect(screen.getByTestId('exchangeStatusDropdown')).toHaveTextContent('진행 중');
    expect(screen.queryByTestId('reportButton')).toBeNull();
    expect(screen.queryByTestId('exchangeDetail.status')).toBeNull();
    const button = screen.getByTestId('chatButton');
    await waitFor(() => expect(button).toHaveTextContent('채팅 3개 보기'));

    fireEvent.press(button);
    const sheet = await screen.findByTestId('chatListModal');
    expect(within(sheet).getByTestId('chatListModal.count')).toHaveTextContent('3');
    expect(within(sheet).getByTestId(`chatListModal.row.${owned}-u-owner-1`)).toHaveTextContent(
      '에이',
    );
    expect(within(sheet).getByTestId(`chatListModal.row.${owned}-u-owner-2`)).toHaveTextContent(
      '비교환 가능할까요?2024.03.05',
    );
    expect(within(sheet).getByTestId(`chatListModal.row.${owned}-u-owner-3`)).toHaveTextContent(
      '떠난사람안녕히2024.03.06',
    );
    expect(within(sheet).queryByTestId(`chatListModal.row.${owned}9-u-owner-4`)).toBeNull();

    fireEvent.press(within(sheet).getByTestId(`chatListModal.row.${owned}-u-owner-2`));
    expect(await screen.findByTestId('standIn.ChatRoute')).toHaveTextContent(
      `exchangeId=${owned} channelId=${owned}-u-owner-2`,
    );
    expect(screen.queryByTestId('chatListModal')).toBeNull();
  });

  test.each([
    [
      'no chat about the post: the exchange request',
      [],
      '교환 신청하기',
      'ExchangeRequestRoute',
      () => `exchangeId=${owned}`,
    ],
    [
      'a chat about the post: that chat',
      ['first', 'second'],
      '채팅으로 이동',
      'ChatRoute',
      () => `exchangeId=${owned} channelId=${owned}-first`,
    ],
  ])('a visitor with %s', async (_case, ids, text, routeName, shown) => {
    signIn('u-visitor');
    chatServiceHolds(
      ids.map((id) =>
        channel(`${owned}-${id}`, [
          { id: 'u-visitor', name: '방문자' },
          { id: 'u-owner', name: '포카왕' },
        ]),
      ),
    );
    await openDetail(owned);
    expect(screen.getByTestId('reportButton')).toBeTruthy();
    expect(screen.queryByTestId('exchangeMenu')).toBeNull();
    expect(screen.getByTestId('exchangeDetail.status')).toHaveTextContent('진행 중');
    expect(screen.queryByTestId('matchingExchanges')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('chatButton')).toHaveTextContent(text));
    fireEvent.press(screen.getByTestId('chatButton'));
    expect(await screen.findByTestId(`standIn.${routeName}`)).toHaveTextContent(shown());
  });

  test('the chat button form follows the owner flag and the related chats', () => {
    const a = channel('x-1', []);
    expect(chatButtonFormOf(true, [a])).toEqual({ kind: 'owner', channels: [a] });
    expect(chatButtonFormOf(true, [])).toEqual({ kind: 'owner', channels: [] });
    expect(chatButtonFormOf(false, [])).toEqual({ kind: 'request' });
    expect(chatButtonFormOf(false, [a, channel('x-2', [])])).toEqual({
      kind: 'continue',
      channel: a,
    });
  });

  test('the history link opens the author history', async () => {
    signIn('u-visitor');
    await openDetail(owned);
    fireEvent.press(screen.getByTestId('exchangeDetailTextButton1'));
    expect(await screen.findByTestId('standIn.ExchangeHistoryRoute')).toHaveTextContent(
      'userId=u-owner nickName=포카왕',
    );
  });

  test('a post that fails to load shows the error with a retry that loads it', async () => {
    signIn('u-visitor');
    failDetail = true;
    renderDetail(owned);
    expect(await screen.findByTestId('exchangeDetailError')).toHaveTextContent(ko.errorMsg, {
      exact: false,
    });
    failDetail = false;
    fireEvent.press(screen.getByTestId('exchangeDetailError.tryAgain'));
    expect(await screen.findByTestId('exchangeCardInformation')).toBeTruthy();
  });

  test('a post that no longer exists says it was deleted, with no retry that cannot help', async () => {
    signIn('u-visitor');
    renderDetail('no-such-post');
    expect(await screen.findByTestId('exchangeDetailGone')).toHaveTextContent(
      ko.exchangeDetailGone,
      { exact: false },
    );
    expect(screen.queryByTestId('exchangeDetailGone.tryAgain')).toBeNull();
    expect(screen.getByTestId('backButton')).toBeTruthy();
  });

  test('the update notifier loads the post again', async () => {
    signIn('u-visitor');
    await openDetail(owned);
    act(() => void raiseNotifier(queryClientOf(store), exchangeUpdateNotifierProvider, owned));
    await waitFor(() => expect(operations.filter((field) => field === 'exchange')).toHaveLength(2));
  });
});

describe('opened from a list row', () => {
  /** The home list's first page, held as the home tab holds it while the post is open. */
  async function holdHomeList() {
    const observer = new InfiniteQueryObserver(
      queryClientOf(store),
      pagedListQueryOptions(exchangeListQuery(store, {}, 'home')),
    );
    const stop = observer.subscribe(() => undefined);
    await waitFor(() => expect(observer.getCurrentResult().isSuccess).toBe(true));
    operations = [];
    return stop;
  }

  test('the row draws the post at once, and the server’s copy takes its place', async () => {
    signIn('u-visitor');
    const stop = await holdHomeList();
    renderDetail(bothWays);
    // Drawn before any answer, without the loading page or a refresh under way.
    expect(screen.queryByTestId('exchangeDetailLoading')).toBeNull();
    expect(screen.getByTestId('exchangeDetail.author')).toHaveTextContent('다른사람');
    expect(screen.getByTestId('exchangeCardInformation')).toBeTruthy();
    await waitFor(() =>
      expect(queryClientOf(store).getQueryState(exchangeKeys.detail(bothWays))?.status).toBe(
        'success',
      ),
    );
    expect(operations.filter((field) => field === 'exchange')).toHaveLength(1);
    expect(screen.getByTestId('exchangeCardInformation')).toBeTruthy();
    stop();
  });

  test('a list a write has marked stale does not stand in: the page waits for the server', async () => {
    signIn('u-visitor');
    const stop = await holdHomeList();
    await act(() =>
      queryClientOf(store).invalidateQueries({
        queryKey: exchangeKeys.lists(),
        refetchType: 'none',
      }),
    );
    renderDetail(bothWays);
    expect(screen.getByTestId('exchangeDetailLoading')).toBeTruthy();
    expect(await screen.findByTestId('exchangeCardInformation')).toBeTruthy();
    stop();
  });

  test('a post deleted since its row loaded says so once the server answers', async () => {
    signIn('u-visitor');
    const deleted = addPost('u-other', 'c5', 'c6');
    const stop = await holdHomeList();
    server.db.prepare('DELETE FROM exchanges WHERE id = ?').run(deleted);
    renderDetail(deleted);
    expect(screen.getByTestId('exchangeCardInformation')).toBeTruthy();
    expect(await screen.findByTestId('exchangeDetailGone')).toHaveTextContent(
      ko.exchangeDetailGone,
      { exact: false },
    );
    expect(screen.queryByTestId('exchangeCardInformation')).toBeNull();
    stop();
  });
});

// ---- Photos ----------------------------------------------------------------------------------------

describe('photo slider', () => {
  test.each([
    [0, { scrollable: false, indicator: false, opensViewer: false }],
    [1, { scrollable: false, indicator: false, opensViewer: true }],
    [2, { scrollable: true, indicator: true, opensViewer: true }],
    [5, { scrollable: true, indicator: true, opensViewer: true }],
  ])('%i photos: %o', (count, rules) => {
    expect(sliderRulesOf(count)).toEqual(rules);
  });

  test('pages wrap around through a copy at each end', () => {
    expect(slidePagesOf(['a'])).toEqual(['a']);
    expect(slidePagesOf(['a', 'b', 'c'])).toEqual(['c', 'a', 'b', 'c', 'a']);
    expect([0, 1, 2, 3, 4].map((page) => photoIndexOfPage(page, 3))).toEqual([2, 0, 1, 2, 0]);
  });

  test.each([
    ['three photos: dots, swipes, opens the viewer', () => owned, true, true, true],
    ['one photo: no dots, no swipes, opens the viewer', () => onePhoto, false, false, true],
    ['no photo: an empty slider that ignores taps', () => noPhoto, false, false, false],
  ])('%s', async (_case, id, dots, swipes, opens) => {
    signIn('u-visitor');
    await openDetail(id());
    expect(screen.queryByTestId('imageSlider.indicator') !== null).toBe(dots);
    expect(screen.getByTestId('imageSlider.pages').props.scrollEnabled).toBe(swipes);
    fireEvent.press(screen.getByTestId('imageSlider.open'));
    if (opens) {
      expect(await screen.findByTestId('exchangeDetailPhotoBrowsingScreen')).toBeTruthy();
    } else {
      expect(screen.queryByTestId('exchangeDetailPhotoBrowsingScreen')).toBeNull();
    }
  });

  test('a swipe moves the current dot', async () => {
    signIn('u-visitor');
    await openDetail(owned);
    expect(screen.getAllByTestId('imageSlider.dot.current')).toHaveLength(1);
    expect(screen.getByTestId('imageSlider.dot.1')).toBeTruthy();
    fireEvent(screen.getByTestId('imageSlider'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 300, x: 0, y: 0 } },
    });
    fireEvent.scroll(screen.getByTestId('imageSlider.pages'), {
      nativeEvent: { contentOffset: { x: 800, y: 0 } },
    });
    await waitFor(() => expect(screen.getByTestId('imageSlider.dot.0')).toBeTruthy());
    expect(screen.queryByTestId('imageSlider.dot.1')).toBeNull();
  });

  test('the viewer shows every photo with dots that follow the swipes, and closes', async () => {
    signIn('u-visitor');
    await openDetail(owned);
    fireEvent.press(screen.getByTestId('imageSlider.open'));
    const viewer = await screen.findByTestId('exchangeDetailPhotoBrowsingScreen');
    expect(within(viewer).getAllByTestId(/^photoViewer\.image\./)).toHaveLength(3);
    expect(within(viewer).getByTestId('photoViewer.pages').props.scrollEnabled).toBe(true);
    expect(within(viewer).getByTestId('photoViewer.dot.1')).toBeTruthy();
    const width = within(viewer).getByTestId('photoViewer.image.0').props.style;
    const pageWidth = (Array.isArray(width) ? Object.assign({}, ...width.flat()) : width).width;
    fireEvent.scroll(within(viewer).getByTestId('photoViewer.pages'), {
      nativeEvent: { contentOffset: { x: pageWidth * 2, y: 0 } },
    });
    expect(within(viewer).getByTestId('photoViewer.dot.0')).toBeTruthy();
    expect(within(viewer).queryByTestId('photoViewer.dot.2')).toBeNull();
    fireEvent.press(within(viewer).getByTestId('photoViewerClose'));
    await waitFor(() =>
      expect(screen.queryByTestId('exchangeDetailPhotoBrowsingScreen')).toBeNull(),
    );
  });

  test('the viewer zooms by pinching and a double tap, within bounds', () => {
    expect(pinchScale(1, 100, 200)).toBe(2);
    expect(pinchScale(2, 100, 400)).toBe(4);
    expect(pinchScale(1, 100, 50)).toBe(1);
    expect(doubleTapScale(1)).toBe(2.5);
    expect(doubleTapScale(3)).toBe(1);
  });
});

// ---- Owner menu, report, share -----------------------------------------------------------------------

describe('actions', () => {
  async function pickMenu(name: 'update' | 'delete') {
    fireEvent.press(screen.getByTestId('exchangeMenu'));
    fireEvent.press(await screen.findByTestId(`dropdownMenu.${name}`));
  }

  test('edit opens the creation screen with the post', async () => {
    signIn('u-owner');
    await openDetail(owned);
    await pickMenu('update');
    expect(await screen.findByTestId('standIn.CreateExchangeRoute')).toHaveTextContent(
      `exchangeId=${owned}`,
    );
  });

  test('delete asks first; cancel keeps the post, confirm deletes it and goes back', async () => {
    signIn('u-owner');
    await openDetail(owned);
    await pickMenu('delete');
    expect(await screen.findByTestId('quenlarkDialogTitle')).toHaveTextContent(
      ko.exchangeDeleteTitle,
    );
    fireEvent.press(screen.getByTestId('quenlarkDialogNegative'));
    expect(writes).toEqual([]);

    await pickMenu('delete');
    fireEvent.press(await screen.findByTestId('quenlarkDialogConfirm'));
    expect(await screen.findByTestId('standIn.MainRoute')).toBeTruthy();
    expect(writes.map((w) => w.field)).toEqual(['Exchange_remove']);
    expect(writes[0]!.query).toContain(owned);
  });

  test('a delete answered false keeps the screen', async () => {
    signIn('u-owner');
    deleteAnswer = false;
    await openDetail(owned);
    await pickMenu('delete');
    fireEvent.press(await screen.findByTestId('quenlarkDialogConfirm'));
    await waitFor(() => expect(writes).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('busyOverlay')).toBeNull());
    expect(screen.getByTestId('exchangeCardInformation')).toBeTruthy();
  });

  test('a report sends the typed reason and shows the success bar; the text stays for next time', async () => {
    signIn('u-visitor');
    await openDetail(owned);
    fireEvent.press(screen.getByTestId('reportButton'));
    fireEvent.changeText(await screen.findByTestId('quenlarkTextEditingDialogInput'), '가품 의심');
    fireEvent.press(screen.getByTestId('quenlarkTextEditingDialogConfirm'));
    expect(await screen.findByText(ko.exchangeReportSuccessSnackBar)).toBeTruthy();
    expect(writes.map((w) => w.field)).toEqual(['Exchange_redbell']);
    expect(writes[0]!.query).toContain('가품 의심');

    fireEvent.press(screen.getByTestId('reportButton'));
    expect(await screen.findByTestId('quenlarkTextEditingDialogInput')).toHaveProp(
      'value',
      '가품 의심',
    );
    fireEvent.press(screen.getByTestId('quenlarkTextEditingDialogCancel'));
    fireEvent.press(screen.getByTestId('reportButton'));
    expect(await screen.findByTestId('quenlarkTextEditingDialogInput')).toHaveProp('value', '');
  });

  test.each([
    ['copied to the clipboard: its snack bar', 'copied' as const, ko.shareLinkCopiedSnackBar],
    ['handed to the share sheet: no bar', 'shared' as const, null],
  ])('share, %s', async (_case, outcome, bar) => {
    signIn('u-visitor');
    capture.mockResolvedValue(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]));
    shareText.mockResolvedValue(outcome);
    await openDetail(owned);
    fireEvent.press(screen.getByTestId('shareButton'));
    await waitFor(() => expect(shareText).toHaveBeenCalledTimes(1));
    const link = shareText.mock.calls[0]![0] as string;
    expect(link.startsWith(`${settings.dev.dynamicLinkUri}/?link=`)).toBe(true);
    expect(link.endsWith(`&id=${owned}`)).toBe(true);
    expect(new URL(link).searchParams.get('si')).toBe(`${server.url}/cdn/shot1.png`);
    expect(uploads).toBe(1);
    if (bar) expect(await screen.findByText(bar)).toBeTruthy();
    else expect(screen.queryByText(ko.shareLinkCopiedSnackBar)).toBeNull();
  });

  test('a capture that fails ends in the error bar, with nothing uploaded', async () => {
    signIn('u-visitor');
    capture.mockRejectedValue(new Error('canvas refused'));
    await openDetail(owned);
    fireEvent.press(screen.getByTestId('shareButton'));
    expect(await screen.findByText(ko.errorMsg)).toBeTruthy();
    expect(uploads).toBe(0);
    expect(shareText).not.toHaveBeenCalled();
  });

  test('share with nothing captured does nothing', async () => {
    signIn('u-visitor');
    capture.mockResolvedValue(null);
    await openDetail(owned);
    fireEvent.press(screen.getByTestId('shareButton'));
    await waitFor(() => expect(capture).toHaveBeenCalled());
    expect(uploads).toBe(0);
    expect(shareText).not.toHaveBeenCalled();
  });
});

// ---- Matching posts ---------------------------------------------------------------------------------

describe('matching posts on the owner detail', () => {
  test('both ways: posts offering the wanted card and wanting the offered one; a tap opens one', async () => {
    signIn('u-owner');
    await openDetail(owned);
    const row = await screen.findByTestId('matchingExchanges');
    expect(within(row).getByTestId('matchingExchanges.bothWays')).toBeTruthy();
    expect(within(row).getByTestId(`matchingExchange.${bothWays}`)).toBeTruthy();
    expect(within(row).queryAllByTestId(/^matchingExchange\.d/)).toHaveLength(1);
    expect(operations).toEqual(['exchange', 'exchangeList']);

    fireEvent.press(within(row).getByTestId(`matchingExchange.${bothWays}`));
    await waitFor(() =>
      expect(screen.getByTestId('exchangeDetail.author')).toHaveTextContent('다른사람'),
    );
  });

  test('none both ways: those offering the wanted card, labelled so', async () => {
    signIn('u-owner');
    await openDetail(lonely);
    const row = await screen.findByTestId('matchingExchanges');
    expect(within(row).getByTestId('matchingExchanges.wantedOnly')).toHaveTextContent(
      ko.matchingExchangeWantedOnly,
    );
    expect(within(row).getByTestId(`matchingExchange.${wantedOnly}`)).toBeTruthy();
    expect(operations).toEqual(['exchange', 'exchangeList', 'exchangeList']);
  });

  test('hidden when nothing matches', async () => {
    signIn('u-owner');
    await openDetail(unmatched);
    await waitFor(() => expect(operations).toEqual(['exchange', 'exchangeList', 'exchangeList']));
    expect(screen.queryByTestId('matchingExchanges')).toBeNull();
  });

  test('a failure hides it, logs one line, and leaves the rest of the screen', async () => {
    const debug = jest.spyOn(logger, 'debug');
    signIn('u-owner');
    failLists = true;
    await openDetail(owned);
    await waitFor(() =>
      expect(
        debug.mock.calls.filter(([line]) => String(line).startsWith('matching exchanges failed')),
      ).toHaveLength(1),
    );
    expect(screen.queryByTestId('matchingExchanges')).toBeNull();
    expect(screen.getByTestId('chatButton')).toBeTruthy();
  });
});
