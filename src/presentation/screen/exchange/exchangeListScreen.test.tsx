import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { MutationObserver } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { InfiniteScrollHandler } from '@/common/handler/infiniteScrollHandler';
import { localization, LocalizationProvider } from '@/common/localization';
import {
  exchangeRemoveNotifierProvider,
  exchangeUpdateNotifierProvider,
  userUpdateNotifierProvider,
} from '@/common/notifier/changeNotifiers';
import { MainTab } from '@/common/notifier/mainNotifiers';
import { raiseNotifier } from '@/common/notifier/raiseNotifier';
import { queryClientOf } from '@/common/query/storeQueryClient';
import { type AppStore, createAppStore } from '@/common/state/store';
import { isBusy } from '@/common/state/testing/busyMutation';
import { PhotoCard } from '@/feature/binder/model/photoCard';
import type { Exchange } from '@/feature/exchange/model/exchange';
import { prefetchHomeList } from '@/feature/exchange/state/exchangeQueries';
import { useHandBack } from '@/presentation/router/handBack';
import { navigatorKey } from '@/presentation/router/navigatorKey';
import type { RootStackParamList } from '@/presentation/router/routes';
import { nodePost } from '@/presentation/screen/exchange/testing/nodePost';
import {
  notifierOnTabChanged,
  tabNotifierMutation,
} from '@/presentation/screen/main/useMainScreen';
import { StoreProvider } from '@/presentation/testing/StoreProvider';
import { settings } from '@/settings';

import ko from '../../../../assets/translations/ko.json';
import { createSandboxServer, type SandboxServer } from '../../../../sandbox/server';
import { ExchangeListScreen } from './ExchangeListScreen';

// ---- The sandbox application server, in this process ----------------------------------------

let server: SandboxServer;
let requests: Record<string, unknown>[] = [];
let seq = 0;
const base = Date.now() - 60 * 60_000;

/** Adds an open post (newest first in the list) and returns its id. */
function addPost(to: string, from: string, status = 'PROCEEDING'): string {
  const id = `p${String(++seq).padStart(3, '0')}`;
  const at = new Date(base + seq * 1000).toISOString();
  server.db
    .prepare(
      `INSERT INTO exchanges (id, user_id, status, method, from_card_id, condition, photos, to_card_id, traded_user_id, created_at, updated_at)
       VALUES (?, 'u-author', ?, '["REGULAR_MAIL"]', ?, '[]', '[]', ?, NULL, ?, ?)`,
    )
    .run(id, status, from, to, at, at);
  return id;
}

// 18 open posts want c2, 4 want c4 while offering c5; two reserved ones never show.
const wantingC2: string[] = [];
const wantingC4: string[] = [];

beforeAll(async () => {
  await localization.init();
  await localization.setLanguage('ko');
  server = await createSandboxServer({ db: ':memory:', port: 0 });
  server.db
    .prepare(
      `INSERT INTO users (id, uid, nick_name, picture, used_chat, created_at) VALUES ('u-author', 'uid-a', '포카왕', '', 0, ?)`,
    )
    .run(new Date(base).toISOString());
  for (let i = 0; i < 18; i++) wantingC2.unshift(addPost('c2', i % 2 ? 'c3' : 'c6'));
  addPost('c2', 'c3', 'RESERVED');
  for (let i = 0; i < 4; i++) wantingC4.unshift(addPost('c4', 'c5'));
  addPost('c4', 'c5', 'COMPLETED');
});

afterAll(() => server.close());

const originalFetch = globalThis.fetch;
let store: AppStore;

beforeEach(() => {
  requests = [];
  store = createAppStore();
  InfiniteScrollHandler.reset();
  // The app's own requests, sent to this file's server; each list request is noted.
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
        ),
      );
    }
    const headers = Object.fromEntries(new Headers(init?.headers).entries());
    const answer = await nodePost(url, String(init?.body ?? ''), headers);
    return new Response(answer.body, { status: answer.status, headers: answer.headers });
  }) as unknown as typeof fetch;
});

afterEach(async () => {
  globalThis.fetch = originalFetch;
  if (!server.listening) await server.resume();
});

// ---- Rendering -------------------------------------------------------------------------------

const Stack = createNativeStackNavigator<RootStackParamList>();

function PickerStandIn({ route, navigation }: NativeStackScreenProps<RootStackParamList>) {
  const args = route.params as RootStackParamList['SelectCardForFilterRoute'];
  const handBack = useHandBack();
  const pick = (id: string) => {
    const card = new PhotoCard({ id, cardImgUrl: `${server.url}/static/${id}.png` });
    handBack(args.returnKey, { kind: 'card', type: args.type, card });
    navigation.goBack();
  };
  return (
    <View>
      <Text testID="pickerType">{args.type}</Text>
      {['c2', 'c4', 'c5'].map((id) => (
        <Pressable
          key={id}
          testID={`pick.${id}`}
          accessibilityRole="button"
          onPress={() => pick(id)}
        >
          <Text>{id}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function DetailStandIn({ route }: NativeStackScreenProps<RootStackParamList>) {
  const args = route.params as RootStackParamList['ExchangeDetailRoute'];
  return <Text testID="detail">{args.exchangeId}</Text>;
}

function renderHome() {
  return render(
    <StoreProvider store={store}>
      <LocalizationProvider>
        <NavigationContainer ref={navigatorKey}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="MainRoute" component={ExchangeListScreen} />
            <Stack.Screen name="SelectCardForFilterRoute" component={PickerStandIn} />
            <Stack.Screen name="ExchangeDetailRoute" component={DetailStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
      </LocalizationProvider>
    </StoreProvider>,
  );
}

/** The posts the screen hands its list, in order (the list itself draws only what fits). */
const rowIds = (): string[] => {
  const lists = screen.UNSAFE_queryAllByType(FlashList);
  return lists.length === 0
    ? []
    : (lists[0]!.props.data as readonly Exchange[]).map((exchange) => exchange.id);
};

const allOpen = () => [...wantingC4, ...wantingC2];

async function firstPage() {
  renderHome();
  await waitFor(() => expect(rowIds()).toEqual(allOpen().slice(0, 15)));
}

function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('exchangeList'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 900 },
      contentSize: { width: 400, height: 1600 },
      layoutMeasurement: { width: 400, height: 600 },
    },
  });
}

/** Opens the sheet, sets each side as given (a card id, or null to delete it), and applies. */
async function applyFilter(sides: { to?: string | null; from?: string | null }) {
  fireEvent.press(screen.getByTestId('filterIcon'));
  for (const [type, id] of Object.entries(sides)) {
    if (id === null) {
      fireEvent.press(await screen.findByTestId(`filterDelete.${type}`));
    } else if (id !== undefined) {
      fireEvent.press(await screen.findByTestId(`filterCardBox.${type}`));
      expect(await screen.findByTestId('pickerType')).toHaveTextContent(type);
      fireEvent.press(screen.getByTestId(`pick.${id}`));
    }
  }
  fireEvent.press(await screen.findByTestId('filterButton'));
  await waitFor(() => expect(screen.queryByTestId('filterButton')).toBeNull());
}

const filterDesc = () => screen.queryByTestId('exchangeListFilterDesc');
const listRequest = (page: number, toCardId = '', fromCardId = '') => ({
  page,
  exchangeStatus: '진행중',
  userId: '',
  tradedUserId: '',
  toCardId,
  fromCardId,
});

// ---- The list --------------------------------------------------------------------------------

describe('ExchangeListScreen', () => {
  test('shows the first page of open posts, then the next one past the middle, once per second', async () => {
    await firstPage();
    expect(requests).toEqual([listRequest(1)]);
    expect(screen.getByTestId('filterIcon.inactive')).toBeTruthy();
    expect(filterDesc()).toBeNull();
    expect(screen.getByTestId(`exchangeCard.${wantingC4[0]}`)).toHaveTextContent(/포카왕/);

    scrollToEnd();
    scrollToEnd();
    await waitFor(() => expect(rowIds()).toEqual(allOpen()));
    expect(requests).toEqual([listRequest(1), listRequest(2)]);
  });

  test('a failed next page keeps the loaded rows and offers a retry that loads it', async () => {
    await firstPage();
    await server.suspend();
    scrollToEnd();
    expect(await screen.findByTestId('exchangeList.retry')).toHaveTextContent(
      new RegExp(ko.errorMsg),
    );
    expect(rowIds()).toEqual(allOpen().slice(0, 15));

    await server.resume();
    fireEvent.press(screen.getByTestId('exchangeList.retry.tryAgain'));
    await waitFor(() => expect(rowIds()).toEqual(allOpen()));
    expect(screen.queryByTestId('exchangeList.retry')).toBeNull();
  });

  test('a first page asked for ahead is the one the tab shows: one request', async () => {
    prefetchHomeList(store);
    await waitFor(() => expect(requests).toEqual([listRequest(1)]));
    await firstPage();
    expect(requests).toEqual([listRequest(1)]);
    // Taken once: the next first page is asked for again.
    await act(() => queryClientOf(store).resetQueries());
    await waitFor(() => expect(requests).toEqual([listRequest(1), listRequest(1)]));
  });

  test('a tap on a row opens its post, once however quick the taps', async () => {
    await firstPage();
    const row = screen.getByTestId(`exchangeCard.${wantingC2[0]}`);
    fireEvent.press(row);
    fireEvent.press(row);
    expect(await screen.findByTestId('detail')).toHaveTextContent(wantingC2[0]!);
    const names = navigatorKey.getRootState()?.routes.map((route) => route.name);
    expect(names).toEqual(['MainRoute', 'ExchangeDetailRoute']);
  });
});

// ---- The filter ------------------------------------------------------------------------------

describe('filter rules', () => {
  test('with a wanted card the description counts the loaded posts, not the total', async () => {
    await firstPage();
    await applyFilter({ to: 'c2' });
    await waitFor(() => expect(rowIds()).toEqual(wantingC2.slice(0, 15)));
    expect(filterDesc()).toHaveTextContent('필터 결과 15개');
    expect(screen.getByTestId('filterIcon.active')).toBeTruthy();
    expect(requests.at(-1)).toEqual(listRequest(1, 'c2'));

    scrollToEnd();
    await waitFor(() => expect(filterDesc()).toHaveTextContent('필터 결과 18개'));

    // The sheet starts from the current filter; adding the offered card narrows it further.
    await applyFilter({ to: 'c4', from: 'c5' });
    await waitFor(() => expect(rowIds()).toEqual(wantingC4));
    expect(filterDesc()).toHaveTextContent('필터 결과 4개');
    expect(requests.at(-1)).toEqual(listRequest(1, 'c4', 'c5'));
  });

  test('a filter without a result says none matches it; a reload that fails then says only that', async () => {
    await firstPage();
    await applyFilter({ to: 'c5' });
    await waitFor(() => expect(rowIds()).toEqual([]));
    expect(await screen.findByTestId('exchangeListEmptyDesc')).toHaveTextContent(
      ko.exchangeListFilterEmptyDesc,
    );
    expect(filterDesc()).toHaveTextContent('필터 결과 0개');

    await server.suspend();
    act(() => void raiseNotifier(queryClientOf(store), exchangeUpdateNotifierProvider, 'new'));
    // Told at the top, where a refresh is asked for.
    expect(
      await within(await screen.findByTestId('exchangeList.header')).findByTestId(
        'exchangeList.retry',
      ),
    ).toHaveTextContent(new RegExp(ko.errorMsg));
    expect(screen.getAllByTestId('exchangeList.retry')).toHaveLength(1);
    expect(screen.queryByTestId('exchangeListEmptyDesc')).toBeNull();
    expect(filterDesc()).toBeNull();
    await server.resume();
    fireEvent.press(screen.getByTestId('exchangeList.retry.tryAgain'));
    expect(await screen.findByTestId('exchangeListEmptyDesc')).toHaveTextContent(
      ko.exchangeListFilterEmptyDesc,
    );
  });

  test.each([
    ['an empty filter while none is active does nothing', false, { to: null }, false],
    ['an empty filter while one is active clears it and reloads', true, { to: null }, true],
    ['the same filter again reloads it', true, { to: 'c2' }, true],
  ] as const)('%s', async (_, startActive, sides, reloads) => {
    await firstPage();
    if (startActive) {
      await applyFilter({ to: 'c2' });
      await waitFor(() => expect(rowIds()).toEqual(wantingC2.slice(0, 15)));
    }
    const before = requests.length;
    await applyFilter(sides);
    const activeAfter = startActive && sides.to !== null;

    if (reloads) await waitFor(() => expect(requests.length).toBe(before + 1));
    else await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requests.length).toBe(before + (reloads ? 1 : 0));
    if (reloads) expect(requests.at(-1)).toEqual(listRequest(1, activeAfter ? 'c2' : ''));
    await waitFor(() =>
      expect(rowIds()).toEqual(activeAfter ? wantingC2.slice(0, 15) : allOpen().slice(0, 15)),
    );
    expect(screen.getByTestId(activeAfter ? 'filterIcon.active' : 'filterIcon.inactive'));
    expect(filterDesc() !== null).toBe(activeAfter);
  });

  test('the reset action clears an active filter, reloads all and closes the sheet', async () => {
    await firstPage();
    await applyFilter({ from: 'c5' });
    await waitFor(() => expect(rowIds()).toEqual(wantingC4));
    fireEvent.press(screen.getByTestId('filterIcon'));
    // The sheet shows the current filter's card.
    expect(await screen.findByTestId('filterCardBox.from')).not.toHaveTextContent(
      ko.selectCardBoxEmptyDesc,
    );
    expect(screen.getByTestId('filterCardBox.to')).toHaveTextContent(ko.selectCardBoxEmptyDesc);
    fireEvent.press(screen.getByTestId('filterModalResetButton'));
    await waitFor(() => expect(rowIds()).toEqual(allOpen().slice(0, 15)));
    expect(screen.queryByTestId('filterButton')).toBeNull();
    expect(filterDesc()).toBeNull();
    expect(requests.at(-1)).toEqual(listRequest(1));
  });
});

// ---- Change notifiers ------------------------------------------------------------------------

describe('change notifiers', () => {
  test.each([
    ['a deleted post', exchangeRemoveNotifierProvider, 'gone'],
    ['a created or edited post', exchangeUpdateNotifierProvider, 'new'],
    ['a changed profile', userUpdateNotifierProvider, 'user-1'],
  ] as const)('%s loads the page again, keeping the rows meanwhile', async (_, notifier, value) => {
    await firstPage();
    const added = addPost('c7', 'c8');
    act(() => void raiseNotifier(queryClientOf(store), notifier, value));
    expect(screen.queryByTestId('exchangeListLoading')).toBeNull();
    await waitFor(() => expect(rowIds()[0]).toBe(added));
    expect(requests).toEqual([listRequest(1), listRequest(1)]);
    server.db.prepare('DELETE FROM exchanges WHERE id = ?').run(added);
  });

  test('choosing the tab again refreshes page 1 with the old rows shown, twice over', async () => {
    await firstPage();
    for (let round = 1; round <= 2; round++) {
      const added = addPost('c7', 'c8');
      const queryClient = queryClientOf(store);
      act(
        () =>
          void new MutationObserver(queryClient, tabNotifierMutation(queryClient)).mutate(
            notifierOnTabChanged(MainTab.home)!,
          ),
      );
      // No loading state: the rows stay until the answer, under the busy indicator.
      expect(screen.queryByTestId('exchangeListLoading')).toBeNull();
      expect(rowIds().length).toBeGreaterThanOrEqual(15);
      expect(isBusy(queryClient)).toBe(true);
      await waitFor(() => expect(rowIds()[0]).toBe(added));
      await waitFor(() => expect(isBusy(queryClient)).toBe(false));
      server.db.prepare('DELETE FROM exchanges WHERE id = ?').run(added);
    }
    expect(requests).toEqual([listRequest(1), listRequest(1), listRequest(1)]);
  });
});

describe('a long list', () => {
  // 8 pages of 15 and one of 2 in all: more than the list holds at once.
  const added: string[] = [];
  beforeAll(() => {
    for (let i = 0; i < 100; i++) added.unshift(addPost('c9', 'c3'));
  });
  afterAll(() => {
    for (const id of added) server.db.prepare('DELETE FROM exchanges WHERE id = ?').run(id);
  });
  const everyPost = () => [...added, ...allOpen()];
  const pageIds = (from: number, to: number) => everyPost().slice((from - 1) * 15, to * 15);
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('exchangeList'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: 1600 },
        layoutMeasurement: { width: 400, height: 100 },
      },
    });
  const nextPage = async (page: number) => {
    InfiniteScrollHandler.reset();
    scrollTo(1400);
    await waitFor(() => expect(rowIds().at(-1)).toBe(pageIds(page, page).at(-1)));
    expect(requests.at(-1)).toEqual(listRequest(page));
  };

  test('holds six pages: scrolling on drops the first, scrolling back asks for it again', async () => {
    renderHome();
    await waitFor(() => expect(rowIds()).toEqual(pageIds(1, 1)));
    for (let page = 2; page <= 7; page++) await nextPage(page);
    await waitFor(() => expect(rowIds()).toEqual(pageIds(2, 7)));

    scrollTo(0);
    await waitFor(() => expect(rowIds()).toEqual(pageIds(1, 6)));
    expect(requests.at(-1)).toEqual(listRequest(1));
    // Page 1 is the start: nothing before it is asked for.
    scrollTo(0);
    expect(requests.filter((request) => request.page === 1)).toHaveLength(2);
  });

  test('the last page still ends the list, counted with the pages it dropped', async () => {
    renderHome();
    await waitFor(() => expect(rowIds()).toEqual(pageIds(1, 1)));
    for (let page = 2; page <= 9; page++) await nextPage(page);
    await waitFor(() => expect(rowIds()).toEqual(everyPost().slice(3 * 15)));
    InfiniteScrollHandler.reset();
    scrollTo(1400);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requests).toHaveLength(9);
  });
});
