import {
  CommonActions,
  type NavigationAction,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';

import { logger } from '@/common/utils/logger';

import { navigatorKey } from './navigatorKey';
import type { RouteArgs, RouteName, RouteTo } from './routes';

/** The navigation operations screens use. */
export interface AppRouterOperations {
  /** Puts a page on top. */
  push<N extends RouteName>(...route: RouteArgs<N>): void;
  /** Removes the top page; answers false (and does nothing) when it is the only page. */
  pop(): boolean;
  /** Whether there is a page below the top one. */
  canPop(): boolean;
  /** Replaces the top page. */
  replace<N extends RouteName>(...route: RouteArgs<N>): void;
  /** Clears the stack and puts the listed routes, the last one on top. */
  replaceAll(routes: readonly RouteTo[]): void;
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
    push(name, params?: object) {
      if (!rootState()) return notReady('push');
      dispatch(StackActions.push(name, params));
    },

    pop() {
      if (!operations.canPop()) return false;
      dispatch(StackActions.pop());
      return true;
    },

    canPop() {
      return (rootState()?.routes.length ?? 0) > 1;
    },

    replace(name, params?: object) {
      if (!rootState()) return notReady('replace');
      dispatchReplace(StackActions.replace(name, params));
    },

    replaceAll(routes) {
      if (routes.length === 0) throw new RangeError('replaceAll needs at least one route.');
      if (!rootState()) return notReady('replaceAll');
      dispatch(CommonActions.reset({ index: routes.length - 1, routes: [...routes] }));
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
