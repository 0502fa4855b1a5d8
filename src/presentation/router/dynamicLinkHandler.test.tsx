import '@/presentation/router/testing/mocks';

import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { logger } from '@/common/utils/logger';
import type { LinkService } from '@/platform/linkService';
import {
  DynamicLinkHandler,
  exchangeIdOf,
  isShareLink,
  linkQueryOf,
} from '@/presentation/router/dynamicLinkHandler';
import { navigatorKey } from '@/presentation/router/navigatorKey';
import { appRouter } from '@/presentation/router/routerOperations';
import { type RootStackParamList } from '@/presentation/router/routes';
import { renderRouter } from '@/presentation/router/testing/routerHarness';

/** A link source the test drives: the launching link, then links that arrive. */
class ScriptedLinks implements LinkService {
  private listener: ((link: string) => void) | null = null;
  private errorListener: ((error: unknown) => void) | null = null;
  unsubscribed = 0;

  constructor(private readonly initial: string | null = null) {}

  async getInitialLink() {
    return this.initial;
  }

  onLink(listener: (link: string) => void, onError: (error: unknown) => void) {
    this.listener = listener;
    this.errorListener = onError;
    return () => {
      this.unsubscribed++;
      this.listener = null;
    };
  }

  async openUrl() {
    return true;
  }

  arrive(link: string) {
    act(() => this.listener?.(link));
  }

  fail(error: unknown) {
    this.errorListener?.(error);
  }
}

const share = (query: string) => `https://share.quenlark.test/?${query}`;

function detailIds(): string[] {
  return (navigatorKey.getRootState()?.routes ?? [])
    .filter((route) => route.name === 'ExchangeDetailRoute')
    .map((route) => (route.params as RootStackParamList['ExchangeDetailRoute']).exchangeId);
}

afterEach(() => DynamicLinkHandler.dispose());

describe('post id of a link', () => {
  test.each([
    ['a single id', share('id=abc'), 'abc'],
    ['an id after another parameter', share('ref=x&id=123'), '123'],
    ['everything after the last "id="', share('id=123&ref=x'), '123&ref=x'],
    ['several "id=" pieces', share('id=1&id=2&id=3'), '3'],
    ['"id=" inside another name', share('userid=7'), '7'],
    ['no "id=": the whole query', share('ref=x&page=2'), 'ref=x&page=2'],
    ['no query at all', 'https://share.quenlark.test/', ''],
    ['percent-encoding kept as written', share('id=a%20b%2Fc'), 'a%20b%2Fc'],
    ['an encoded "id=" is not a marker', share('%69d%3D5'), '%69d%3D5'],
    ['a fragment is not part of the query', share('id=9#top'), '9'],
    ['an empty id', share('id='), ''],
  ])('%s', (_case, link, id) => {
    expect(exchangeIdOf(link)).toBe(id);
  });

  test.each([
    ['https://a.test/x?y=1?id=2', 'y=1?id=2'],
    ['https://a.test/x', ''],
    ['https://a.test/x?#frag', ''],
  ])('the query of %s is %s', (link, query) => {
    expect(linkQueryOf(link)).toBe(query);
  });

  test.each([
    [share('id=1'), true],
    [share('ref=x&id=1'), true],
    ['http://127.0.0.1:8081/', false],
    ['http://127.0.0.1:8081/splash', false],
    ['exp+quenlark://expo-development-client/?url=http%3A%2F%2F10.0.2.2%3A8081', false],
  ])('%s is a share link: %s', (link, expected) => {
    expect(isShareLink(link)).toBe(expected);
  });
});

describe('links while the app runs', () => {
  test('a link opens the post on top of the current page; two links push two pages', async () => {
    renderRouter();
    await screen.findByTestId('splashScreen');
    const links = new ScriptedLinks();
    await DynamicLinkHandler.handleDynamicLink(links);
    act(() => appRouter.replaceAll([{ name: 'SignInRoute' }]));

    links.arrive(share('id=123'));
    expect(await screen.findByTestId('exchangeDetailScreen')).toBeTruthy();
    expect(appRouter.stackRouteNames()).toEqual(['SignInRoute', 'ExchangeDetailRoute']);
    expect(detailIds()).toEqual(['123']);

    links.arrive(share('ref=x&id=456'));
    expect(appRouter.stackRouteNames()).toEqual([
      'SignInRoute',
      'ExchangeDetailRoute',
      'ExchangeDetailRoute',
    ]);
    expect(detailIds()).toEqual(['123', '456']);
  });

  test('a link while the splash shows goes on top of the splash', async () => {
    renderRouter();
    await screen.findByTestId('splashScreen');
    const links = new ScriptedLinks();
    await DynamicLinkHandler.handleDynamicLink(links);
    links.arrive(share('id=5'));
    expect(appRouter.stackRouteNames()).toEqual(['SplashRoute', 'ExchangeDetailRoute']);
  });

  test('a link that is not a share link is left alone', async () => {
    renderRouter();
    await screen.findByTestId('splashScreen');
    const links = new ScriptedLinks();
    await DynamicLinkHandler.handleDynamicLink(links);
    links.arrive('quenlark://main');
    expect(appRouter.stackRouteNames()).toEqual(['SplashRoute']);
  });

  test.each([
    ['an id with a query piece after it', share('id=123&ref=x')],
    ['an empty id', share('id=')],
    ['an id with a path in it', share('id=..%2Fgraphql')],
    ['an id with markup', share('id=<script>')],
    ['an id far too long', share(`id=${'a'.repeat(65)}`)],
  ])('a share link with %s opens nothing', async (_case, link) => {
    renderRouter();
    await screen.findByTestId('splashScreen');
    const links = new ScriptedLinks();
    await DynamicLinkHandler.handleDynamicLink(links);
    links.arrive(link);
    expect(appRouter.stackRouteNames()).toEqual(['SplashRoute']);
  });

  test('errors on the link stream are logged and listening goes on', async () => {
    const debug = jest.spyOn(logger, 'debug');
    renderRouter();
    await screen.findByTestId('splashScreen');
    const links = new ScriptedLinks();
    await DynamicLinkHandler.handleDynamicLink(links);
    links.fail(new Error('link service down'));
    expect(debug).toHaveBeenCalledWith('dynamic link error ==== Error: link service down');
    links.arrive(share('id=8'));
    expect(detailIds()).toEqual(['8']);
  });

  test('handling again replaces the earlier subscription', async () => {
    const first = new ScriptedLinks();
    await DynamicLinkHandler.handleDynamicLink(first);
    await DynamicLinkHandler.handleDynamicLink(new ScriptedLinks());
    expect(first.unsubscribed).toBe(1);
  });
});

describe('the link that launched the app', () => {
  test('is read before the screens exist, held, and opened by the main screen once', async () => {
    await DynamicLinkHandler.handleDynamicLink(new ScriptedLinks(share('id=321')));

    renderRouter();
    await screen.findByTestId('splashScreen');
    // Nothing opens on the splash: the post waits for the signed-in main screen.
    expect(appRouter.stackRouteNames()).toEqual(['SplashRoute']);

    act(() => appRouter.replace('MainRoute'));
    await screen.findByTestId('mainScreen');
    let opened = false;
    act(() => {
      opened = DynamicLinkHandler.openPendingExchangeLink();
    });
    expect(opened).toBe(true);
    expect(appRouter.stackRouteNames()).toEqual(['MainRoute', 'ExchangeDetailRoute']);
    expect(detailIds()).toEqual(['321']);

    // Handed out once: a later main screen (after a language change, say) opens nothing.
    act(() => appRouter.replaceAll([{ name: 'MainRoute' }]));
    expect(DynamicLinkHandler.openPendingExchangeLink()).toBe(false);
    expect(appRouter.stackRouteNames()).toEqual(['MainRoute']);
  });

  test('the held id can be taken without opening it', async () => {
    await DynamicLinkHandler.handleDynamicLink(new ScriptedLinks(share('ref=a&id=77')));
    expect(DynamicLinkHandler.consumePendingExchangeLink()).toBe('77');
    expect(DynamicLinkHandler.consumePendingExchangeLink()).toBeNull();
  });

  test.each([
    null,
    'http://127.0.0.1:8081/',
    'quenlark://sign_in',
    share('id=p1&x=2'),
    share('id=%3Cb%3E'),
  ])('no post is held for the launching link %s', async (initial) => {
    await DynamicLinkHandler.handleDynamicLink(new ScriptedLinks(initial));
    expect(DynamicLinkHandler.consumePendingExchangeLink()).toBeNull();
  });

  test('the held post stays put until the navigator exists', async () => {
    await DynamicLinkHandler.handleDynamicLink(new ScriptedLinks(share('id=1')));
    expect(DynamicLinkHandler.openPendingExchangeLink()).toBe(false);
    expect(DynamicLinkHandler.consumePendingExchangeLink()).toBe('1');
  });
});

describe('on a phone', () => {
  // The default link service of the phone build, over the operating system's link events.
  test('reads the launching link and the links that follow', async () => {
    const initial = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(share('id=11'));
    let emit: ((event: { url: string }) => void) | undefined;
    const remove = jest.fn();
    const listen = jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      emit = handler as (event: { url: string }) => void;
      return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
    });

    await DynamicLinkHandler.handleDynamicLink();
    expect(DynamicLinkHandler.consumePendingExchangeLink()).toBe('11');

    renderRouter();
    await screen.findByTestId('splashScreen');
    act(() => emit?.({ url: share('id=12') }));
    expect(detailIds()).toEqual(['12']);

    DynamicLinkHandler.dispose();
    expect(remove).toHaveBeenCalled();
    initial.mockRestore();
    listen.mockRestore();
  });
});
