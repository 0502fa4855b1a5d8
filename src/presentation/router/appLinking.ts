import {
  getPathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { type RootStackParamList, routeNames, routePaths } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

function relative(path: string): string {
  return path.replace(/^\//, '');
}

const screens = Object.fromEntries(
  routeNames.map((name) => [name, relative(routePaths[name])]),
) as NonNullable<LinkingOptions<RootStackParamList>['config']>['screens'];

/** Whatever address the app is opened at, it starts on the splash. */
export function startState(): PartialState<NavigationState> {
  return { routes: [{ name: 'SplashRoute' }] } as PartialState<NavigationState>;
}

// Arguments live in memory only: the address shows the page's path and nothing of its arguments.
function withoutParams<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: undefined,
      state: route.state ? withoutParams(route.state as AnyState) : undefined,
    })),
  } as S;
}

/**
 * The browser's address bar shows each page's path, but never opens a page: every start, and any
 * address typed or reached by history without a remembered page, lands on the splash. Share links
 * are read by the dynamic link handler, so links that arrive while running are not routed here.
 */
export const appLinking: LinkingOptions<RootStackParamList> = {
  // Any address: the path is never used to pick a page.
  prefixes: ['*'],
  config: { initialRouteName: 'SplashRoute', screens },
  getStateFromPath: () => startState(),
  getPathFromState: (state, options) => getPathFromState(withoutParams(state), options),
  subscribe: () => () => undefined,
};
