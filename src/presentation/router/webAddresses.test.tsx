// In a browser a page of ids opens from its address, once the session is restored.
import './testing/mocks';

import { act, screen } from '@testing-library/react-native';

import {
  appLinking,
  forgetAddressedPage,
  openAddressedPage,
} from '@/presentation/router/appLinking';
import { navigatorKey } from '@/presentation/router/navigatorKey';
import { appRouter } from '@/presentation/router/routerOperations';

import { renderRouter } from './testing/routerHarness';

jest.mock('@/platform/pageAddresses', () => ({ pagesOpenFromAddresses: true }));

const stateOf = (path: string) => appLinking.getStateFromPath!(path, appLinking.config);
const pathOf = (state: object) => appLinking.getPathFromState!(state as never, appLinking.config);

function shown() {
  const state = navigatorKey.getRootState()!;
  return state.routes.map((route) => ({ name: route.name, params: route.params }));
}

afterEach(() => forgetAddressedPage());

describe('an address opened before the session is restored', () => {
  test('starts on the splash, and its page opens above the main screen once the person is in', async () => {
    renderRouter();
    await screen.findByTestId('splashScreen');
    expect(stateOf('/exchange_detail?exchangeId=9')?.routes.map((r) => r.name)).toEqual([
      'SplashRoute',
    ]);
    act(() => appRouter.replace('MainRoute'));
    act(() => openAddressedPage());
    expect(shown()).toEqual([
      { name: 'MainRoute', params: undefined },
      { name: 'ExchangeDetailRoute', params: { exchangeId: '9' } },
    ]);
    // Once only.
    act(() => openAddressedPage());
    expect(appRouter.stackRouteNames()).toEqual(['MainRoute', 'ExchangeDetailRoute']);
  });

  test.each(['/', '/?id=123', '/exchange_detail', '/select_card_status', '/sign_in', '/nowhere'])(
    '%s asks for no page',
    async (path) => {
      renderRouter();
      await screen.findByTestId('splashScreen');
      stateOf(path);
      act(() => appRouter.replace('MainRoute'));
      act(() => openAddressedPage());
      expect(appRouter.stackRouteNames()).toEqual(['MainRoute']);
    },
  );
});

describe('an address reached while signed in (the history buttons)', () => {
  async function signedIn() {
    renderRouter();
    await screen.findByTestId('splashScreen');
    act(() => appRouter.replace('MainRoute'));
  }

  test.each([
    ['/exchange_detail?exchangeId=9', 'ExchangeDetailRoute', { exchangeId: '9' }],
    ['/chat?exchangeId=9&channelId=9-a-b', 'ChatRoute', { exchangeId: '9', channelId: '9-a-b' }],
    [
      '/exchange_history?userId=u2&nickName=%ED%8F%AC%EC%B9%B4',
      'ExchangeHistoryRoute',
      { userId: 'u2', nickName: '포카' },
    ],
    [
      '/binder_card_list?albumId=a1&section=ALBUM&title=Dream',
      'BinderCardListRoute',
      { albumId: 'a1', section: 'ALBUM', title: 'Dream' },
    ],
    ['/my_info', 'MyInfoRoute', undefined],
  ])('%s opens its page above the main screen', async (path, name, params) => {
    await signedIn();
    const state = stateOf(path);
    expect(state?.routes.map((route) => [route.name, route.params])).toEqual([
      ['MainRoute', undefined],
      [name, params],
    ]);
  });

  test('a tab address opens the main screen on that tab', async () => {
    await signedIn();
    const [main, ...above] = stateOf('/main/binder')?.routes ?? [];
    expect(above).toEqual([]);
    expect(main?.name).toBe('MainRoute');
    expect(main?.state?.routes.map((route) => route.name)).toEqual(['BinderRoute']);
  });

  test.each(['/exchange_detail', '/select_card_for_filter?type=to', '/sign_in', '/nowhere'])(
    '%s opens the main screen',
    async (path) => {
      await signedIn();
      expect(stateOf(path)?.routes.map((route) => route.name)).toEqual(['MainRoute']);
    },
  );
});

describe('the address of a page', () => {
  test('a tab', () => {
    const tab = { name: 'MainRoute', state: { routes: [{ name: 'BinderRoute' }] } };
    expect(pathOf({ routes: [tab] })).toBe('/main/binder');
  });

  test.each([
    [
      'a post, with its id',
      { name: 'ExchangeDetailRoute', params: { exchangeId: '77' } },
      '/exchange_detail?exchangeId=77',
    ],
    [
      'a new conversation, without the key of its terms',
      { name: 'ChatRoute', params: { exchangeId: '7', requestRef: 'k2' } },
      '/chat?exchangeId=7',
    ],
    [
      'the verification page, without the e-mail or the key of the password',
      { name: 'RequestEmailVerifyRoute', params: { email: 'a@b.c', passwordRef: 'k1' } },
      '/request_email_verify',
    ],
    [
      'a selection page, without its arguments',
      { name: 'SelectCardStatusRoute', params: { cardStatusList: ['X'], returnKey: 'r' } },
      '/select_card_status',
    ],
    ['a tab', { name: 'MainRoute', state: { routes: [{ name: 'BinderRoute' }] } }, '/main/binder'],
  ])('%s', (_case, route, path) => {
    expect(pathOf({ index: 1, routes: [{ name: 'MainRoute' }, route] })).toBe(path);
  });
});
