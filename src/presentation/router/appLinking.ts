import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { pagesOpenFromAddresses } from '@/platform/pageAddresses';

import { navigatorKey } from './navigatorKey';
import { appRouter } from './routerOperations';
import {
  mainTabPaths,
  type RootStackParamList,
  type RouteName,
  routeNames,
  routePaths,
  type RouteTo,
} from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;
type Params = Readonly<Record<string, unknown>> | undefined;

const has = (params: Params, ...names: string[]) =>
  names.every((name) => typeof params?.[name] === 'string');

/**
 * The signed-in pages whose arguments are ids or texts, with the arguments each needs to open from
 * its address. Sign-in pages, selection pages (they answer a page that a reload has lost) and photo
 * pages (their arguments are photo addresses) open no address.
 */
const addressedPages: Partial<Record<RouteName, (params: Params) => boolean>> = {
  ChatRoute: (params) => has(params, 'exchangeId') || has(params, 'channelId'),
  BinderCardListRoute: (params) => has(params, 'albumId', 'section', 'title'),
  BinderCardBrowsingRoute: (params) =>
    has(params, 'albumName', 'albumId', 'versionIds', 'memberName', 'listScope', 'cardId'),
  ExchangeDetailRoute: (params) => has(params, 'exchangeId'),
  MyInfoRoute: () => true,
  UpdateMyInfoRoute: () => true,
  UpdateLanguageRoute: () => true,
  ExchangeHistoryRoute: () => true,
  CreateExchangeRoute: () => true,
  ExchangeRequestRoute: (params) => has(params, 'exchangeId'),
  UserWithdrawRoute: () => true,
};

// Held in memory with the page, never in its address.
const unaddressedParams = new Set(['requestRef']);

function relative(path: string): string {
  return path.replace(/^\//, '');
}

const screens = {
  ...Object.fromEntries(routeNames.map((name) => [name, relative(routePaths[name])])),
  MainRoute: { path: relative(routePaths.MainRoute), screens: mainTabPaths },
} as NonNullable<LinkingOptions<RootStackParamList>['config']>['screens'];

const config = { screens };

/** Whatever address the app is opened at, it starts on the splash. */
export function startState(): PartialState<NavigationState> {
  return { routes: [{ name: 'SplashRoute' }] } as PartialState<NavigationState>;
}

function mainState(tab?: PartialState<NavigationState>): PartialState<NavigationState> {
  return { routes: [{ name: 'MainRoute', state: tab }] } as PartialState<NavigationState>;
}

/** What an address asks for: a tab of the main screen or a page above it; nothing otherwise. */
type Addressed = { tab: PartialState<NavigationState> } | { page: RouteTo };

function addressedBy(path: string): Addressed | null {
  const parsed = getStateFromPath(path, config);
  const route = parsed?.routes[parsed.routes.length - 1];
  if (!route) return null;
  if (route.name === 'MainRoute') {
    return route.state ? { tab: route.state as PartialState<NavigationState> } : null;
  }
  const name = route.name as RouteName;
  const opens = addressedPages[name];
  if (!opens?.(route.params as Params)) return null;
  return { page: { name, params: route.params } as RouteTo };
}

// The page an address asked for before the person was in; opened once they are.
let waiting: Addressed | null = null;

function signedInPagesShown(): boolean {
  return navigatorKey.isReady() && appRouter.stackRouteNames().includes('MainRoute');
}

/**
 * The state an address opens. On phones, and on the web until the session is restored and the
 * main screen is up, that is the splash: the address waits for `openAddressedPage`. Once in (the
 * history buttons reaching a page of an earlier load), the main screen with the page on top.
 */
function stateFromPath(path: string): PartialState<NavigationState> {
  if (!pagesOpenFromAddresses) return startState();
  const addressed = addressedBy(path);
  if (!signedInPagesShown()) {
    waiting = addressed;
    return startState();
  }
  if (!addressed) return mainState();
  if ('tab' in addressed) return mainState(addressed.tab);
  return {
    index: 1,
    routes: [{ name: 'MainRoute' }, addressed.page],
  } as PartialState<NavigationState>;
}

/**
 * Opens the page (or tab) the address of this load asked for, once; the main screen calls it. The
 * new state takes the place of the current one, so the page keeps the history entry of its address
 * (a reload adds none, and the back button leaves it for the page before).
 */
export function openAddressedPage(): void {
  const addressed = waiting;
  waiting = null;
  if (!addressed || !navigatorKey.isReady()) return;
  const main = navigatorKey.getRootState()?.routes.find((route) => route.name === 'MainRoute');
  if (!main) return;
  if ('tab' in addressed) {
    navigatorKey.resetRoot({ routes: [{ name: main.name, key: main.key, state: addressed.tab }] });
  } else {
    navigatorKey.resetRoot({ index: 1, routes: [main, addressed.page] } as never);
  }
}

/** Forgets an address that is still waiting (tests start over). */
export function forgetAddressedPage(): void {
  waiting = null;
}

// The address shows a page's path, with the arguments only of the pages it opens.
function withAddressedParams<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const opens = pagesOpenFromAddresses && addressedPages[route.name as RouteName];
      const params =
        opens && route.params
          ? Object.fromEntries(
              Object.entries(route.params).filter(([name]) => !unaddressedParams.has(name)),
            )
          : undefined;
      return {
        ...route,
        params: route.name === 'MainRoute' ? undefined : params,
        state: route.state ? withAddressedParams(route.state as AnyState) : undefined,
      };
    }),
  } as S;
}

/**
 * Every start lands on the splash. On the web, the address bar then follows the pages: a page of
 * ids opens from its address (a reload, a copied address, the history buttons) once the session is
 * restored. Share links are read by the dynamic link handler, so links that arrive while running
 * are not routed here.
 */
export const appLinking: LinkingOptions<RootStackParamList> = {
  // Any address: the path is read only as above.
  prefixes: ['*'],
  config,
  getStateFromPath: (path) => stateFromPath(path),
  getPathFromState: (state, options) => getPathFromState(withAddressedParams(state), options),
  subscribe: () => () => undefined,
};
