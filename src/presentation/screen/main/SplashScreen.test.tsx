import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { tokenProvider } from '@/common/graphql/tokenProvider';
import { localization } from '@/common/localization';
import { queryClientOf } from '@/common/query/storeQueryClient';
import { isBusy } from '@/common/state/testing/busyMutation';
import { AuthState, authStateAtom } from '@/feature/auth/state/authNotifier';
import { appRouter } from '@/presentation/router/routerOperations';

import ko from '../../../../assets/translations/ko.json';
import {
  appHarness,
  type MeAnswer,
  meAnswers,
  renderApp,
  ScriptedServer,
} from './testing/signedInAppHarness';

let fetchSpy: jest.SpyInstance;

beforeAll(async () => {
  await localization.init();
  await localization.setLanguage('ko');
});

afterEach(() => jest.restoreAllMocks());

function serve(...answers: MeAnswer[]): ScriptedServer {
  const server = new ScriptedServer(...answers);
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(server.fetch as typeof fetch);
  return server;
}

describe('where the splash goes', () => {
  test.each<[string, boolean, MeAnswer, string[]]>([
    ['a stored session with a profile: the main screen', true, meAnswers.profile(), ['MainRoute']],
    ['no stored session: sign-in', false, meAnswers.profile(), ['SignInRoute']],
    ['an account without a server profile: sign-in', true, meAnswers.nicknameNull, ['SignInRoute']],
    ['a token refused and not renewable: sign-in', true, meAnswers.unauthorized, ['SignInRoute']],
  ])('%s', async (_case, signedIn, answer, stack) => {
    const server = serve(answer);
    const { store } = await appHarness({ signedIn });
    const states: string[] = [];
    store.sub(authStateAtom, () => states.push(AuthState.toText(store.get(authStateAtom))));

    renderApp(store);
    await waitFor(() => expect(appRouter.stackRouteNames()).toEqual(stack));
    expect(isBusy(queryClientOf(store))).toBe(false);
    if (signedIn) {
      // The restored token went with the profile request.
      expect(server.meTokens[0]).toBe('Bearer stored-token');
      expect(states.slice(0, 2)).toEqual([
        'AuthState.authenticating()',
        'AuthState.authenticated()',
      ]);
    } else {
      expect(states.slice(0, 2)).toEqual([
        'AuthState.authenticating()',
        'AuthState.unauthenticated()',
      ]);
    }
  });

  test('a restore without a session routes once and never asks for the profile', async () => {
    const server = serve(meAnswers.profile());
    const { store } = await appHarness({ signedIn: false });
    renderApp(store);
    await waitFor(() => expect(appRouter.stackRouteNames()).toEqual(['SignInRoute']));
    // The restore ends as "unauthenticated": nothing on the sign-in screen loads a profile.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(store.get(authStateAtom)).toBe(AuthState.unauthenticated);
    expect(server.meCount).toBe(0);
    expect(appRouter.stackRouteNames()).toEqual(['SignInRoute']);
  });

  test('the spinner shows while the session is restored and is gone on the main screen', async () => {
    const server = serve(meAnswers.profile());
    const { store } = await appHarness({ signedIn: true });
    // Hold the profile answer, so the splash is seen while busy.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    fetchSpy.mockImplementation(async (input, init) => {
      await held;
      return server.fetch(input, init);
    });
    // The busy flag each time it changes.
    const spinnerSeen: boolean[] = [];
    const queryClient = queryClientOf(store);
    queryClient.getMutationCache().subscribe(() => {
      const busy = isBusy(queryClient);
      if ((spinnerSeen.at(-1) ?? false) !== busy) spinnerSeen.push(busy);
    });
    renderApp(store);
    expect(await screen.findByTestId('splashProgress')).toBeTruthy();
    expect(screen.getByTestId('splashLogo')).toBeTruthy();
    release();
    expect(await screen.findByTestId('mainScreen')).toBeTruthy();
    expect(screen.queryByTestId('splashProgress')).toBeNull();
    expect(spinnerSeen).toEqual([true, false]);
    expect(store.get(tokenProvider)).toBe('stored-token');
  });
});

describe('a profile load without an answer', () => {
  test('keeps the session on the splash with a retry, and the retry reaches main once the server is back', async () => {
    // The first answer never comes; the next one is the profile.
    const server = serve(meAnswers.networkDown, meAnswers.profile());
    const { store, session } = await appHarness({ signedIn: true });
    renderApp(store);
    expect(await screen.findByTestId('splashStall')).toBeTruthy();
    expect(screen.getByTestId('splashStallMessage')).toHaveTextContent(ko.serverUnreachable);
    expect(appRouter.stackRouteNames()).toEqual(['SplashRoute']);
    expect(store.get(authStateAtom)).toBe(AuthState.authenticated);
    await expect(session.readToken()).resolves.toBe('stored-token');
    expect(isBusy(queryClientOf(store))).toBe(false);

    fireEvent.press(screen.getByTestId('tryAgain'));
    expect(await screen.findByTestId('mainScreen')).toBeTruthy();
    expect(appRouter.stackRouteNames()).toEqual(['MainRoute']);
    expect(server.meCount).toBeGreaterThanOrEqual(2);
  });

  test('offers sign-in beneath the retry, leaving the stored session in place', async () => {
    serve(meAnswers.networkDown);
    const { store, session } = await appHarness({ signedIn: true });
    renderApp(store);
    fireEvent.press(await screen.findByTestId('goToSignIn'));
    await waitFor(() => expect(appRouter.stackRouteNames()).toEqual(['SignInRoute']));
    await expect(session.readToken()).resolves.toBe('stored-token');
  });
});
