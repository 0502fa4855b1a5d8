import './testing/mocks';

import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Linking, Text, View } from 'react-native';

import { appLinking } from '@/presentation/router/appLinking';
import { navigatorKey } from '@/presentation/router/navigatorKey';
import { appRouter } from '@/presentation/router/routerOperations';
import {
  type RootStackParamList,
  type RouteName,
  routeNames,
  routePaths,
  type RouteTo,
} from '@/presentation/router/routes';
import { useAppRouter } from '@/presentation/router/useAppRouter';

import { routeTable } from './AppRouter';
import { renderRouter } from './testing/routerHarness';

function stack(): string[] {
  return appRouter.stackRouteNames();
}

function topRoute() {
  const state = navigatorKey.getRootState()!;
  return state.routes[state.routes.length - 1]!;
}

async function startAtSplash() {
  renderRouter();
  await screen.findByTestId('splashScreen');
}

describe('the route table', () => {
  const table: [string, string][] = [
    ['SplashRoute', '/splash'],
    ['SignInRoute', '/sign_in'],
    ['SignUpRoute', '/sign_up'],
    ['SignUpByEmailRoute', '/sign_up_by_email'],
    ['SignInByEmailRoute', '/sign_in_by_email'],
    ['ResetPasswordRoute', '/reset_password'],
    ['RequestEmailVerifyRoute', '/request_email_verify'],
    ['SignUpCompleteRoute', '/sign_up_complete'],
    ['MainRoute', '/main'],
    ['ChatRoute', '/chat'],
    ['BinderCardListRoute', '/binder_card_list'],
    ['BinderCardBrowsingRoute', '/binder_card_browsing'],
    ['ExchangeDetailRoute', '/exchange_detail'],
    ['ExchangeDetailPhotoBrowsingRoute', '/exchange_detail_photo_browsing'],
    ['MyInfoRoute', '/my_info'],
    ['UpdateMyInfoRoute', '/update_my_info'],
    ['UpdateLanguageRoute', '/update_language'],
    ['ExchangeHistoryRoute', '/exchange_history'],
    ['SelectCardForFilterRoute', '/select_card_for_filter'],
    ['CreateExchangeRoute', '/create_exchange'],
    ['SelectCardStatusRoute', '/select_card_status'],
    ['SelectExchangeTypeRoute', '/select_exchange_type'],
    ['ExchangeRequestRoute', '/exchange_request'],
    ['UserWithdrawRoute', '/user_withdraw'],
  ];

  test('holds every route with its path and a screen, in order, the splash first', () => {
    expect(Object.entries(routePaths)).toEqual(table);
    expect(routeTable.map((entry) => entry.name)).toEqual(table.map(([name]) => name));
    for (const entry of routeTable) expect(entry.component).toEqual(expect.any(Function));
  });
});

/** One example of every route with arguments, as the screens open them. */
const examples: RouteTo[] = [
  { name: 'RequestEmailVerifyRoute', params: { email: 'a@quenlark.test', passwordRef: 'k1' } },
  { name: 'ChatRoute', params: { exchangeId: '7', channelId: '7-u1-u2' } },
  { name: 'ChatRoute', params: { exchangeId: '7', requestRef: 'k2' } },
  { name: 'BinderCardListRoute', params: { albumId: 'a1', section: 'ALBUM', title: 'Dream' } },
  {
    name: 'BinderCardBrowsingRoute',
    params: {
      albumName: 'Dream',
      albumId: 'a1',
      versionIds: '',
      memberName: '',
      listScope: ':r1:',
      cardId: 'c3',
    },
  },
  { name: 'ExchangeDetailRoute', params: { exchangeId: '7' } },
  { name: 'ExchangeDetailPhotoBrowsingRoute', params: { images: ['https://cdn.test/1.jpg'] } },
  { name: 'ExchangeHistoryRoute', params: { userId: 'u2', nickName: '포카왕' } },
  { name: 'SelectCardForFilterRoute', params: { type: 'to', returnKey: 'CreateExchangeRoute-1' } },
  { name: 'CreateExchangeRoute', params: { exchangeId: '7' } },
  { name: 'SelectCardStatusRoute', params: { cardStatusList: ['IS_WRINKLED'], returnKey: 'r' } },
  { name: 'SelectExchangeTypeRoute', params: { exchangeTypeList: [], returnKey: 'r' } },
  { name: 'ExchangeRequestRoute', params: { exchangeId: '7' } },
];

describe('navigation operations on the root navigator', () => {
  test('push puts a page on top with its arguments; pop removes it', async () => {
    await startAtSplash();
    act(() => appRouter.push('ExchangeDetailRoute', { exchangeId: '123' }));
    expect(await screen.findByTestId('exchangeDetailScreen')).toBeTruthy();
    expect(stack()).toEqual(['SplashRoute', 'ExchangeDetailRoute']);
    expect(topRoute().params).toEqual({ exchangeId: '123' });
    act(() => void expect(appRouter.pop()).toBe(true));
    expect(stack()).toEqual(['SplashRoute']);
  });

  test('every route with arguments keeps a navigation state that writes down and reads back', async () => {
    const warnings = jest.spyOn(console, 'warn');
    const errors = jest.spyOn(console, 'error');
    await startAtSplash();
    act(() => appRouter.replaceAll([{ name: 'MainRoute' }]));
    for (const route of examples) {
      act(() => appRouter.push(route.name, route.params as never));
      expect(topRoute().params).toEqual(route.params);
    }
    const state = navigatorKey.getRootState();
    expect(JSON.parse(JSON.stringify(state))).toEqual(state);
    const said = [...warnings.mock.calls, ...errors.mock.calls].flat().map(String);
    expect(said.filter((line) => /Non-serializable/.test(line))).toEqual([]);
    warnings.mockRestore();
    errors.mockRestore();
  });

  test('pop on the only page does nothing', async () => {
    await startAtSplash();
    expect(appRouter.canPop()).toBe(false);
    act(() => void expect(appRouter.pop()).toBe(false));
    expect(stack()).toEqual(['SplashRoute']);
  });

  test('replace swaps the top page', async () => {
    await startAtSplash();
    act(() => appRouter.replace('SignInRoute'));
    await screen.findByTestId('signInScreen');
    expect(stack()).toEqual(['SignInRoute']);
  });

  test.each<[string, RouteTo[], string[]]>([
    [
      'the sign-in pair',
      [{ name: 'SignInRoute' }, { name: 'SignUpRoute' }],
      ['SignInRoute', 'SignUpRoute'],
    ],
    ['the main screen alone', [{ name: 'MainRoute' }], ['MainRoute']],
    [
      'main with a post',
      [{ name: 'MainRoute' }, { name: 'ExchangeDetailRoute', params: { exchangeId: '9' } }],
      ['MainRoute', 'ExchangeDetailRoute'],
    ],
  ])('replaceAll leaves only the listed routes: %s', async (_case, routes, names) => {
    await startAtSplash();
    act(() => {
      appRouter.push('MyInfoRoute');
      appRouter.push('ExchangeDetailRoute', { exchangeId: '1' });
    });
    act(() => appRouter.replaceAll(routes));
    expect(stack()).toEqual(names);
    expect(topRoute().params).toEqual(routes[routes.length - 1]!.params);
    expect(appRouter.canPop()).toBe(names.length > 1);
  });

  test('after sign-out only the sign-in page is left, and going back leaves nothing behind', async () => {
    await startAtSplash();
    act(() => appRouter.replaceAll([{ name: 'MainRoute' }]));
    act(() => appRouter.push('MyInfoRoute'));
    act(() => appRouter.replaceAll([{ name: 'SignInRoute' }]));
    expect(stack()).toEqual(['SignInRoute']);
    expect(appRouter.pop()).toBe(false);
  });

  test('replaceAll refuses an empty list', async () => {
    await startAtSplash();
    expect(() => appRouter.replaceAll([])).toThrow(RangeError);
    expect(stack()).toEqual(['SplashRoute']);
  });

  test.each<[string, RouteName, string[]]>([
    [
      'to the nearest page of that name',
      'ExchangeDetailRoute',
      ['MainRoute', 'ExchangeDetailRoute', 'ChatRoute', 'ExchangeDetailRoute'],
    ],
    ['to a lower page', 'MainRoute', ['MainRoute']],
    [
      'nowhere when the top has the name',
      'SelectCardStatusRoute',
      [
        'MainRoute',
        'ExchangeDetailRoute',
        'ChatRoute',
        'ExchangeDetailRoute',
        'SelectCardStatusRoute',
      ],
    ],
    ['down to the first page when no page has it', 'SignInRoute', ['MainRoute']],
  ])('popUntilRouteWithName pops %s', async (_case, name, expected) => {
    await startAtSplash();
    act(() => appRouter.replaceAll([{ name: 'MainRoute' }]));
    act(() => {
      appRouter.push('ExchangeDetailRoute', { exchangeId: '1' });
      appRouter.push('ChatRoute', { exchangeId: '1' });
      appRouter.push('ExchangeDetailRoute', { exchangeId: '1' });
      appRouter.push('SelectCardStatusRoute', { cardStatusList: [], returnKey: 'r' });
    });
    act(() => appRouter.popUntilRouteWithName(name));
    expect(stack()).toEqual(expected);
  });

  test('operations before the router exists do nothing', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    appRouter.push('MainRoute');
    appRouter.replace('MainRoute');
    appRouter.popUntilRouteWithName('MainRoute');
    expect(appRouter.stackRouteNames()).toEqual([]);
    errors.mockRestore();
  });
});

describe('replace from a screen', () => {
  // A stand-in stack under the root navigator key: its first page replaces itself once told to.
  const Stack = createNativeStackNavigator<RootStackParamList>();
  let replaceSelf: () => void = () => undefined;

  function First() {
    const router = useAppRouter();
    useEffect(() => {
      replaceSelf = () => router.replace('MainRoute');
    }, [router]);
    return <View testID="first" />;
  }
  const Page = () => <Text>page</Text>;

  test('replaces the calling screen even when a page was pushed above it', async () => {
    render(
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator>
          <Stack.Screen name="SplashRoute" component={First} />
          <Stack.Screen name="ExchangeDetailRoute" component={Page} />
          <Stack.Screen name="MainRoute" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByTestId('first');
    act(() => appRouter.push('ExchangeDetailRoute', { exchangeId: '5' }));
    act(() => replaceSelf());
    const names = (navigatorKey.getRootState() as NavigationState).routes.map(
      (route) => route.name,
    );
    expect(names).toEqual(['MainRoute', 'ExchangeDetailRoute']);
  });
});

// The web opens pages from their addresses (see webAddresses.test.tsx); phones never do.
describe('starting from an address on a phone', () => {
  test.each([
    'quenlark://exchange_detail?exchangeId=9',
    'quenlark://main',
    'https://share.example/?id=123',
  ])('an app opened at %s still begins at the splash', async (url) => {
    const initial = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    await startAtSplash();
    expect(stack()).toEqual(['SplashRoute']);
    expect(topRoute().params).toBeUndefined();
    initial.mockRestore();
  });

  test.each(['/', '/exchange_detail?exchangeId=1', '/main', '/chat', '/nowhere', '/splash'])(
    'the address %s opens the splash',
    (path) => {
      const state = appLinking.getStateFromPath!(path, appLinking.config);
      expect(state?.routes.map((route) => route.name)).toEqual(['SplashRoute']);
    },
  );

  test.each(routeNames)('%s shows its path without arguments', (name) => {
    const example = examples.find((route) => route.name === name);
    const state = { routes: [{ name, params: example?.params }] };
    expect(appLinking.getPathFromState!(state, appLinking.config)).toBe(routePaths[name]);
  });
});
