import {
  CommonActions,
  type NavigationAction,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';

import { logger } from '@/common/utils/logger';

import { navigatorKey } from './navigatorKey';
import type { PageRouteInfo, RouteName } from './routes';

/** The navigation operations screens use. */
export interface AppRouterOperations {
  /** Puts a page on top; resolves when that page has left the stack. */
  push(route: PageRouteInfo): Promise<void>;
  /** Removes the top page; answers false (and does nothing) when it is the only page. */
  pop(): boolean;
  /** Whether there is a page below the top one. */
  canPop(): boolean;
  /** Replaces the top page. */
  replace(route: PageRouteInfo): void;
  /** Clears the stack and puts the listed routes, the last one on top. */
  replaceAll(routes: readonly PageRouteInfo[]): void;
  /**
   * Pops pages until the top page's route has that name. When no page of the stack has it, pops
   * down to the first page: the stack is never emptied.
   */
  popUntilRouteWithName(name: RouteName): void;
  /** Names of the pages on the stack, bottom first. */
  stackRouteNames(): RouteName[];
}

function rootState(): NavigationState | undefined {
  return navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
}

function routeKeys(state: NavigationState | undefined): Set<string> {
  return new Set(state?.routes.map((route) => route.key) ?? []);
}

function notReady(operation: string): void {
  logger.error(`navigation ${operation} before the router is ready`);
}

const dispatch = (action: NavigationAction) => navigatorKey.dispatch(action);

/**
 * Builds the operations on the root navigator. `dispatchReplace` may aim the replacement at a
 * screen's own page instead of the top one.
 */
export function createRouterOperations(
  dispatchReplace: (action: NavigationAction) => void = dispatch,
): AppRouterOperations {
  const operations: AppRouterOperations = {
    push(route) {
      const before = rootState();
      if (!before) {
        notReady('push');
        return Promise.resolve();
      }
      const keysBefore = routeKeys(before);
      return new Promise<void>((resolve) => {
        let pushedKey: string | undefined;
        const track = (state: NavigationState | undefined) => {
          if (pushedKey === undefined) {
            pushedKey = state?.routes.findLast((r) => !keysBefore.has(r.key))?.key;
            return;
          }
          if (!state?.routes.some((r) => r.key === pushedKey)) {
            unsubscribe();
            resolve();
          }
        };
        const unsubscribe = navigatorKey.addListener('state', (event) =>
          track(event.data.state as NavigationState | undefined),
        );
        dispatch(StackActions.push(route.routeName, route.args));
        track(rootState());
      });
    },

    pop() {
      if (!operations.canPop()) return false;
      dispatch(StackActions.pop());
      return true;
    },

    canPop() {
      return (rootState()?.routes.length ?? 0) > 1;
    },

    replace(route) {
      if (!rootState()) return notReady('replace');
      dispatchReplace(StackActions.replace(route.routeName, route.args));
    },

    replaceAll(routes) {
      if (routes.length === 0) throw new RangeError('replaceAll needs at least one route.');
      if (!rootState()) return notReady('replaceAll');
      dispatch(
        CommonActions.reset({
          index: routes.length - 1,
          routes: routes.map((route) => ({ name: route.routeName, params: route.args })),
        }),
      );
    },

    popUntilRouteWithName(name) {
      const state = rootState();
      if (!state) return notReady('popUntilRouteWithName');
      const top = state.routes.length - 1;
      const found = state.routes.findLastIndex((route) => route.name === name);
      const count = found >= 0 ? top - found : top;
      if (count > 0) dispatch(StackActions.pop(count));
    },

    stackRouteNames() {
      return (rootState()?.routes.map((route) => route.name) ?? []) as RouteName[];
    },
  };
  return operations;
}

/** The process-wide router: operations on the root navigator, usable from anywhere. */
export const appRouter: AppRouterOperations = createRouterOperations();
