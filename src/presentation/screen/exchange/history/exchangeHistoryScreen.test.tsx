import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { Dimensions, Text } from 'react-native';

import { InfiniteScrollHandler } from '@/common/handler/infiniteScrollHandler';
import { localization, LocalizationProvider } from '@/common/localization';
import {
  exchangeRemoveNotifierProvider,
  exchangeUpdateNotifierProvider,
} from '@/common/notifier/changeNotifiers';
import { raiseNotifier } from '@/common/notifier/raiseNotifier';
import { queryClientOf } from '@/common/query/storeQueryClient';
import { type AppStore, createAppStore } from '@/common/state/store';
import type { Exchange } from '@/feature/exchange/model/exchange';
import { UserModel } from '@/feature/user/model/userModel';
import { userRepositoryProvider } from '@/feature/user/repository/userRepository';
import { holdProfile } from '@/feature/user/testing/heldProfile';
import { QuenlarkOverlayHost } from '@/presentation/component/overlay/QuenlarkOverlayHost';
import { navigatorKey } from '@/presentation/router/navigatorKey';
import { type RootStackParamList } from '@/presentation/router/routes';
import { nodePost } from '@/presentation/screen/exchange/testing/nodePost';
import { settings } from '@/settings';

import ko from '../../../../../assets/translations/ko.json';
import { createSandboxServer, type SandboxServer } from '../../../../../sandbox/server';
import { ExchangeHistoryScreen } from './ExchangeHistoryScreen';

// ---- The sandbox application server, in this process ----------------------------------------

let server: SandboxServer;
let requests: { userId: string; tradedUserId: string; page: number; exchangeStatus: string }[] = [];
let seq = 0;
const base = Date.now() - 60 * 60_000;

const ME = 'u-me';
const OTHER = 'u-other';
const NEWCOMER = 'u-new';

function addUser(id: string, nickName: string) {
  server.db
    .prepare(
      `INSERT INTO users (id, uid, nick_name, picture, used_chat, created_at) VALUES (?, ?, ?, '', 1, ?)`,
    )
    .run(id, `uid-${id}`, nickName, new Date(base).toISOString());
}

/** Adds a post (newest first in every list) and returns its id. */
function addPost(author: string, status: string, traded: string | null = null): string {
  const id = `h${String(++seq).padStart(3, '0')}`;
  const at = new Date(base + seq * 1000).toISOString();
  server.db
    .prepare(
      `INSERT INTO exchanges (id, user_id, status, method, from_card_id, condition, photos, to_card_id, traded_user_id, created_at, updated_at)
       VALUES (?, ?, ?, '["REGULAR_MAIL"]', 'c1', '[]', '[]', 'c2', ?, ?, ?)`,
    )
    .run(id, author, status, traded, at, at);
  return id;
}

// Mine: three written (one of each status), one traded with the other person.
const mine: string[] = [];
const tradedWithMe: string[] = [];
const others: string[] = [];

beforeAll(async () => {
  await localization.init();
  await localization.setLanguage('ko');
  server = await createSandboxServer({ db: ':memory:', port: 0 });
  addUser(ME, '나');
  addUser(OTHER, '상대');
  addUser(NEWCOMER, '새내기');
  for (const status of ['PROCEEDING', 'RESERVED', 'COMPLETED']) mine.unshift(addPost(ME, status));
  tradedWithMe.unshift(addPost(OTHER, 'COMPLETED', ME));
  others.unshift(addPost(OTHER, 'PROCEEDING'), ...tradedWithMe);
});

afterAll(() => server.close());

const originalFetch = globalThis.fetch;
let store: AppStore;

function signInAs(id: string, nickName: string) {
  const me = UserModel.fromJson({ id, nickName, picture: '', usedChat: true });
  holdProfile(store, me);
  return me;
}

beforeEach(() => {
  requests = [];
  store = createAppStore();
  InfiniteScrollHandler.reset();
  globalThis.fetch = (async (input: string, init?: RequestInit) => {
    const url = String(input).replace(settings.dev.restApiUrl, server.url);
    const { query } = JSON.parse(String(init?.body ?? '{}')) as { query?: string };
    const args = /exchangeList\(([^)]*)\)/.exec(query ?? '')?.[1];
    if (args !== undefined) {
      requests.push(
        Object.fromEntries(
          [...args.matchAll(/(\w+):\s*("[^"]*"|\d+)/g)].map(([, key, value]) => [
            key,
            JSON.parse(value!),
          ]),
        ) as (typeof requests)[number],
      );
    }
    const headers = Object.fromEntries(new Headers(init?.headers).entries());
    const answer = await nodePost(url, String(init?.body ?? ''), headers);
    return new Response(answer.body, { status: answer.status, headers: answer.headers });
  }) as unknown as typeof fetch;
});

afterEach(() => {
  globalThis.fetch = originalFetch;
});

// ---- Rendering -------------------------------------------------------------------------------

const Stack = createNativeStackNavigator<RootStackParamList>();

function DetailStandIn({ route }: NativeStackScreenProps<RootStackParamList>) {
  const args = route.params as RootStackParamList['ExchangeDetailRoute'];
  return <Text testID="detail">{args.exchangeId}</Text>;
}

function renderHistory(user?: UserModel) {
  render(
    <Provider store={store}>
      <QueryClientProvider client={queryClientOf(store)}>
        <LocalizationProvider>
          <NavigationContainer ref={navigatorKey}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen
                name="ExchangeHistoryRoute"
                component={ExchangeHistoryScreen}
                initialParams={user && { userId: user.id, nickName: user.nickName }}
              />
              <Stack.Screen name="ExchangeDetailRoute" component={DetailStandIn} />
            </Stack.Navigator>
          </NavigationContainer>
          <QuenlarkOverlayHost />
        </LocalizationProvider>
      </QueryClientProvider>
    </Provider>,
  );
}

/** The posts each page hands its list, in order. */
const rowsOf = (page: 'exchange' | 'traded'): string[] | undefined => {
  const list = screen
    .UNSAFE_queryAllByType(FlashList)
    .find((item) => item.props.testID === `exchangeHistoryList.${page}`);
  return list && (list.props.data as readonly Exchange[]).map((exchange) => exchange.id);
};

const listRequest = (userId: string, tradedUserId: string) => ({
  page: 1,
  exchangeStatus: '',
  userId,
  tradedUserId,
  toCardId: '',
  fromCardId: '',
});

async function bothPagesLoaded(written: string[], traded: string[]) {
  await waitFor(() => expect(rowsOf('exchange')).toEqual(written));
  await waitFor(() => expect(rowsOf('traded')).toEqual(traded));
}

// ---- Whose history ---------------------------------------------------------------------------

describe('ExchangeHistoryScreen', () => {
  test('one’s own history: no nickname bar, the status dropdown on written posts, the mark on traded ones', async () => {
    signInAs(ME, '나');
    renderHistory();
    await bothPagesLoaded(mine, tradedWithMe);
    expect(screen.getByTestId('exchangeHistoryScreen')).toHaveTextContent(
      new RegExp(ko.exchangeHistoryTitle),
    );
    expect(screen.getByTestId('exchangeHistoryTabs.0')).toHaveTextContent(
      ko.exchangeHistoryTab1Title,
    );
    expect(screen.getByTestId('exchangeHistoryTabs.1')).toHaveTextContent(
      ko.exchangeHistoryTab2Title,
    );
    expect(screen.queryByTestId('exchangeHistoryNickName')).toBeNull();
    // Every status, written by me and traded with me; one request each.
    expect(requests).toEqual(expect.arrayContaining([listRequest(ME, ''), listRequest('', ME)]));
    expect(requests).toHaveLength(2);
    for (const id of mine) {
      expect(screen.getByTestId(`exchangeStatusDropdown.${id}`)).toBeTruthy();
      expect(screen.queryByTestId(`exchangeStatus.${id}`)).toBeNull();
    }
    // The other page is hidden from touch and screen readers until its tab is chosen.
    expect(screen.queryByTestId(`exchangeStatus.${tradedWithMe[0]}`)).toBeNull();
    fireEvent.press(screen.getByTestId('exchangeHistoryTabs.1'));
    expect(screen.getByTestId(`exchangeStatus.${tradedWithMe[0]}`)).toHaveTextContent(ko.completed);
    expect(screen.queryByTestId(`exchangeStatusDropdown.${tradedWithMe[0]}`)).toBeNull();

    fireEvent.press(screen.getByTestId('exchangeHistoryTabs.0'));
    fireEvent.press(screen.getByTestId(`exchangeCard.${mine[1]}`));
    expect(await screen.findByTestId('detail')).toHaveTextContent(mine[1]!);
  });

  test('someone else’s history: their nickname bar, and status marks only', async () => {
    signInAs(ME, '나');
    renderHistory(UserModel.fromJson({ id: OTHER, nickName: '상대', picture: '', usedChat: true }));
    await bothPagesLoaded(others, []);
    expect(screen.getByTestId('exchangeHistoryNickName')).toHaveTextContent('상대');
    for (const id of others) {
      expect(screen.getByTestId(`exchangeStatus.${id}`)).toBeTruthy();
      expect(screen.queryByTestId(`exchangeStatusDropdown.${id}`)).toBeNull();
    }
    fireEvent.press(screen.getByTestId('exchangeHistoryTabs.1'));
    expect(screen.getByTestId('exchangeHistoryEmpty2')).toHaveTextContent(ko.exchangeHistoryEmpty2);
  });

  test('a newcomer sees the empty texts of both tabs', async () => {
    const me = signInAs(NEWCOMER, '새내기');
    renderHistory(me);
    await bothPagesLoaded([], []);
    expect(screen.getByTestId('exchangeHistoryEmpty1')).toHaveTextContent(ko.exchangeHistoryEmpty1);
    fireEvent.press(screen.getByTestId('exchangeHistoryTabs.1'));
    expect(screen.getByTestId('exchangeHistoryEmpty2')).toHaveTextContent(ko.exchangeHistoryEmpty2);
    expect(screen.queryByTestId('exchangeHistoryNickName')).toBeNull();
  });

  test('without the profile only the bars show; a failed profile offers a retry', async () => {
    jest.spyOn(userRepositoryProvider(store), 'getMe').mockRejectedValue(new Error('down'));
    renderHistory();
    expect(screen.getByTestId('exchangeHistoryTabs')).toBeTruthy();
    expect(await screen.findByTestId('exchangeHistoryUserError')).toHaveTextContent(
      new RegExp(ko.errorMsg),
    );
    expect(screen.getByTestId('exchangeHistoryUserError.tryAgain')).toBeTruthy();
    expect(screen.queryByTestId('exchangeHistoryPage.exchange')).toBeNull();
    expect(requests).toEqual([]);
  });

  test('switching tabs by tap or swipe keeps both pages and asks for nothing again', async () => {
    signInAs(ME, '나');
    renderHistory();
    await bothPagesLoaded(mine, tradedWithMe);
    fireEvent.press(screen.getByTestId('exchangeHistoryTabs.1'));
    expect(screen.getByTestId('exchangeHistoryTabs.1')).toBeSelected();
    expect(screen.getByTestId('exchangeHistoryPage.traded')).toBeVisible();
    expect(screen.queryByTestId('exchangeHistoryPage.exchange')).toBeNull();
    fireEvent.press(screen.getByTestId('exchangeHistoryTabs.0'));
    expect(screen.getByTestId('exchangeHistoryTabs.0')).toBeSelected();
    expect(screen.getByTestId('exchangeHistoryPage.exchange')).toBeVisible();
    // A swipe that settles on the second page chooses its tab.
    const pageWidth = Dimensions.get('window').width;
    fireEvent.scroll(screen.getByTestId('exchangeHistoryPager'), {
      nativeEvent: { contentOffset: { x: pageWidth / 2, y: 0 } },
    });
    expect(screen.getByTestId('exchangeHistoryTabs.0')).toBeSelected();
    fireEvent.scroll(screen.getByTestId('exchangeHistoryPager'), {
      nativeEvent: { contentOffset: { x: pageWidth, y: 0 } },
    });
    expect(screen.getByTestId('exchangeHistoryTabs.1')).toBeSelected();
    expect(rowsOf('exchange')).toEqual(mine);
    expect(rowsOf('traded')).toEqual(tradedWithMe);
    expect(requests).toHaveLength(2);
  });
});

// ---- Reloads ---------------------------------------------------------------------------------

describe('reloads', () => {
  test.each([
    ['a status change (update notifier)', exchangeUpdateNotifierProvider, 'h001'],
    ['a plain refresh (update notifier, empty text)', exchangeUpdateNotifierProvider, ''],
    ['a deletion (remove notifier)', exchangeRemoveNotifierProvider, 'h002'],
  ] as const)('%s reloads both tabs from page 1', async (_, notifier, value) => {
    signInAs(ME, '나');
    renderHistory();
    await bothPagesLoaded(mine, tradedWithMe);
    // Meanwhile the other person completed a swap with me.
    const swapped = addPost(OTHER, 'COMPLETED', ME);
    act(() => void raiseNotifier(queryClientOf(store), notifier, value));
    await waitFor(() => expect(rowsOf('traded')).toEqual([swapped, ...tradedWithMe]));
    expect(rowsOf('exchange')).toEqual(mine);
    expect(requests.slice(2)).toEqual(
      expect.arrayContaining([listRequest(ME, ''), listRequest('', ME)]),
    );
    // The lists asked once more each (the profile's counts are asked for too).
    expect(requests.filter((request) => 'page' in request)).toHaveLength(4);
    server.db.prepare('DELETE FROM exchanges WHERE id = ?').run(swapped);
  });

  test('a failed reload keeps the rows with a retry', async () => {
    signInAs(ME, '나');
    renderHistory();
    await bothPagesLoaded(mine, tradedWithMe);
    await server.suspend();
    act(() => void raiseNotifier(queryClientOf(store), exchangeRemoveNotifierProvider, 'gone'));
    // Told at the top, where a refresh is asked for, and only there.
    expect(
      await within(await screen.findByTestId('exchangeHistoryList.exchange.header')).findByTestId(
        'exchangeHistoryList.exchange.retry',
      ),
    ).toHaveTextContent(new RegExp(ko.errorMsg));
    expect(screen.getAllByTestId('exchangeHistoryList.exchange.retry')).toHaveLength(1);
    expect(rowsOf('exchange')).toEqual(mine);
    await server.resume();
    fireEvent.press(screen.getByTestId('exchangeHistoryList.exchange.retry.tryAgain'));
    await waitFor(() =>
      expect(screen.queryByTestId('exchangeHistoryList.exchange.retry')).toBeNull(),
    );
    expect(rowsOf('exchange')).toEqual(mine);
  });
});
