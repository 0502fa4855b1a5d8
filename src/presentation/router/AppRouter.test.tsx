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
  ChatRoute,
  ChatRouteArgs,
  CreateExchangeRoute,
  CreateExchangeRouteArgs,
  ExchangeDetailRoute,
  ExchangeDetailRouteArgs,
  ExchangeHistoryRoute,
  ExchangeHistoryRouteArgs,
  MainRoute,
  MyInfoRoute,
  type PageRouteInfo,
  type RootStackParamList,
  routePaths,
  SelectCardStatusRoute,
  SignInRoute,
  SignUpCompleteRoute,
  SignUpRoute,
  SignUpRouteArgs,
  SplashRoute,
  UpdateLanguageRoute,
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

  test('holds every route with its path, in order, the splash first', () => {
    expect(Object.entries(routePaths)).toEqual(table);
    expect(routeTable.map((entry) => entry.name)).toEqual(table.map(([name]) => name));
  });

  test.each([
    [new SplashRoute(), 'SplashRoute', '/splash'],
    [new MainRoute(), 'MainRoute', '/main'],
    [new ExchangeDetailRoute({ exchangeId: '7' }), 'ExchangeDetailRoute', '/exchange_detail'],
    [new ChatRoute('7'), 'ChatRoute', '/chat'],
  ])('%s carries its name and path', (route, name, path) => {
    expect(route.routeName).toBe(name);
    expect(route.path).toBe(path);
  });

  test.each([
    [new SignUpRoute(), new SignUpRouteArgs({})],
    [new CreateExchangeRoute(), new CreateExchangeRouteArgs({})],
    [new ExchangeHistoryRoute(), new ExchangeHistoryRouteArgs({})],
    [new ChatRoute(), new ChatRouteArgs({})],
  ])('%s without arguments gets an empty record', (route, empty) => {
    expect(route.args.equals(empty)).toBe(true);
  });

  test('routes without arguments carry none', () => {
    for (const route of [
      new SplashRoute(),
      new SignInRoute(),
      new MyInfoRoute(),
      new UpdateLanguageRoute(),
      new SignUpCompleteRoute(),
    ]) {
      expect(route.args).toBeUndefined();
    }
  });

  test('the chat route takes the post id first, the rest by name', () => {
    const route = new ChatRoute('42', { key: 'k' });
    expect(route.args).toBeInstanceOf(ChatRouteArgs);
    expect(route.args.exchangeId).toBe('42');
    expect(route.args.key).toBe('k');
  });
});

describe('navigation operations on the root navigator', () => {
  test('push puts a page on top and completes when it is popped; pop removes it', async () => {
    await startAtSplash();
    const route = new ExchangeDetailRoute({ exchangeId: '123' });
    let closed = false;
    let pushed!: Promise<void>;
    act(() => {
      pushed = appRouter.push(route);
      void pushed.then(() => (closed = true));
    });
    expect(await screen.findByTestId('exchangeDetailScreen')).toBeTruthy();
    expect(stack()).toEqual(['SplashRoute', 'ExchangeDetailRoute']);
    // The arguments arrive as the very record that was pushed.
    expect(topRoute().params).toBe(route.args);

    await act(async () => {
      await Promise.resolve();
    });
    expect(closed).toBe(false);
    act(() => void expect(appRouter.pop()).toBe(true));
    await act(() => pushed);
    expect(closed).toBe(true);
    expect(stack()).toEqual(['SplashRoute']);
  });

  test('pop on the only page does nothing', async () => {
    await startAtSplash();
    expect(appRouter.canPop()).toBe(false);
    act(() => void expect(appRouter.pop()).toBe(false));
    expect(stack()).toEqual(['SplashRoute']);
  });

  test('replace swaps the top page', async () => {
    await startAtSplash();
    act(() => appRouter.replace(new SignInRoute()));
    await screen.findByTestId('signInScreen');
    expect(stack()).toEqual(['SignInRoute']);
  });

  test.each<[string, PageRouteInfo[], string[]]>([
    ['the sign-in pair', [new SignInRoute(), new SignUpRoute()], ['SignInRoute', 'SignUpRoute']],
    ['the main screen alone', [new MainRoute()], ['MainRoute']],
    [
      'main with a post',
      [new MainRoute(), new ExchangeDetailRoute({ exchangeId: '9' })],
      ['MainRoute', 'ExchangeDetailRoute'],
    ],
  ])('replaceAll leaves only the listed routes: %s', async (_case, routes, names) => {
    await startAtSplash();
    act(() => {
      void appRouter.push(new MyInfoRoute());
      void appRouter.push(new ExchangeDetailRoute({ exchangeId: '1' }));
    });
    act(() => appRouter.replaceAll(routes));
    expect(stack()).toEqual(names);
    expect(topRoute().params).toBe(routes[routes.length - 1]!.args);
    expect(appRouter.canPop()).toBe(names.length > 1);
  });

  test('after sign-out only the sign-in page is left, and going back leaves nothing behind', async () => {
    await startAtSplash();
    act(() => appRouter.replaceAll([new MainRoute()]));
    act(() => void appRouter.push(new MyInfoRoute()));
    act(() => appRouter.replaceAll([new SignInRoute()]));
    expect(stack()).toEqual(['SignInRoute']);
    expect(appRouter.pop()).toBe(false);
  });

  test('replaceAll refuses an empty list', async () => {
    await startAtSplash();
    expect(() => appRouter.replaceAll([])).toThrow(RangeError);
    expect(stack()).toEqual(['SplashRoute']);
  });

  test.each<[string, string, string[]]>([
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
    act(() => appRouter.replaceAll([new MainRoute()]));
    act(() => {
      void appRouter.push(new ExchangeDetailRoute({ exchangeId: '1' }));
      void appRouter.push(new ChatRoute('1'));
      void appRouter.push(new ExchangeDetailRoute({ exchangeId: '1' }));
      void appRouter.push(
        new SelectCardStatusRoute({ select: () => undefined, cardStatusList: [] }),
      );
    });
    act(() => appRouter.popUntilRouteWithName(name as keyof RootStackParamList));
    expect(stack()).toEqual(expected);
  });

  test('callbacks in arguments reach the opened page unchanged', async () => {
    await startAtSplash();
    const select = jest.fn();
    act(
      () =>
        void appRouter.push(new SelectCardStatusRoute({ select, cardStatusList: ['IS_WRINKLED'] })),
    );
    const params = topRoute().params as RootStackParamList['SelectCardStatusRoute'];
    params.select(['HAS_SCRATCHES']);
    expect(select).toHaveBeenCalledWith(['HAS_SCRATCHES']);
    expect(params.cardStatusList).toEqual(['IS_WRINKLED']);
  });

  test('operations before the router exists do nothing', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(appRouter.push(new MainRoute())).resolves.toBeUndefined();
    appRouter.replace(new MainRoute());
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
      replaceSelf = () => router.replace(new MainRoute());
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
    act(() =>
      navigatorKey.dispatch({
        type: 'PUSH',
        payload: {
          name: 'ExchangeDetailRoute',
          params: new ExchangeDetailRouteArgs({ exchangeId: '5' }),
        },
      }),
    );
    act(() => replaceSelf());
    const names = (navigatorKey.getRootState() as NavigationState).routes.map(
      (route) => route.name,
    );
    expect(names).toEqual(['MainRoute', 'ExchangeDetailRoute']);
  });
});

describe('starting from an address', () => {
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

  test('the address shows the page path without its arguments', () => {
    const state = {
      index: 1,
      routes: [
        { name: 'MainRoute' },
        { name: 'ExchangeDetailRoute', params: new ExchangeDetailRouteArgs({ exchangeId: '77' }) },
      ],
    };
    expect(appLinking.getPathFromState!(state, appLinking.config)).toBe('/exchange_detail');
  });

  test.each(Object.entries(routePaths))('%s shows as %s', (name, path) => {
    expect(appLinking.getPathFromState!({ routes: [{ name }] }, appLinking.config)).toBe(path);
  });
});
