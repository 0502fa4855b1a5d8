import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { parse, type SelectionSetNode, valueFromASTUntyped } from 'graphql';
import { Text } from 'react-native';

import { InfiniteScrollHandler } from '@/common/handler/infiniteScrollHandler';
import { localization, LocalizationProvider } from '@/common/localization';
import { createAppStore } from '@/common/state/store';
import type { PhotoCard } from '@/feature/binder/model/photoCard';
import { FilterType } from '@/presentation/component/select/filterType';
import { useSelectionChoice } from '@/presentation/router/handBack';
import { navigatorKey } from '@/presentation/router/navigatorKey';
import { type RootStackParamList } from '@/presentation/router/routes';
import { StoreProvider } from '@/presentation/testing/StoreProvider';

import ko from '../../../../../assets/translations/ko.json';
import { SelectCardForFilterScreen } from './SelectCardForFilterScreen';

// The lists and their pictures count their renders: typing in a search must draw neither.
const mockListRenders = { lists: 0, pictures: 0 };
jest.mock('@shopify/flash-list', () => {
  const actual = jest.requireActual('@shopify/flash-list');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    FlashList: (props: object) => {
      mockListRenders.lists++;
      return createElement(actual.FlashList, props);
    },
  };
});
jest.mock('@/presentation/component/image/ListPicture', () => {
  const actual = jest.requireActual('@/presentation/component/image/ListPicture');
  const { createElement } = jest.requireActual('react');
  return {
    ListPicture: (props: object) => {
      mockListRenders.pictures++;
      return createElement(actual.ListPicture, props);
    },
  };
});

// ---- A scripted catalogue behind the real gateway ---------------------------------------------

const albums = [
  { id: 'al1', section: 'ALBUM', class: 'ALBUM', title: 'LUMINA 1st Mini' },
  { id: 'al2', section: 'ALBUM', class: 'ALBUM', title: 'LUMINA 2nd Mini' },
  { id: 'al3', section: 'ALBUM', class: 'ALBUM', title: 'ORBIT Debut' },
  { id: 'mc1', section: 'MERCH', class: 'GOODS', title: "LUMINA Season's Greetings" },
];
const cardsByAlbum: Record<string, { id: string; member: string }[]> = {
  al1: [
    { id: 'c1', member: 'minji' },
    { id: 'c2', member: 'hanni' },
    { id: 'c3', member: 'minji' },
  ],
  al2: [{ id: 'c21', member: 'hanni' }],
  al3: [{ id: 'c31', member: 'dani' }],
  mc1: [{ id: 'm1', member: 'hanni' }],
};
const ALBUM_PAGE = 2;

const page = (items: unknown[], pageNumber: number, limit: number) => ({
  __typename: 'Page',
  totalCount: items.length,
  page: pageNumber,
  limit,
  data: items.slice((pageNumber - 1) * limit, pageNumber * limit),
});

function answer(field: string, args: Record<string, unknown>): unknown {
  if (field === 'albumList') {
    const title = String(args.title ?? '').toLowerCase();
    const rows = albums
      .filter((row) => row.section === args.class && row.title.toLowerCase().includes(title))
      .map((row) => ({
        __typename: 'Album',
        id: row.id,
        class: row.class,
        title: row.title,
        shortTitle: row.title.replace('LUMINA ', ''),
        titleCover: `http://127.0.0.1/static/${row.id}.png`,
        releaseDate: '2024.03.01',
        cardVersionList: [],
      }));
    return page(rows, Number(args.page), ALBUM_PAGE);
  }
  const name = String(args.cardOrMemberName ?? '');
  const cards = (cardsByAlbum[String(args.albumId)] ?? [])
    .filter((card) => card.member.includes(name))
    .map((card) => ({
      __typename: 'PhotoCard',
      id: card.id,
      cardImgUrl: `http://127.0.0.1/static/${card.id}.png`,
    }));
  return page(cards, Number(args.page), 15);
}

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

let requests: { field: string; args: Record<string, unknown> }[] = [];
/** The server is down behind its proxy. */
let unreachable = false;

async function scriptedFetch(_url: unknown, init?: { body?: unknown }): Promise<Response> {
  if (unreachable) return new Response('<html>Service Unavailable</html>', { status: 503 });
  const { query } = JSON.parse(String(init?.body)) as { query: string };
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
  return new Response(JSON.stringify({ data }), {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
  });
}

const albumRequests = () => requests.filter((r) => r.field === 'albumList').map((r) => r.args);
const cardRequests = () => requests.filter((r) => r.field === 'cardList').map((r) => r.args);

// ---- Rendering ---------------------------------------------------------------------------------

const Stack = createNativeStackNavigator<RootStackParamList>();
const originalFetch = globalThis.fetch;
let saveCard: jest.Mock<void, [string, PhotoCard]>;

beforeAll(async () => {
  await localization.init();
  await localization.setLanguage('ko');
});

beforeEach(() => {
  requests = [];
  unreachable = false;
  saveCard = jest.fn();
  InfiniteScrollHandler.reset();
  globalThis.fetch = jest.fn(scriptedFetch) as unknown as typeof fetch;
});

afterEach(() => {
  globalThis.fetch = originalFetch;
  jest.restoreAllMocks();
});

let openerKey = '';

/** The page that opened the picker: the card handed back to it goes to `saveCard`. */
function Opener() {
  openerKey = useSelectionChoice((choice) => {
    if (choice.kind === 'card') saveCard(choice.type, choice.card);
  });
  return <Text testID="opener">opener</Text>;
}

async function openPicker(type: FilterType = FilterType.from) {
  render(
    <StoreProvider store={createAppStore()}>
      <LocalizationProvider>
        <NavigationContainer ref={navigatorKey}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="MainRoute" component={Opener} />
            <Stack.Screen name="SelectCardForFilterRoute" component={SelectCardForFilterScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </LocalizationProvider>
    </StoreProvider>,
  );
  await screen.findByTestId('opener');
  act(() => navigatorKey.navigate('SelectCardForFilterRoute', { type, returnKey: openerKey }));
  await screen.findByTestId('selectCardForFilterScreen');
}

const selected = (testID: string) =>
  within(screen.getByTestId(testID)).queryByTestId('selectDot.selected') !== null;
const selectedIds = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix}\\.`))
    .map((item) => item.props.testID as string)
    .filter(selected)
    .map((id) => id.slice(prefix.length + 1));
const shownIds = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix}\\.[^.]+$`))
    .map((item) => (item.props.testID as string).slice(prefix.length + 1));
const nextEnabled = () =>
  !screen.getByTestId('selectCardButton2').props.accessibilityState.disabled;
const pressNext = () => fireEvent.press(screen.getByTestId('selectCardButton2'));
const progress = () =>
  [0, 1, 2].map((index) =>
    screen
      .queryAllByTestId(new RegExp(`^progressItem\\.${index}\\.`))
      .map((item) => (item.props.testID as string).split('.')[2]),
  );
const scrollList = (testID: string) =>
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y: 700 },
      contentSize: { width: 400, height: 1900 },
      layoutMeasurement: { width: 400, height: 900 },
    },
  });

async function toTitlePage() {
  pressNext();
  await screen.findByTestId('albumTitle.al1');
}

async function toCardPage(first: string) {
  pressNext();
  await screen.findByTestId(`selectCard.${first}`);
}

// ---- The steps ---------------------------------------------------------------------------------

describe('SelectCardForFilterScreen', () => {
  test('walks section, album and card, each list selecting its first row, and saves the tapped card', async () => {
    await openPicker(FilterType.to);
    expect(screen.getByText(ko.selectCardTitle)).toBeTruthy();
    expect(progress()).toEqual([['selected'], ['uncompleted'], ['uncompleted']]);
    expect(selectedIds('albumClass')).toEqual(['ALBUM']);
    expect(shownIds('albumClass')).toEqual(['ALBUM', 'DVD', 'MERCH', 'ETC']);
    expect(screen.queryByTestId('selectCardButton1')).toBeNull();
    expect(requests).toEqual([]);

    await toTitlePage();
    expect(progress()).toEqual([['completed'], ['selected'], ['uncompleted']]);
    expect(shownIds('albumTitle')).toEqual(['al1', 'al2']);
    expect(selectedIds('albumTitle')).toEqual(['al1']);
    expect(albumRequests()).toEqual([{ page: 1, class: 'ALBUM', title: '' }]);
    fireEvent.press(screen.getByTestId('albumTitle.al2'));
    expect(selectedIds('albumTitle')).toEqual(['al2']);

    await toCardPage('c21');
    expect(progress()).toEqual([['completed'], ['completed'], ['selected']]);
    expect(cardRequests()).toEqual([
      { page: 1, albumId: 'al2', versionIds: '', cardOrMemberName: '' },
    ]);
    expect(selectedIds('selectCard')).toEqual(['c21']);

    pressNext();
    await screen.findByTestId('opener');
    expect(saveCard).toHaveBeenCalledTimes(1);
    expect(saveCard.mock.calls[0]![0]).toBe('to');
    expect(saveCard.mock.calls[0]![1].id).toBe('c21');
    expect(screen.queryByTestId('selectCardForFilterScreen')).toBeNull();
  });

  test('back returns a step; the pages list the choice made on the step before afresh', async () => {
    await openPicker();
    await toTitlePage();
    fireEvent.press(screen.getByTestId('selectCardButton1'));
    expect(progress()).toEqual([['selected'], ['uncompleted'], ['uncompleted']]);
    fireEvent.press(screen.getByTestId('albumClass.MERCH'));
    expect(selectedIds('albumClass')).toEqual(['MERCH']);

    pressNext();
    expect(await screen.findByTestId('albumTitle.mc1')).toBeTruthy();
    expect(shownIds('albumTitle')).toEqual(['mc1']);
    expect(albumRequests()[1]).toEqual({ page: 1, class: 'MERCH', title: '' });

    await toCardPage('m1');
    fireEvent.press(screen.getByTestId('selectCardButton1'));
    fireEvent.press(await screen.findByTestId('selectCardButton1'));
    fireEvent.press(screen.getByTestId('albumClass.ALBUM'));
    await toTitlePage();
    await toCardPage('c1');
    fireEvent.press(screen.getByTestId('selectCard.c3'));
    expect(selectedIds('selectCard')).toEqual(['c3']);
    pressNext();
    await screen.findByTestId('opener');
    expect(saveCard.mock.calls).toHaveLength(1);
    expect(saveCard.mock.calls[0]![0]).toBe('from');
    expect(saveCard.mock.calls[0]![1].id).toBe('c3');
  });

  test('the close button leaves without saving', async () => {
    await openPicker();
    await toTitlePage();
    await toCardPage('c1');
    fireEvent.press(screen.getByTestId('closeButton'));
    await screen.findByTestId('opener');
    expect(saveCard).not.toHaveBeenCalled();
  });

  test('a section without albums keeps the album id; next on the empty card page closes without saving', async () => {
    await openPicker();
    fireEvent.press(screen.getByTestId('albumClass.DVD'));
    pressNext();
    await waitFor(() => expect(albumRequests()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('albumTitleLoading')).toBeNull());
    expect(shownIds('albumTitle')).toEqual([]);
    expect(nextEnabled()).toBe(true);

    pressNext();
    expect(await screen.findByTestId('selectCardEmpty')).toBeTruthy();
    expect(screen.getByText(ko.selectCardEmpty)).toBeTruthy();
    expect(cardRequests()).toEqual([
      { page: 1, albumId: '', versionIds: '', cardOrMemberName: '' },
    ]);
    pressNext();
    await screen.findByTestId('opener');
    expect(saveCard).not.toHaveBeenCalled();
  });
});

// ---- Searches and the next button --------------------------------------------------------------

describe('the next button while searching', () => {
  test.each([
    ['another typed text that was not searched', false, 'LUMINA'],
    ['the text typed away again', true, ''],
  ])('on the title page, %s leaves next enabled: %s', async (_, enabled, text) => {
    await openPicker();
    await toTitlePage();
    fireEvent.changeText(screen.getByTestId('albumTitleSearch'), 'lum');
    expect(nextEnabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('albumTitleSearch'), text);
    expect(nextEnabled()).toBe(enabled);
    expect(albumRequests()).toHaveLength(1);
  });

  test('a title search selects its first album; one that finds nothing blocks next until cleared', async () => {
    await openPicker();
    await toTitlePage();
    const field = screen.getByTestId('albumTitleSearch');
    fireEvent.changeText(field, 'orbit');
    fireEvent(field, 'submitEditing');
    await waitFor(() => expect(shownIds('albumTitle')).toEqual(['al3']));
    expect(albumRequests()[1]).toEqual({ page: 1, class: 'ALBUM', title: 'orbit' });
    expect(selectedIds('albumTitle')).toEqual(['al3']);
    expect(nextEnabled()).toBe(true);
    // After a search, a typed text keeps the search's verdict.
    fireEvent.changeText(screen.getByTestId('albumTitleSearch'), 'nothing');
    expect(nextEnabled()).toBe(true);

    fireEvent(screen.getByTestId('albumTitleSearch'), 'submitEditing');
    await waitFor(() => expect(albumRequests()).toHaveLength(3));
    await waitFor(() => expect(nextEnabled()).toBe(false));
    expect(shownIds('albumTitle')).toEqual([]);
    // The last album picked stays the selection.
    fireEvent.press(screen.getByTestId('searchClearButton'));
    expect(nextEnabled()).toBe(true);
    await waitFor(() => expect(shownIds('albumTitle')).toEqual(['al1', 'al2']));
    expect(albumRequests()[3]).toEqual({ page: 1, class: 'ALBUM', title: '' });
    expect(screen.getByTestId('albumTitleSearch').props.value).toBe('');
    expect(selectedIds('albumTitle')).toEqual(['al1']);
  });

  test('a member search that finds nothing shows the empty text and blocks next; clearing lists every card', async () => {
    await openPicker();
    await toTitlePage();
    await toCardPage('c1');
    const field = screen.getByTestId('cardMemberSearch');
    fireEvent.changeText(field, 'hanni');
    expect(nextEnabled()).toBe(false);
    fireEvent(field, 'submitEditing');
    await waitFor(() => expect(shownIds('selectCard')).toEqual(['c2']));
    expect(selectedIds('selectCard')).toEqual(['c2']);
    expect(nextEnabled()).toBe(true);

    fireEvent.changeText(screen.getByTestId('cardMemberSearch'), 'nobody');
    fireEvent(screen.getByTestId('cardMemberSearch'), 'submitEditing');
    expect(await screen.findByTestId('selectCardEmpty')).toBeTruthy();
    await waitFor(() => expect(nextEnabled()).toBe(false));
    expect(cardRequests().map((args) => args.cardOrMemberName)).toEqual(['', 'hanni', 'nobody']);

    fireEvent.press(screen.getByTestId('searchClearButton'));
    expect(nextEnabled()).toBe(true);
    await waitFor(() => expect(shownIds('selectCard')).toEqual(['c1', 'c2', 'c3']));
    expect(cardRequests()[3]).toEqual({
      page: 1,
      albumId: 'al1',
      versionIds: '',
      cardOrMemberName: '',
    });
    expect(selectedIds('selectCard')).toEqual(['c1']);
  });
});

describe('typing in a search field', () => {
  test.each([
    ['album title', 'albumTitleSearch', async () => {}],
    ['card member', 'cardMemberSearch', () => toCardPage('c1')],
  ])('the %s search draws the field alone, and next once it blocks', async (_, field, open) => {
    await openPicker();
    await toTitlePage();
    await open();
    mockListRenders.lists = 0;
    mockListRenders.pictures = 0;
    for (const text of ['l', 'lu', 'lum']) {
      fireEvent.changeText(screen.getByTestId(field), text);
      expect(nextEnabled()).toBe(false);
    }
    fireEvent.changeText(screen.getByTestId(field), '');
    expect(nextEnabled()).toBe(true);
    expect(mockListRenders).toEqual({ lists: 0, pictures: 0 });
  });
});

// ---- Pages loaded while scrolling --------------------------------------------------------------

// ---- The person's choice against what the lists publish ----------------------------------------

describe('a tapped row', () => {
  const search = async (testID: string, text: string, shown: string[], prefix: string) => {
    fireEvent.changeText(screen.getByTestId(testID), text);
    fireEvent(screen.getByTestId(testID), 'submitEditing');
    await waitFor(() => expect(shownIds(prefix)).toEqual(shown));
  };

  test('an album stays selected through a later page and a search that still lists it', async () => {
    await openPicker();
    await toTitlePage();
    fireEvent.press(screen.getByTestId('albumTitle.al2'));
    scrollList('albumTitleList');
    await waitFor(() => expect(shownIds('albumTitle')).toEqual(['al1', 'al2', 'al3']));
    expect(albumRequests()[1]).toEqual({ page: 2, class: 'ALBUM', title: '' });
    expect(selectedIds('albumTitle')).toEqual(['al2']);

    await search('albumTitleSearch', 'lumina', ['al1', 'al2'], 'albumTitle');
    expect(selectedIds('albumTitle')).toEqual(['al2']);
    await toCardPage('c21');
    expect(cardRequests()[0]).toMatchObject({ albumId: 'al2' });
  });

  test('a card stays selected through a search; one that hides it keeps it for next, and clearing shows it again', async () => {
    await openPicker();
    await toTitlePage();
    await toCardPage('c1');
    fireEvent.press(screen.getByTestId('selectCard.c3'));
    await search('cardMemberSearch', 'minji', ['c1', 'c3'], 'selectCard');
    expect(selectedIds('selectCard')).toEqual(['c3']);

    await search('cardMemberSearch', 'hanni', ['c2'], 'selectCard');
    expect(selectedIds('selectCard')).toEqual([]);
    fireEvent.press(screen.getByTestId('searchClearButton'));
    await waitFor(() => expect(shownIds('selectCard')).toEqual(['c1', 'c2', 'c3']));
    expect(selectedIds('selectCard')).toEqual(['c3']);

    // Back to the albums and on to the same album again: its list comes anew, the card stays.
    fireEvent.press(screen.getByTestId('selectCardButton1'));
    await screen.findByTestId('albumTitle.al1');
    await toCardPage('c1');
    expect(selectedIds('selectCard')).toEqual(['c3']);
    pressNext();
    await screen.findByTestId('opener');
    expect(saveCard.mock.calls.map(([, card]) => card.id)).toEqual(['c3']);
  });

  test('another section or album starts from its first row again', async () => {
    await openPicker();
    await toTitlePage();
    fireEvent.press(screen.getByTestId('albumTitle.al2'));
    await toCardPage('c21');
    fireEvent.press(screen.getByTestId('selectCardButton1'));
    fireEvent.press(await screen.findByTestId('selectCardButton1'));
    fireEvent.press(screen.getByTestId('albumClass.MERCH'));
    pressNext();
    await waitFor(() => expect(selectedIds('albumTitle')).toEqual(['mc1']));
    await toCardPage('m1');
    expect(selectedIds('selectCard')).toEqual(['m1']);
  });
});

describe('the album list while scrolling', () => {
  test('the next page keeps the first album the selection while none was tapped', async () => {
    await openPicker();
    await toTitlePage();
    scrollList('albumTitleList');
    await waitFor(() => expect(shownIds('albumTitle')).toEqual(['al1', 'al2', 'al3']));
    expect(selectedIds('albumTitle')).toEqual(['al1']);
    expect(nextEnabled()).toBe(true);
  });

  test('a failed next page keeps the rows with a retry row that loads it', async () => {
    await openPicker();
    await toTitlePage();
    unreachable = true;
    scrollList('albumTitleList');
    expect(await screen.findByTestId('albumTitleList.retry')).toBeTruthy();
    expect(shownIds('albumTitle')).toEqual(['al1', 'al2']);
    expect(screen.getByText(ko.errorMsg)).toBeTruthy();
    expect(nextEnabled()).toBe(true);

    unreachable = false;
    fireEvent.press(screen.getByTestId('albumTitleList.retry.tryAgain'));
    await waitFor(() => expect(shownIds('albumTitle')).toEqual(['al1', 'al2', 'al3']));
    expect(screen.queryByTestId('albumTitleList.retry')).toBeNull();
  });

  test('a first load that fails shows the error view; its retry brings the albums', async () => {
    unreachable = true;
    await openPicker();
    pressNext();
    expect(await screen.findByTestId('albumTitleError')).toBeTruthy();
    unreachable = false;
    fireEvent.press(screen.getByRole('button', { name: ko.tryAgain }));
    expect(await screen.findByTestId('albumTitle.al1')).toBeTruthy();
  });
});
