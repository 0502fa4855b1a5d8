import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { parse, type SelectionSetNode, valueFromASTUntyped } from 'graphql';
import { Linking } from 'react-native';

import { InfiniteScrollHandler } from '@/common/handler/infiniteScrollHandler';
import { localization, LocalizationProvider } from '@/common/localization';
import { binderUpdateNotifierProvider } from '@/common/notifier/changeNotifiers';
import { raiseNotifier } from '@/common/notifier/raiseNotifier';
import { queryClientOf } from '@/common/query/storeQueryClient';
import { type AppStore, createAppStore } from '@/common/state/store';
import { PhotoCard } from '@/feature/binder/model/photoCard';
import { navigatorKey } from '@/presentation/router/navigatorKey';
import type { RootStackParamList } from '@/presentation/router/routes';
import { StoreProvider } from '@/presentation/testing/StoreProvider';
import { settings } from '@/settings';

import ko from '../../../../assets/translations/ko.json';
import {
  BinderCardBrowsingScreen,
  BinderCardBrowsingView,
  stripOffsetOf,
} from './BinderCardBrowsingScreen';
import { BinderCardListScreen } from './BinderCardListScreen';
import { BinderScreen } from './BinderScreen';

// ---- A scripted application server behind the real gateway -----------------------------------

interface AlbumRow {
  id: string;
  section: string;
  class: string;
  title: string;
  versions: { id: string; name: string }[];
}

const albums: AlbumRow[] = [
  {
    id: 'al1',
    section: 'ALBUM',
    class: 'ALBUM',
    title: 'LUMINA 1st Mini',
    versions: [
      { id: 'v1', name: 'Photobook' },
      { id: 'v2', name: 'Digipack' },
    ],
  },
  { id: 'al2', section: 'ALBUM', class: 'ALBUM', title: 'LUMINA 2nd Mini', versions: [] },
  { id: 'al3', section: 'ALBUM', class: 'ALBUM', title: 'ORBIT Debut', versions: [] },
  { id: 'mc1', section: 'MERCH', class: 'GOODS', title: "LUMINA Season's Greetings", versions: [] },
];
// Cards of al1 by version; v2 has none yet.
const cardsByVersion: Record<string, string[]> = { v1: ['c1', 'c2'], v2: [] };
const allCards = ['c1', 'c2', 'c3'];

function albumJson(row: AlbumRow) {
  return {
    __typename: 'Album',
    id: row.id,
    class: row.class,
    title: row.title,
    shortTitle: row.title.replace('LUMINA ', ''),
    titleCover: `http://127.0.0.1/static/${row.id}.png`,
    releaseDate: '2024.03.01',
    cardVersionList: row.versions.map((version) => ({ __typename: 'CardVersion', ...version })),
  };
}

const page = (items: unknown[], pageNumber: number, limit: number) => ({
  __typename: 'Page',
  totalCount: items.length,
  page: pageNumber,
  limit,
  data: items.slice((pageNumber - 1) * limit, pageNumber * limit),
});

interface Request {
  field: string;
  args: Record<string, unknown>;
}

let requests: Request[] = [];
let failing = false;
/** Answers like a server that is down behind its proxy: 503 with a page of its own. */
let unreachable = false;
const PAGE_LIMIT = 2;

function answer(field: string, args: Record<string, unknown>): unknown {
  if (field === 'albumList') {
    const title = String(args.title ?? '').toLowerCase();
    const rows = albums.filter(
      (row) => row.section === args.class && row.title.toLowerCase().includes(title),
    );
    return page(rows.map(albumJson), Number(args.page), PAGE_LIMIT);
  }
  const version = String(args.versionIds ?? '');
  const ids = args.albumId === 'al1' ? (version ? (cardsByVersion[version] ?? []) : allCards) : [];
  const cards = ids.map((id) => ({
    __typename: 'PhotoCard',
    id,
    cardImgUrl: `http://127.0.0.1/static/${id}.png`,
  }));
  return page(cards, Number(args.page), 15);
}

// Answers exactly the fields the document selects, as a GraphQL server would.
function select(selectionSet: SelectionSetNode | undefined, value: unknown): unknown {
  if (!selectionSet || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => select(selectionSet, item));
  const source = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const selection of selectionSet.selections) {
    if (selection.kind !== 'Field') continue;
    out[selection.name.value] = select(selection.selectionSet, source[selection.name.value]);
  }
  return out;
}

async function scriptedFetch(_url: unknown, init?: { body?: unknown }): Promise<Response> {
  const { query } = JSON.parse(String(init?.body)) as { query: string };
  if (unreachable) {
    requests.push({ field: 'unanswered', args: {} });
    return new Response('<html>Service Unavailable</html>', { status: 503 });
  }
  const operation = parse(query).definitions[0]!;
  if (operation.kind !== 'OperationDefinition') throw new Error('unexpected document');
  const data: Record<string, unknown> = {};
  for (const selection of operation.selectionSet.selections) {
    if (selection.kind !== 'Field') continue;
    const field = selection.name.value;
    const args = Object.fromEntries(
      (selection.arguments ?? []).map((arg) => [arg.name.value, valueFromASTUntyped(arg.value)]),
    );
    requests.push({ field, args });
    data[field] = select(selection.selectionSet, answer(field, args));
  }
  const body = failing
    ? { data: null, errors: [{ message: 'boom', extensions: { code: 'INTERNAL_SERVER_ERROR' } }] }
    : { data };
  return new Response(JSON.stringify(body), {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
  });
}

const albumRequests = () => requests.filter((r) => r.field === 'albumList').map((r) => r.args);
const cardRequests = () => requests.filter((r) => r.field === 'cardList').map((r) => r.args);

// ---- Rendering -------------------------------------------------------------------------------

const Stack = createNativeStackNavigator<RootStackParamList>();
let store: AppStore;
const originalFetch = globalThis.fetch;

beforeAll(async () => {
  await localization.init();
  await localization.setLanguage('ko');
});

beforeEach(() => {
  requests = [];
  failing = false;
  unreachable = false;
  store = createAppStore();
  InfiniteScrollHandler.reset();
  globalThis.fetch = jest.fn(scriptedFetch) as unknown as typeof fetch;
});

afterEach(() => {
  globalThis.fetch = originalFetch;
  jest.restoreAllMocks();
});

function renderBinder() {
  return render(
    <StoreProvider store={store}>
      <LocalizationProvider>
        <NavigationContainer ref={navigatorKey}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="MainRoute" component={BinderScreen} />
            <Stack.Screen name="BinderCardListRoute" component={BinderCardListScreen} />
            <Stack.Screen name="BinderCardBrowsingRoute" component={BinderCardBrowsingScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </LocalizationProvider>
    </StoreProvider>,
  );
}

// Sections whose tab is not selected are hidden from screen readers, but stay alive.
const hidden = { includeHiddenElements: true };
const albumIds = (section: string) =>
  within(screen.getByTestId(`binderPage.${section}`, hidden))
    .queryAllByTestId(/^albumCover\./, hidden)
    .map((cell) => cell.props.testID as string);

// ---- The binder tab --------------------------------------------------------------------------

describe('BinderScreen', () => {
  test('opens on the album section; the merch tab asks for MERCH and shows its GOODS albums', async () => {
    renderBinder();
    expect(screen.getByText(ko.binderTitle)).toBeTruthy();
    expect(await screen.findByTestId('albumCover.al1')).toBeTruthy();
    expect(albumIds('ALBUM')).toEqual(['albumCover.al1', 'albumCover.al2']);
    expect(albumRequests()).toEqual([{ page: 1, class: 'ALBUM', title: '' }]);
    expect(screen.queryByTestId('binderPage.MERCH')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'MERCH' }));
    expect(await screen.findByTestId('albumCover.mc1')).toBeTruthy();
    expect(albumRequests()).toEqual([
      { page: 1, class: 'ALBUM', title: '' },
      { page: 1, class: 'MERCH', title: '' },
    ]);
    expect(screen.getByRole('tab', { name: 'MERCH' }).props.accessibilityState.selected).toBe(true);
    // The album section stays alive beside it.
    expect(albumIds('ALBUM')).toEqual(['albumCover.al1', 'albumCover.al2']);
  });

  test('a search narrows the grid and turns the icon into clear; clearing reloads everything', async () => {
    renderBinder();
    await screen.findByTestId('albumCover.al1');
    const field = screen.getByTestId('albumSearch.ALBUM');
    fireEvent.changeText(field, 'orbit');
    expect(albumRequests()).toHaveLength(1);
    fireEvent(field, 'submitEditing');
    await waitFor(() => expect(albumIds('ALBUM')).toEqual(['albumCover.al3']));
    expect(albumRequests()[1]).toEqual({ page: 1, class: 'ALBUM', title: 'orbit' });

    fireEvent.press(screen.getByTestId('searchClearButton'));
    await waitFor(() => expect(albumIds('ALBUM')).toEqual(['albumCover.al1', 'albumCover.al2']));
    expect(albumRequests()[2]).toEqual({ page: 1, class: 'ALBUM', title: '' });
    expect(screen.getByTestId('albumSearch.ALBUM').props.value).toBe('');
    expect(screen.getByTestId('searchButton')).toBeTruthy();
  });

  test('scrolling past the middle loads the next page of the shown search, once per second', async () => {
    renderBinder();
    await screen.findByTestId('albumCover.al1');
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('albumGrid.ALBUM'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 1900 },
          layoutMeasurement: { width: 400, height: 900 },
        },
      });
    scroll(400);
    expect(albumRequests()).toHaveLength(1);
    scroll(600);
    scroll(700);
    await screen.findByTestId('albumCover.al3');
    expect(albumRequests()).toEqual([
      { page: 1, class: 'ALBUM', title: '' },
      { page: 2, class: 'ALBUM', title: '' },
    ]);
  });

  test('the binder notifier loads every live section again, dropping the search but keeping the text', async () => {
    renderBinder();
    await screen.findByTestId('albumCover.al1');
    const field = screen.getByTestId('albumSearch.ALBUM');
    fireEvent.changeText(field, 'orbit');
    fireEvent(field, 'submitEditing');
    await waitFor(() => expect(albumIds('ALBUM')).toEqual(['albumCover.al3']));
    fireEvent.press(screen.getByRole('tab', { name: 'MERCH' }));
    await screen.findByTestId('albumCover.mc1');
    fireEvent.press(screen.getByRole('tab', { name: 'ALBUM' }));
    const before = albumRequests().length;

    act(() => void raiseNotifier(queryClientOf(store), binderUpdateNotifierProvider, ''));
    // A refresh keeps the grid on screen: no loading state in between.
    expect(screen.queryByTestId('albumListLoading.ALBUM')).toBeNull();
    await waitFor(() => expect(albumIds('ALBUM')).toEqual(['albumCover.al1', 'albumCover.al2']));
    // Both live sections reload, each without the search.
    expect(albumRequests().slice(before)).toEqual(
      expect.arrayContaining([
        { page: 1, class: 'ALBUM', title: '' },
        { page: 1, class: 'MERCH', title: '' },
      ]),
    );
    expect(albumRequests().at(-1)).not.toMatchObject({ title: 'orbit' });
    expect(screen.getByTestId('albumSearch.ALBUM').props.value).toBe('orbit');
    expect(within(screen.getByTestId('binderPage.ALBUM')).getByTestId('searchButton')).toBeTruthy();

    // The next tab tap is heard again: one request per section.
    const afterFirst = albumRequests().length;
    act(() => void raiseNotifier(queryClientOf(store), binderUpdateNotifierProvider, ''));
    await waitFor(() => expect(albumRequests()).toHaveLength(afterFirst + 2));
  });

  test('a failed load shows the error view without the grid; the notifier brings the list back', async () => {
    failing = true;
    renderBinder();
    expect(await screen.findByTestId('albumListError.ALBUM')).toBeTruthy();
    expect(screen.getByText(ko.errorMsg)).toBeTruthy();
    expect(screen.queryByTestId('albumGrid.ALBUM')).toBeNull();

    failing = false;
    act(() => void raiseNotifier(queryClientOf(store), binderUpdateNotifierProvider, ''));
    expect(await screen.findByTestId('albumCover.al1')).toBeTruthy();
  });
});

// ---- Lists that keep what they loaded ----------------------------------------------------------

const scrollAlbumGrid = (y: number) =>
  fireEvent.scroll(screen.getByTestId('albumGrid.ALBUM'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 1900 },
      layoutMeasurement: { width: 400, height: 900 },
    },
  });

describe('a binder list whose server fails', () => {
  test.each([
    ['the retry row', () => fireEvent.press(screen.getByTestId('albumGrid.ALBUM.retry.tryAgain'))],
    [
      'the next scroll',
      () => {
        InfiniteScrollHandler.reset();
        scrollAlbumGrid(700);
      },
    ],
  ])('a failed next page keeps the rows with a retry row; %s loads the page', async (_, again) => {
    renderBinder();
    await screen.findByTestId('albumCover.al1');
    unreachable = true;
    scrollAlbumGrid(700);
    expect(await screen.findByTestId('albumGrid.ALBUM.retry')).toBeTruthy();
    expect(albumIds('ALBUM')).toEqual(['albumCover.al1', 'albumCover.al2']);
    expect(screen.getByText(ko.errorMsg)).toBeTruthy();
    expect(screen.queryByTestId('albumListError.ALBUM')).toBeNull();

    unreachable = false;
    act(again);
    await waitFor(() =>
      expect(albumIds('ALBUM')).toEqual(['albumCover.al1', 'albumCover.al2', 'albumCover.al3']),
    );
    expect(screen.queryByTestId('albumGrid.ALBUM.retry')).toBeNull();
    expect(albumRequests()).toEqual([
      { page: 1, class: 'ALBUM', title: '' },
      { page: 2, class: 'ALBUM', title: '' },
    ]);
    expect(requests.filter((r) => r.field === 'unanswered')).toHaveLength(1);
  });

  test.each([
    [
      'an album section',
      async () => {
        unreachable = true;
        renderBinder();
        return 'albumListError.ALBUM';
      },
      'albumCover.al1',
    ],
    [
      'an album',
      async () => {
        renderBinder();
        const cover = await screen.findByTestId('albumCover.al1');
        unreachable = true;
        fireEvent.press(cover);
        return 'cardListError';
      },
      'binderCard.c1',
    ],
  ])('%s whose first load fails offers a retry that loads it', async (_, open, loaded) => {
    const errorView = await open();
    expect(await screen.findByTestId(errorView)).toBeTruthy();
    const retry = screen.getByRole('button', { name: ko.tryAgain });
    expect(retry.props.testID).toBe(`${errorView}.tryAgain`);

    unreachable = false;
    fireEvent.press(retry);
    expect(await screen.findByTestId(loaded)).toBeTruthy();
    expect(screen.queryByTestId(errorView)).toBeNull();
  });

  test('a refresh asks for page 1 and keeps the grid; a failed one keeps it with a retry row', async () => {
    renderBinder();
    await screen.findByTestId('albumCover.al1');
    scrollAlbumGrid(700);
    await screen.findByTestId('albumCover.al3');
    const pull = () =>
      act(() =>
        (
          screen.getByTestId('albumGrid.ALBUM').props.refreshControl.props as {
            onRefresh: () => void;
          }
        ).onRefresh(),
      );

    pull();
    expect(screen.queryByTestId('albumListLoading.ALBUM')).toBeNull();
    expect(albumIds('ALBUM')).toHaveLength(3);
    await waitFor(() => expect(albumIds('ALBUM')).toEqual(['albumCover.al1', 'albumCover.al2']));
    expect(albumRequests()[2]).toEqual({ page: 1, class: 'ALBUM', title: '' });

    unreachable = true;
    pull();
    // Told at the top of the grid, where the refresh was asked for, not below its last row.
    expect(
      await within(screen.getByTestId('albumGrid.ALBUM.header')).findByTestId(
        'albumGrid.ALBUM.retry',
      ),
    ).toBeTruthy();
    expect(screen.getAllByTestId('albumGrid.ALBUM.retry')).toHaveLength(1);
    expect(albumIds('ALBUM')).toEqual(['albumCover.al1', 'albumCover.al2']);
    unreachable = false;
    fireEvent.press(screen.getByTestId('albumGrid.ALBUM.retry.tryAgain'));
    await waitFor(() => expect(screen.queryByTestId('albumGrid.ALBUM.retry')).toBeNull());
    expect(albumRequests()).toHaveLength(4);
    expect(albumRequests()[3]).toEqual({ page: 1, class: 'ALBUM', title: '' });
  });
});

// ---- One album and one card ------------------------------------------------------------------

async function openAlbum(id: string) {
  renderBinder();
  fireEvent.press(await screen.findByTestId(`albumCover.${id}`));
  return screen.findByTestId('binderCardListScreen');
}

const cardIds = () =>
  screen.queryAllByTestId(/^binderCard\./).map((cell) => cell.props.testID as string);

describe('BinderCardListScreen', () => {
  test('shows the album, "all" first, and every card; a version tag reloads without a loading state', async () => {
    await openAlbum('al1');
    expect(screen.getByText(ko.binderCardListTitle)).toBeTruthy();
    expect(await screen.findByTestId('binderCard.c1')).toBeTruthy();
    expect(screen.getByText('LUMINA 1st Mini')).toBeTruthy();
    expect(cardIds()).toEqual(['binderCard.c1', 'binderCard.c2', 'binderCard.c3']);
    const tags = screen.getAllByTestId(/^versionTag\./).map((tag) => tag.props.accessibilityLabel);
    expect(tags).toEqual([ko.all, 'Photobook', 'Digipack']);
    expect(screen.getByTestId('versionTag.all').props.accessibilityState.checked).toBe(true);
    expect(cardRequests()).toEqual([
      { page: 1, albumId: 'al1', versionIds: '', cardOrMemberName: '' },
    ]);

    fireEvent.press(screen.getByTestId('versionTag.v1'));
    expect(screen.queryByTestId('cardListLoading')).toBeNull();
    expect(cardIds()).toHaveLength(3);
    await waitFor(() => expect(cardIds()).toEqual(['binderCard.c1', 'binderCard.c2']));
    expect(cardRequests()[1]).toEqual({
      page: 1,
      albumId: 'al1',
      versionIds: 'v1',
      cardOrMemberName: '',
    });
    expect(screen.getByTestId('versionTag.v1').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('versionTag.all').props.accessibilityState.checked).toBe(false);
  });

  test('a version without cards shows the empty text and the information link', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openAlbum('al1');
    await screen.findByTestId('binderCard.c1');
    fireEvent.press(screen.getByTestId('versionTag.v2'));
    expect(await screen.findByText(ko.binderCardListEmptyBody)).toBeTruthy();
    expect(cardIds()).toEqual([]);
    fireEvent.press(screen.getByRole('link', { name: ko.binderCardListEmptyButton }));
    await waitFor(() => expect(open).toHaveBeenCalledWith(settings.pages.binderInformation));
  });

  test('an album without versions has the single tag "all"', async () => {
    await openAlbum('al2');
    await screen.findByTestId('binderCardListEmpty');
    expect(
      screen.getAllByTestId(/^versionTag\./).map((tag) => tag.props.accessibilityLabel),
    ).toEqual([ko.all]);
  });

  test('a failed card load shows the error view', async () => {
    renderBinder();
    const cover = await screen.findByTestId('albumCover.al1');
    failing = true;
    fireEvent.press(cover);
    expect(await screen.findByTestId('cardListError')).toBeTruthy();
    expect(screen.queryByTestId('cardGrid')).toBeNull();
  });

  test('tapping a card opens the browsing screen on it with the loaded cards', async () => {
    await openAlbum('al1');
    fireEvent.press(await screen.findByTestId('binderCard.c2'));
    expect(await screen.findByTestId('browsingCard.c2')).toBeTruthy();
    expect(screen.getByText('LUMINA 1st Mini')).toBeTruthy();
    const thumbnails = screen.getAllByTestId(/^binderThumbnail\./);
    expect(thumbnails.map((t) => t.props.testID)).toEqual([
      'binderThumbnail.c1',
      'binderThumbnail.c2',
      'binderThumbnail.c3',
    ]);
    expect(screen.getByTestId('binderCardStrip').props.contentOffset).toEqual({
      x: stripOffsetOf(1),
      y: 0,
    });
  });
});

describe('BinderCardBrowsingScreen', () => {
  const cards = Array.from(
    { length: 25 },
    (_, i) => new PhotoCard({ id: `p${i + 1}`, cardImgUrl: `http://127.0.0.1/${i}.png` }),
  );

  test('opened from the 20th card, the strip starts at the 20th thumbnail; a tap changes the card', async () => {
    render(
      <LocalizationProvider>
        <BinderCardBrowsingView
          albumName="LUMINA 1st Mini"
          cardList={cards}
          selectedCard={cards[19]!}
          index={19}
        />
      </LocalizationProvider>,
    );
    // Nothing but the bar before the first frame.
    expect(screen.queryByTestId('binderCardStrip')).toBeNull();
    const strip = await screen.findByTestId('binderCardStrip');
    expect(strip.props.contentOffset).toEqual({ x: stripOffsetOf(19), y: 0 });
    expect(stripOffsetOf(19)).toBeGreaterThan(stripOffsetOf(18));
    expect(screen.getByTestId('browsingCard.p20')).toBeTruthy();
    expect(screen.getByTestId('binderThumbnail.p20').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('binderThumbnail.p1').props.accessibilityState.selected).toBe(false);

    fireEvent.press(screen.getByTestId('binderThumbnail.p3'));
    expect(screen.getByTestId('browsingCard.p3')).toBeTruthy();
    expect(screen.getByTestId('binderThumbnail.p3').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('binderThumbnail.p20').props.accessibilityState.selected).toBe(false);
  });
});
