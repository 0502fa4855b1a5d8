/*
 * Tests the main screen inside a native stack, with a scripted server in place of fetch and, in
 * most cases, counting views in place of the app's tabs. The usual path is openMain, which signs
 * in, renders and waits for the profile load, after which a test presses tabs or writes to the
 * store and checks the shown view, the raised notifiers or the stack's routes. The server, the
 * store and the captured app state listeners are shared variables, so spies and launch data that
 * the screen reads while opening have to be set before openMain runs. Tab taps go through a helper
 * that runs the double-tap window on a fake clock, while checks that nothing happened use a short
 * real pause.
 */
import { useScrollToTop } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import { AppState, type AppStateStatus, Pressable, Text } from 'react-native';

import { localization } from '@/common/localization';
import {
  binderUpdateNotifierProvider,
  type ChangeNotifier,
  chatUpdateNotifierProvider,
  exchangeListUpdateNotifierProvider,
} from '@/common/notifier/changeNotifiers';
import { isNewChatNotifier, tabIndexNotifier } from '@/common/notifier/mainNotifiers';
import { raisedNotifiers } from '@/common/notifier/testing/raisedNotifiers';
import type { AppStore } from '@/common/state/store';
import * as languageFonts from '@/common/style/languageFonts';
import { authNotifierProvider, AuthState, authStateAtom } from '@/feature/auth/state/authNotifier';
import { fetchMe } from '@/feature/user/state/userQueries';
import { Assets } from '@/gen/assets';
import { overlayStore } from '@/presentation/component/overlay/overlayStore';
import { DynamicLinkHandler } from '@/presentation/router/dynamicLinkHandler';
import { appRouter } from '@/presentation/router/routerOperations';
import { PlaceholderScreen } from '@/presentation/testing/PlaceholderScreen';

import ko from '../../../../assets/translations/ko.json';
import { useReportFirstContent } from './firstContent';
import { MainScreen } from './MainScreen';
import { mainScreenServices } from './mainScreenServices';
import { type MainViews, mainViews } from './navigationBarIcon';
import {
  appHarness,
  type MeAnswer,
  meAnswers,
  renderApp,
  ScriptedServer,
} from './testing/signedInAppHarness';
import { DOUBLE_TAP_TIMEOUT_MS } from './useTapOrDoubleTap';

/** How often each counting tab was scrolled back to its top. */
const scrolledToTop = new Map<string, number>();

/**
 * A tab that counts its own taps, so a tab that was rebuilt would show 0 again, and how often a
 * tap on its tab scrolled it to the top. As the start tab it has its content at once.
 */
function counterTab(name: string) {
  return function CounterTab() {
    useReportFirstContent(true);
    const [count, setCount] = useState(0);
    // useScrollToTop calls scrollToTop on whatever the ref holds, so a plain object with that
    // method stands in for a list and counts the calls.
    const scrollable = useRef({
      scrollToTop: () => scrolledToTop.set(name, (scrolledToTop.get(name) ?? 0) + 1),
    });
    useScrollToTop(scrollable);
    return (
      <Pressable
        testID={`counter.${name}`}
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => setCount((c) => c + 1)}
      >
        <Text>{`${name} ${count}`}</Text>
      </Pressable>
    );
  };
}

/**
 * Built once at module level: openMain compares against this very object, and MainScreen rebuilds
 * its scenes when the views object changes, which would remount the tabs and reset their counts.
 */
const counterViews: MainViews = {
  ExchangeListRoute: counterTab('home'),
  BinderRoute: counterTab('binder'),
  ChatListRoute: counterTab('chat'),
  MoreRoute: counterTab('more'),
};

const Stack = createNativeStackNavigator();

function TestMain() {
  return <MainScreen views={counterViews} />;
}

let server: ScriptedServer;
let store: AppStore;
let appStateListeners: ((status: AppStateStatus) => void)[];

// The tests look up labels by the texts in ko.json, so the language has to be Korean before the
// first render.
beforeAll(async () => {
  await localization.init();
  await localization.setLanguage('ko');
});

beforeEach(() => {
  appStateListeners = [];
  // Keeps the listeners the app registers, so a test can send app state changes by hand. The
  // remove function takes a listener out again, so one that has unsubscribed no longer hears them.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (status: AppStateStatus) => void);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
});

// Restoring the mocks also brings back the real fetch and AppState. The link handler lives outside
// the store, so it is disposed of separately, or the link one test gave it could reach the next.
afterEach(() => {
  jest.restoreAllMocks();
  DynamicLinkHandler.dispose();
});

/** Signed in, on the main screen (the counting tabs unless `views` is the app's own). */
async function openMain(
  answers: MeAnswer[] = [meAnswers.profile()],
  views: MainViews = counterViews,
) {
  server = new ScriptedServer(...answers);
  // Replaced before the sign-in and the render, since either may already send a request.
  jest.spyOn(globalThis, 'fetch').mockImplementation(server.fetch as typeof fetch);
  ({ store } = await appHarness({ signedIn: true }));
  await act(() => authNotifierProvider(store).fetchAuthData());
  // Chosen once per call, outside any render, so the stack gets the same component type on later
  // renders and keeps the main screen mounted.
  const Main = views === counterViews ? TestMain : () => <MainScreen views={views} />;
  renderApp(
    store,
    <Stack.Navigator initialRouteName="MainRoute" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MainRoute" component={Main} />
      {['SignInRoute', 'SignUpRoute', 'CreateExchangeRoute', 'ExchangeDetailRoute'].map((name) => (
        <Stack.Screen key={name} name={name} component={PlaceholderScreen} />
      ))}
    </Stack.Navigator>,
  );
  await screen.findByTestId('mainScreen');
  // The screen loads the profile after its first frame.
  await waitFor(() => expect(server.meCount).toBe(1));
}

/**
 * Waits in real time, inside act so that state updates landing meanwhile are applied. It suits
 * checks that something did not happen, where waitFor would pass at once without giving it a
 * chance.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Presses on jest's clock, then lets the double-tap window run out on it: no real wait. Promises
 * and the harness's other ticks stay real.
 */
async function pressesThenWindowEnds(...testIDs: string[]) {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    // The fake clock stands still between the presses, so the same id given twice is a double tap,
    // however slow the machine is.
    for (const testID of testIDs) fireEvent.press(screen.getByTestId(testID));
    await act(() => jest.advanceTimersByTimeAsync(DOUBLE_TAP_TIMEOUT_MS));
  } finally {
    // Restored even when a press or a timer throws; a later pause would otherwise wait on a clock
    // that nobody advances.
    jest.useRealTimers();
  }
}

/** A single tap, which counts once no second tap has followed in time. */
const tap = (testID: string) => pressesThenWindowEnds(testID);

/** The tabs' change notifiers raised from now on. */
function tabSignals(): () => string[] {
  const raised = raisedNotifiers();
  const tabs = [
    exchangeListUpdateNotifierProvider,
    binderUpdateNotifierProvider,
    chatUpdateNotifierProvider,
  ];
  // Filters at the moment of the call, so one reader can be asked repeatedly and sees signals
  // raised in between. The colon in the prefix keeps a notifier whose name merely begins like a
  // tab's from matching.
  return () => raised.filter((name) => tabs.some((tab) => name.startsWith(`${tab.name}:`)));
}

/**
 * Queries skip elements hidden from accessibility, and a tab that is not shown is hidden that way
 * while still mounted. The list therefore holds the visible tabs: ['home'] also proves that the
 * other three are not showing.
 */
const shownView = () =>
  ['home', 'binder', 'chat', 'more'].filter((name) => screen.queryByTestId(`mainView.${name}`));

describe('the tabs', () => {
  test('the bar shows the four labelled tabs and the add button; home is chosen', async () => {
    await openMain();
    expect(screen.getByRole('tab', { name: ko.home, selected: true })).toBeTruthy();
    for (const label of [ko.quenlarkBinder, ko.chat, ko.more]) {
      expect(screen.getByRole('tab', { name: label, selected: false })).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: ko.createExchangeTitle }).props.testID).toBe(
      'addExchangeButton',
    );
    expect(shownView()).toEqual(['home']);
  });

  test('switching tabs keeps every tab alive with its state', async () => {
    await openMain();
    // Two presses bring home's count to 2. Finding "home 2" after a visit to the binder shows the
    // same instance came back, as a remounted tab would read "home 0".
    fireEvent.press(screen.getByTestId('counter.home'));
    fireEvent.press(screen.getByTestId('counter.home'));
    await tap('tab.binder');
    expect(shownView()).toEqual(['binder']);
    expect(screen.getByRole('tab', { name: ko.quenlarkBinder, selected: true })).toBeTruthy();
    expect(store.get(tabIndexNotifier)).toBe(1);
    fireEvent.press(screen.getByTestId('counter.binder'));
    await tap('tab.home');
    expect(screen.getByText('home 2')).toBeTruthy();
    await tap('tab.binder');
    expect(screen.getByText('binder 1')).toBeTruthy();
  });

  // The slots run 0, 1, 3, 4 because slot 2 is the gap under the add button. The more tab has no
  // change notifier, so an empty list is expected for it.
  test.each<[string, number, ChangeNotifier | null]>([
    ['home', 0, exchangeListUpdateNotifierProvider],
    ['binder', 1, binderUpdateNotifierProvider],
    ['chat', 3, chatUpdateNotifierProvider],
    ['more', 4, null],
  ])('a tap on %s selects it and signals its screens each time', async (name, slot, notifier) => {
    await openMain();
    const seen = tabSignals();
    await tap(`tab.${name}`);
    expect(store.get(tabIndexNotifier)).toBe(slot);
    // The first tap's window has already run out, so this counts as a second single tap and not as
    // a double tap: two signals are expected, even though the tab is already shown.
    await tap(`tab.${name}`);
    expect(seen()).toEqual(notifier ? [`${notifier.name}:`, `${notifier.name}:`] : []);
  });

  test.each<[string, ChangeNotifier | null]>([
    ['home', exchangeListUpdateNotifierProvider],
    ['binder', binderUpdateNotifierProvider],
    ['chat', null],
  ])(
    'a quick double tap on %s shows it and signals only the double tap',
    async (name, notifier) => {
      await openMain();
      const seen = tabSignals();
      await pressesThenWindowEnds(`tab.${name}`, `tab.${name}`);
      // A double tap on home or binder raises the same notifier as a single tap would, so the
      // count is what matters: one entry, not two. On chat a double tap raises none of the three
      // tab notifiers.
      expect(seen()).toEqual(notifier ? [`${notifier.name}:`] : []);
      expect(shownView()).toEqual([name]);
    },
  );

  test('a tap shows its tab at once; only its signal waits for the double-tap window', async () => {
    await openMain();
    const seen = tabSignals();
    // With the clock frozen, the window cannot run out between the press and the checks that no
    // signal has been raised yet.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent.press(screen.getByTestId('tab.binder'));
      expect(shownView()).toEqual(['binder']);
      expect(screen.getByRole('tab', { name: ko.quenlarkBinder, selected: true })).toBeTruthy();
      expect(seen()).toEqual([]);
      await act(() => jest.advanceTimersByTimeAsync(DOUBLE_TAP_TIMEOUT_MS));
      expect(seen()).toEqual([`${binderUpdateNotifierProvider.name}:`]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a second tap on the shown tab scrolls it to the top; choosing a tab keeps its place', async () => {
    await openMain();
    // The map is shared by the whole module and taps in earlier tests have added to it.
    scrolledToTop.clear();
    await tap('tab.binder');
    // The scroll runs an animation frame after the press, so an unwanted one needs a moment to
    // show up. None is expected: the press is emitted before the navigation, while binder is not
    // yet the focused tab.
    await pause(20);
    expect(scrolledToTop.get('binder')).toBeUndefined();
    await tap('tab.binder');
    await waitFor(() => expect(scrolledToTop.get('binder')).toBe(1));
    // Home was the focused tab during the first press, but the event is addressed to the pressed
    // tab's route, so home does not hear it.
    expect(scrolledToTop.get('home')).toBeUndefined();
  });

  test('the add button opens the new post page', async () => {
    await openMain();
    fireEvent.press(screen.getByTestId('addExchangeButton'));
    await waitFor(() =>
      expect(appRouter.stackRouteNames()).toEqual(['MainRoute', 'CreateExchangeRoute']),
    );
  });
});

describe('chat signals', () => {
  test('unread chats show the badge icons and ask the chat list to reload', async () => {
    await openMain();
    const chatSignals = tabSignals();
    // Reads the icon afresh on each call, so the same helper works before and after a change.
    const icon = () => screen.getByTestId('tab.chat.icon').props.xml;
    expect(icon()).toBe(Assets.icons.chat.markup());
    act(() => store.set(isNewChatNotifier, true));
    expect(icon()).toBe(Assets.icons.chatNewBadge.markup());
    // Screen readers hear the badge as the tab's value.
    expect(screen.getByTestId('tab.chat')).toHaveAccessibilityValue({ text: ko.chatNewBadge });
    // Checked before the tab is tapped, because the tap raises the same notifier and would add a
    // second entry.
    await waitFor(() => expect(chatSignals()).toEqual(['chatUpdate:']));
    await tap('tab.chat');
    // Choosing the chat tab changes the icon to its active form but keeps the badge; the badge
    // goes when the notifier turns false.
    expect(icon()).toBe(Assets.icons.chatActiveNewBadge.markup());
    act(() => store.set(isNewChatNotifier, false));
    expect(icon()).toBe(Assets.icons.chatActive.markup());
  });

  test('a launch from a new-message notification opens the chat tab with the badge', async () => {
    jest
      .spyOn(mainScreenServices, 'getInitialPushMessage')
      .mockResolvedValue({ data: { type: 'message.new', id: 'm1' } });
    await openMain();
    await waitFor(() => expect(shownView()).toEqual(['chat']));
    expect(screen.getByTestId('tab.chat.icon').props.xml).toBe(
      Assets.icons.chatActiveNewBadge.markup(),
    );
  });

  test('a launch message of another type changes nothing', async () => {
    const read = jest
      .spyOn(mainScreenServices, 'getInitialPushMessage')
      .mockResolvedValue({ data: { type: 'channel.updated' } });
    await openMain();
    // Waits until the message has been read and then pauses; checking earlier would pass simply
    // because the screen had not looked at it yet.
    await waitFor(() => expect(read).toHaveBeenCalled());
    await pause(20);
    expect(shownView()).toEqual(['home']);
    expect(store.get(isNewChatNotifier)).toBe(false);
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('a user whose usedChat is %s is connected %i times', async (usedChat, times) => {
    const connect = jest.spyOn(mainScreenServices, 'connectChatClient').mockResolvedValue();
    await openMain([meAnswers.profile({ usedChat })]);
    // Two further refreshes show that loading the profile again does not connect again. Their
    // failures are swallowed because the number of connections is what counts here.
    await act(() => fetchMe(store).catch(() => undefined));
    await act(() => fetchMe(store).catch(() => undefined));
    expect(connect).toHaveBeenCalledTimes(times);
  });
});

describe('the session', () => {
  test('losing the session replaces the main screen with sign-in', async () => {
    await openMain();
    await act(() => authNotifierProvider(store).unauthenticated());
    // The whole stack is compared, so this also proves that no main screen is left underneath to
    // go back to.
    await waitFor(() => expect(appRouter.stackRouteNames()).toEqual(['SignInRoute']));
  });

  test('an account without a server profile goes to sign-up, with sign-in below', async () => {
    await openMain([meAnswers.nicknameNull]);
    await waitFor(() =>
      expect(appRouter.stackRouteNames()).toEqual(['SignInRoute', 'SignUpRoute']),
    );
  });

  test('a refresh whose token is refused and cannot be renewed ends the session: sign-in', async () => {
    // The first answer lets the screen open normally; the refusal is meant for the refresh that
    // follows.
    await openMain([meAnswers.profile(), meAnswers.unauthorized]);
    await act(() => fetchMe(store).catch(() => undefined));
    await waitFor(() => expect(appRouter.stackRouteNames()).toEqual(['SignInRoute']));
  });

  test('a profile load without an answer keeps the session and says the server is out of reach', async () => {
    await openMain([meAnswers.networkDown]);
    await waitFor(() =>
      expect(overlayStore.snapshot().snackBar?.message).toBe(ko.serverUnreachable),
    );
    // No answer is treated differently from a refusal: the user stays signed in on the main screen
    // and gets a message.
    expect(appRouter.stackRouteNames()).toEqual(['MainRoute']);
    expect(store.get(authStateAtom)).toBe(AuthState.authenticated);
  });

  test('back from the background refreshes the profile once; inactive alone does not', async () => {
    await openMain();
    await pause(20);
    // A refresh belonging to the opening may still arrive after openMain returns, so the count is
    // taken after a pause and the later checks are relative to it.
    const opened = server.meCount;
    const emit = (status: AppStateStatus) => act(() => appStateListeners.forEach((l) => l(status)));
    emit('inactive');
    emit('active');
    await pause(20);
    expect(server.meCount).toBe(opened);
    emit('background');
    emit('active');
    // A second active without a background in between must not load again, so the total stays at
    // opened + 1.
    emit('active');
    await waitFor(() => expect(server.meCount).toBe(opened + 1));
    await pause(20);
    expect(server.meCount).toBe(opened + 1);
  });
});

describe('on opening', () => {
  test('the share link that launched the app opens its post above the main screen', async () => {
    // The link is handed over before the main screen exists, as in a cold start, and its post has
    // to open once the screen is there.
    await DynamicLinkHandler.handleDynamicLink({
      getInitialLink: async () => 'https://share.quenlark.test/?id=42',
      onLink: () => () => undefined,
      openUrl: async () => false,
    });
    await openMain();
    await waitFor(() =>
      expect(appRouter.stackRouteNames()).toEqual(['MainRoute', 'ExchangeDetailRoute']),
    );
  });

  test('the hidden tabs, the profile refresh, the chat connection, the permission request and the start font wait for the home tab to be drawn', async () => {
    const connect = jest.spyOn(mainScreenServices, 'connectChatClient').mockResolvedValue();
    const ask = jest.spyOn(mainScreenServices, 'requestNotificationPermission');
    const startFont = jest.spyOn(languageFonts, 'markStartPageShown');
    let draw: () => void = () => undefined;
    function SlowHome() {
      const [drawn, setDrawn] = useState(false);
      // Assigned during render, so the test can finish the home tab's loading from outside
      // whenever it chooses.
      draw = () => setDrawn(true);
      useReportFirstContent(drawn);
      return <Text testID="slowHome">{drawn ? 'drawn' : 'loading'}</Text>;
    }
    server = new ScriptedServer(meAnswers.profile({ usedChat: true }));
    jest.spyOn(globalThis, 'fetch').mockImplementation(server.fetch as typeof fetch);
    ({ store } = await appHarness({ signedIn: true }));
    await act(() => authNotifierProvider(store).fetchAuthData());
    // Made once, outside the render function below; a new object per render would make MainScreen
    // build new scene components and lose SlowHome's state.
    const views = { ...counterViews, ExchangeListRoute: SlowHome };
    renderApp(
      store,
      <Stack.Navigator initialRouteName="MainRoute" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MainRoute">{() => <MainScreen views={views} />}</Stack.Screen>
      </Stack.Navigator>,
    );
    await screen.findByTestId('slowHome');
    // The profile the screen draws (in the app the splash has loaded it already).
    await waitFor(() => expect(server.meCount).toBe(1));
    // Gives work that should be waiting the time to start wrongly before the checks below.
    await pause(50);
    // Hidden elements are included so that a missing binder means it is not mounted, and not
    // merely that it is hidden.
    const all = { includeHiddenElements: true };
    expect(screen.queryByTestId('mainView.binder', all)).toBeNull();
    expect(server.meCount).toBe(1);
    expect(connect).not.toHaveBeenCalled();
    expect(ask).not.toHaveBeenCalled();
    expect(startFont).not.toHaveBeenCalled();

    // Sets drawn to true, which reports the first content to MainScreen; that mounts the hidden
    // tabs and releases the background work. The profile count then goes from 1 to 2 through the
    // refresh.
    act(() => draw());
    expect(await screen.findByTestId('counter.binder', all)).toBeTruthy();
    expect(screen.getByTestId('counter.chat', all)).toBeTruthy();
    expect(screen.getByTestId('counter.more', all)).toBeTruthy();
    await waitFor(() => expect(server.meCount).toBe(2));
    await waitFor(() => expect(connect).toHaveBeenCalledTimes(1));
    expect(ask).toHaveBeenCalledTimes(1);
    expect(startFont).toHaveBeenCalled();
  });

  test('asks for notification permission', async () => {
    const ask = jest.spyOn(mainScreenServices, 'requestNotificationPermission');
    await openMain();
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
  });

  test("the app's own tabs: the exchange list, the binder, the chat list and the more tab in their slots", async () => {
    await openMain(undefined, mainViews);
    // Every tab is alive once the home list's first load is over (here it fails); only home is
    // shown.
    const all = { includeHiddenElements: true };
    await screen.findByTestId('mainView.more', all);
    // Searches inside one tab's wrapper, so a screen placed under the wrong tab fails the test
    // even though it is mounted somewhere.
    const slot = (name: string) => within(screen.getByTestId(`mainView.${name}`, all));
    expect(slot('home').getByTestId('exchangeListScreen', all)).toBeTruthy();
    expect(slot('binder').getByTestId('binderScreen', all)).toBeTruthy();
    expect(slot('chat').getByTestId('chatListScreen', all)).toBeTruthy();
    expect(slot('more').getByTestId('moreScreen', all)).toBeTruthy();
  });
});
