import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { parse, valueFromASTUntyped } from 'graphql';
import { Provider } from 'jotai';
import { Text } from 'react-native';

import { tokenProvider } from '@/common/graphql/tokenProvider';
import { localization, LocalizationProvider } from '@/common/localization';
import { raisedNotifiers } from '@/common/notifier/testing/raisedNotifiers';
import { queryClientOf } from '@/common/query/storeQueryClient';
import { type AppStore, createAppStore } from '@/common/state/store';
import type { ChatChannel, ChatPort } from '@/feature/chat/client/chatPort';
import { chatPortFactoryProvider } from '@/feature/chat/state/chatClientProvider';
import { chatChannelDouble } from '@/feature/chat/testing/chatChannelDouble';
import { Exchange } from '@/feature/exchange/model/exchange';
import { ExchangeStatus } from '@/feature/exchange/model/exchangeStatus';
import { UserModel } from '@/feature/user/model/userModel';
import { holdProfile } from '@/feature/user/testing/heldProfile';
import { overlayStore } from '@/presentation/component/overlay/overlayStore';
import { QuenlarkOverlayHost } from '@/presentation/component/overlay/QuenlarkOverlayHost';
import { navigatorKey } from '@/presentation/router/navigatorKey';
import { appRouter } from '@/presentation/router/routerOperations';
import type { RootStackParamList, RouteName } from '@/presentation/router/routes';

import ko from '../../../../../assets/translations/ko.json';
import { ExchangeCardItem, ExchangeCardType } from '../ExchangeCardItem';
import { ExchangeStatusDropdownButton } from './ExchangeStatusDropdownButton';

// The test renderer lays nothing out: the dropdown sits at (200, 300), 100 by 40.
jest.mock('../../overlay/measureInWindow', () => ({
  measureInWindow: (_node: unknown, callback: (rect: object) => void) =>
    callback({ x: 200, y: 300, width: 100, height: 40 }),
}));

// ---- The application server, scripted at the HTTP boundary ----------------------------------

interface Update {
  class?: string;
  tradedUserId?: string;
  id: string;
}
let updates: Update[] = [];
let failing = false;
let answerLater: (() => void) | null = null;

async function scriptedFetch(_url: unknown, init?: RequestInit): Promise<Response> {
  const { query } = JSON.parse(String(init?.body)) as { query: string };
  const operation = parse(query).definitions[0]!;
  if (operation.kind !== 'OperationDefinition') throw new Error('unexpected document');
  const selection = operation.selectionSet.selections[0]!;
  if (selection.kind !== 'Field' || selection.name.value !== 'Exchange_update') {
    throw new TypeError('Network request failed');
  }
  const input = selection.arguments!.find((arg) => arg.name.value === 'input')!;
  updates.push(valueFromASTUntyped(input.value) as Update);
  if (answerLater === null) {
    await new Promise<void>((resolve) => {
      answerLater = resolve;
    });
  }
  const body = failing
    ? {
        data: null,
        errors: [{ message: 'BAD_USER_INPUT', extensions: { code: 'BAD_USER_INPUT' } }],
      }
    : { data: { Exchange_update: { __typename: 'Exchange', id: 'e1' } } };
  return new Response(JSON.stringify(body), {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
  });
}

// ---- Data ------------------------------------------------------------------------------------

const ME = 'u-owner';

const card = (id: string) => ({
  id,
  cardImgUrl: `https://cdn.quenlark.test/${id}.png`,
  album: {
    id: `al-${id}`,
    class: 'ALBUM',
    title: 'Album',
    shortTitle: 'Album',
    titleCover: 'c',
    releaseDate: '2024.01.01',
    cardVersionList: [],
  },
  cardVersion: { id: `v-${id}`, name: 'Ver' },
  memberList: [],
});

const post = (status: ExchangeStatus, id = 'e1') =>
  Exchange.fromJson({
    id,
    status,
    method: ['REGULAR_MAIL'],
    createdAt: '2024-06-15T03:00:00.000Z',
    updatedAt: '2024-06-15T03:00:00.000Z',
    from: { id: 'f', card: card('c1'), condition: ['EVERYTHING_IS_OK'], photos: ['p1'] },
    to: { id: 't', card: card('c2') },
    user: { id: ME, nickName: '주인', picture: 'p', usedChat: true },
  });

const me = { id: ME, name: '주인' };
const hanni = { id: 'u-hanni', name: '하니' };
const minji = { id: 'u-minji', name: '민지' };

const chatWith = (partner: typeof hanni, exchangeId = 'e1', updatedAt = '2024-07-02T10:00:00Z') =>
  chatChannelDouble({
    id: `${exchangeId}-${ME}-${partner.id}`,
    members: [me, partner],
    senders: [partner],
    updatedAt,
  });

// ---- Rendering -------------------------------------------------------------------------------

const Stack = createNativeStackNavigator<RootStackParamList>();
let store: AppStore;
const originalFetch = globalThis.fetch;

beforeAll(async () => {
  await localization.init();
  await localization.setLanguage('ko');
});

beforeEach(() => {
  updates = [];
  failing = false;
  answerLater = () => undefined;
  store = createAppStore();
  store.set(tokenProvider, 'token-1');
  const profile = UserModel.fromJson({ id: ME, nickName: '주인', picture: 'p', usedChat: true });
  holdProfile(store, profile);
  globalThis.fetch = jest.fn(scriptedFetch) as unknown as typeof fetch;
});

afterEach(() => {
  globalThis.fetch = originalFetch;
  act(() => overlayStore.reset());
});

/**
 * The host page on top of a main page, showing `host` (the dropdown or a row), with a page pushed
 * over it when `covered`.
 */
function renderHost(hostRouteName: RouteName, host: React.ReactNode) {
  const Host = () => <>{host}</>;
  const Main = () => <Text>main</Text>;
  render(
    <Provider store={store}>
      <QueryClientProvider client={queryClientOf(store)}>
        <LocalizationProvider>
          <NavigationContainer
            ref={navigatorKey}
            initialState={{ routes: [{ name: 'MainRoute' }, { name: hostRouteName }] }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="MainRoute" component={Main} />
              <Stack.Screen name={hostRouteName} component={Host} />
            </Stack.Navigator>
          </NavigationContainer>
          <QuenlarkOverlayHost />
        </LocalizationProvider>
      </QueryClientProvider>
    </Provider>,
  );
}

function renderDropdown(
  exchange: Exchange,
  hostRouteName: RouteName = 'ExchangeDetailRoute',
  channels?: readonly ChatChannel[],
) {
  renderHost(
    hostRouteName,
    <ExchangeStatusDropdownButton
      exchange={exchange}
      channels={channels}
      hostRouteName={hostRouteName}
    />,
  );
}

async function choose(
  displayKey: 'proceeding' | 'reserved' | 'completed',
  testID = 'exchangeStatusDropdown',
) {
  fireEvent.press(await screen.findByTestId(testID));
  fireEvent.press(await screen.findByTestId(`${testID}.${displayKey}`));
}

const dialogMessage = () => screen.findByTestId('quenlarkDialogMessage');

async function answerDialog(expected: string, positive: boolean) {
  expect(await dialogMessage()).toHaveTextContent(expected);
  fireEvent.press(
    screen.getByTestId(positive ? 'quenlarkDialogConfirm' : 'quenlarkDialogNegative'),
  );
  await waitFor(() => expect(screen.queryByTestId('quenlarkDialog')).toBeNull());
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

/** Nothing left open over the host page, which is on top again. */
function expectBackOnHost(hostRouteName: RouteName) {
  expect(screen.queryByTestId('quenlarkDialog')).toBeNull();
  expect(screen.queryByTestId('exchangeStatusChangeModal.e1')).toBeNull();
  expect(appRouter.stackRouteNames().at(-1)).toBe(hostRouteName);
}

// ---- Proceeding and reserved -----------------------------------------------------------------

describe('the dropdown', () => {
  test('shows the current status and the three statuses in order; picking the current one does nothing', async () => {
    renderDropdown(post(ExchangeStatus.reserved));
    expect(screen.getByTestId('exchangeStatusDropdown')).toHaveTextContent(ko.reserved);
    fireEvent.press(screen.getByTestId('exchangeStatusDropdown'));
    const menu = await screen.findByTestId('exchangeStatusDropdown.menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.props.accessibilityLabel),
    ).toEqual([ko.proceeding, ko.reserved, ko.completed]);
    fireEvent.press(screen.getByTestId('exchangeStatusDropdown.reserved'));
    await settle();
    expect(screen.queryByTestId('exchangeStatusDropdown.menu')).toBeNull();
    expect(screen.queryByTestId('quenlarkDialog')).toBeNull();
    expect(updates).toEqual([]);
  });

  test.each([
    [
      'reserved → proceeding',
      ExchangeStatus.reserved,
      'proceeding',
      [ko.askExchangeProcessingDialog],
      undefined,
    ],
    [
      'proceeding → reserved',
      ExchangeStatus.proceeding,
      'reserved',
      [ko.askExchangeReservedDialog],
      undefined,
    ],
    [
      'completed → reserved',
      ExchangeStatus.completed,
      'reserved',
      [ko.askExchangeReservedDialog, ko.changeExchangeTradedUserDialog2],
      '',
    ],
    [
      'completed → proceeding',
      ExchangeStatus.completed,
      'proceeding',
      [ko.askExchangeProcessingDialog, ko.changeExchangeTradedUserDialog2],
      '',
    ],
  ] as const)(
    '%s asks its questions, sends the status and returns',
    async (_, from, to, questions, tradedUserId) => {
      const notified = raisedNotifiers();
      renderDropdown(post(from));
      await choose(to);
      for (const question of questions) await answerDialog(question, true);
      await waitFor(() => expect(updates).toHaveLength(1));
      expect(updates[0]).toEqual(
        expect.objectContaining({
          id: 'e1',
          class: to.toUpperCase(),
        }),
      );
      expect(updates[0]?.tradedUserId).toBe(tradedUserId);
      expectBackOnHost('ExchangeDetailRoute');
      await waitFor(() => expect(notified).toContain('exchangeUpdate:e1'));
    },
  );

  test.each([
    ['the first question', 0],
    ['the second question', 1],
  ])('cancelling %s leaves the post as it was', async (_, cancelAt) => {
    renderDropdown(post(ExchangeStatus.completed));
    await choose('reserved');
    const questions = [ko.askExchangeReservedDialog, ko.changeExchangeTradedUserDialog2];
    for (let i = 0; i <= cancelAt; i++) await answerDialog(questions[i]!, i < cancelAt);
    await settle();
    expect(updates).toEqual([]);
    expect(screen.getByTestId('exchangeStatusDropdown')).toHaveTextContent(ko.completed);
  });
});

// ---- Completing ------------------------------------------------------------------------------

describe('completing', () => {
  test.each([
    ['the last sender', [hanni, me, minji]],
    ['the last sender who is not the owner', [hanni, minji, me]],
  ])('from a chat whose partner left, names %s and sends their id', async (_, senders) => {
    const left = chatChannelDouble({ id: `e1-${ME}-1`, members: [me], senders });
    renderDropdown(post(ExchangeStatus.reserved), 'ChatRoute', [left]);
    await choose('completed');
    expect(screen.queryByTestId('exchangeStatusChangeModal.e1')).toBeNull();
    await answerDialog(`${minji.name}님과 교환을 완료할까요?`, true);
    await waitFor(() => expect(updates).toHaveLength(1));
    expect(updates[0]).toEqual(
      expect.objectContaining({ class: 'COMPLETED', tradedUserId: minji.id }),
    );
    expectBackOnHost('ChatRoute');
  });

  test.each([
    [
      'a partner row sends that partner',
      `partnerRow.e1-${ME}-${hanni.id}`,
      `${hanni.name}님과 교환을 완료할까요?`,
      hanni.id,
    ],
    [
      'the final row sends the empty partner',
      'exchangeCompleteChatListEmpty',
      ko.askExchangeComplete2,
      '',
    ],
  ])('a post with two chats shows three rows; %s', async (_, rowId, question, partnerId) => {
    const chats = [chatWith(hanni), chatWith(minji, 'e1', '2024-07-05T10:00:00Z')];
    renderDropdown(post(ExchangeStatus.proceeding), 'ExchangeDetailRoute', chats);
    await choose('completed');
    const sheet = await screen.findByTestId('exchangeStatusChangeModal.e1');
    expect(within(sheet).getByTestId('exchangeCompleteProcessTitle')).toHaveTextContent(
      `‘${ko.completed}’ 처리할 교환 상대를 골라 주세요`,
    );
    const rows = within(sheet).getAllByRole('button');
    expect(rows.map((row) => row.props.testID)).toEqual([
      `partnerRow.e1-${ME}-${hanni.id}`,
      `partnerRow.e1-${ME}-${minji.id}`,
      'exchangeCompleteChatListEmpty',
    ]);
    expect(rows[0]).toHaveTextContent(`${hanni.name}2024.07.02`);
    expect(rows[1]).toHaveTextContent(`${minji.name}2024.07.05`);
    expect(rows[2]).toHaveTextContent(ko.exchangeCompleteChatListEmpty);

    fireEvent.press(within(sheet).getByTestId(rowId));
    await answerDialog(question, true);
    await waitFor(() => expect(updates).toHaveLength(1));
    expect(updates[0]).toEqual(expect.objectContaining({ class: 'COMPLETED' }));
    expect(updates[0]?.tradedUserId).toBe(partnerId);
    expectBackOnHost('ExchangeDetailRoute');
  });

  test('a cancelled row question keeps the sheet open for another choice', async () => {
    renderDropdown(post(ExchangeStatus.proceeding), 'ExchangeDetailRoute', [chatWith(hanni)]);
    await choose('completed');
    fireEvent.press(await screen.findByTestId(`partnerRow.e1-${ME}-${hanni.id}`));
    await answerDialog(`${hanni.name}님과 교환을 완료할까요?`, false);
    expect(screen.getByTestId('exchangeStatusChangeModal.e1')).toBeTruthy();
    expect(updates).toEqual([]);
  });
});

// ---- On a list row ---------------------------------------------------------------------------

describe('on a post row of the history', () => {
  /** The posts the chat service was asked about, and what it answers: `chats`, one page. */
  let askedAbout: (string | undefined)[] = [];
  function renderRow(chats: ChatChannel[]) {
    askedAbout = [];
    const port: Partial<ChatPort> = {
      connectedUserId: ME,
      onEvent: () => () => undefined,
      queryChannels: async (_user, _page, _watch, exchangeId) => {
        askedAbout.push(exchangeId);
        return chats;
      },
    };
    store.set(chatPortFactoryProvider, { load: async () => port as ChatPort });
    renderHost(
      'ExchangeHistoryRoute',
      <ExchangeCardItem
        exchange={post(ExchangeStatus.reserved)}
        kind={ExchangeCardType.withEditableStatus}
        routeName="ExchangeHistoryRoute"
        onPress={() => undefined}
      />,
    );
  }

  const sheetRows = async () =>
    within(await screen.findByTestId('exchangeStatusChangeModal.e1'))
      .getAllByRole('button')
      .map((row) => row.props.testID as string);

  test('the sheet lists the chats the chat service has about the post, asked by the post', async () => {
    renderRow([chatWith(hanni), chatWith(minji)]);
    // The editable row ends with the dropdown instead of the status mark.
    expect(screen.getByTestId('exchangeStatusDropdown.e1')).toHaveTextContent(ko.reserved);
    expect(screen.queryByTestId('exchangeStatus.e1')).toBeNull();
    await choose('completed', 'exchangeStatusDropdown.e1');
    expect(await sheetRows()).toEqual([
      `partnerRow.e1-${ME}-${hanni.id}`,
      `partnerRow.e1-${ME}-${minji.id}`,
      'exchangeCompleteChatListEmpty',
    ]);
    expect(askedAbout).toEqual(['e1']);
  });

  test('with no chat about the post, only the final row', async () => {
    renderRow([]);
    await choose('completed', 'exchangeStatusDropdown.e1');
    expect(await sheetRows()).toEqual(['exchangeCompleteChatListEmpty']);
    fireEvent.press(screen.getByTestId('exchangeCompleteChatListEmpty'));
    await answerDialog(ko.askExchangeComplete2, true);
    await waitFor(() => expect(updates).toHaveLength(1));
    expect(updates[0]).toEqual(expect.objectContaining({ class: 'COMPLETED', tradedUserId: '' }));
    expectBackOnHost('ExchangeHistoryRoute');
  });
});

// ---- While it runs, and when it fails --------------------------------------------------------

describe('the change itself', () => {
  test('runs once while it waits, showing progress; a failure shows the error message', async () => {
    failing = true;
    answerLater = null;
    renderDropdown(post(ExchangeStatus.reserved));
    await choose('proceeding');
    // Two taps in one frame on the same button.
    const confirm = await screen.findByTestId('quenlarkDialogConfirm');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    expect(await screen.findByTestId('exchangeStatusDropdown.busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('exchangeStatusDropdown'));
    await settle();
    expect(screen.queryByTestId('exchangeStatusDropdown.menu')).toBeNull();
    expect(updates).toHaveLength(1);

    await act(async () => answerLater?.());
    expect(await screen.findByTestId('snackBar')).toHaveTextContent(ko.errorMsg);
    await waitFor(() => expect(screen.queryByTestId('exchangeStatusDropdown.busy')).toBeNull());
    expect(screen.getByTestId('exchangeStatusDropdown')).toHaveTextContent(ko.reserved);
    expect(updates).toHaveLength(1);
  });

  test('a second choice on another dropdown of the post is ignored until the first answer', async () => {
    answerLater = null;
    // As a chat's header and the post's detail page show the same post.
    renderHost(
      'ExchangeDetailRoute',
      <>
        {['exchangeStatusDropdown', 'exchangeStatusDropdown.other'].map((testID) => (
          <ExchangeStatusDropdownButton
            key={testID}
            testID={testID}
            exchange={post(ExchangeStatus.proceeding)}
            hostRouteName="ExchangeDetailRoute"
          />
        ))}
      </>,
    );
    await choose('reserved');
    await answerDialog(ko.askExchangeReservedDialog, true);
    await waitFor(() => expect(updates).toHaveLength(1));
    expect(await screen.findByTestId('exchangeStatusDropdown.other.busy')).toBeTruthy();

    fireEvent.press(screen.getByTestId('exchangeStatusDropdown.other'));
    await settle();
    expect(screen.queryByTestId('exchangeStatusDropdown.other.menu')).toBeNull();
    expect(screen.queryByTestId('quenlarkDialog')).toBeNull();
    expect(updates).toHaveLength(1);

    await act(async () => answerLater?.());
    await waitFor(() =>
      expect(screen.queryByTestId('exchangeStatusDropdown.other.busy')).toBeNull(),
    );
    await choose('reserved', 'exchangeStatusDropdown.other');
    await answerDialog(ko.askExchangeReservedDialog, true);
    await waitFor(() => expect(updates).toHaveLength(2));
  });
});
