import type { NavigationState, PartialState } from '@react-navigation/native';
import { useEffect } from 'react';

import { navigatorKey } from '@/presentation/router/navigatorKey';

import { overlayStore } from './overlayStore';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The keys of the focused route of each nested navigator, outermost first. */
export function focusedPagesOf(root: AnyState | undefined): string[] {
  const keys: string[] = [];
  let state = root;
  while (state?.routes.length) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (!route) break;
    if (route.key) keys.push(route.key);
    state = route.state as AnyState | undefined;
  }
  return keys;
}

const sameKeys = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((key, i) => key === b[i]);

/** Tells the overlay store which pages show, so a snack bar can leave with its page. */
export function useFocusedPages(): void {
  useEffect(() => {
    const update = () => {
      const pages = navigatorKey.isReady() ? focusedPagesOf(navigatorKey.getRootState()) : [];
      if (!sameKeys(pages, overlayStore.snapshot().focusedPages))
        overlayStore.setFocusedPages(pages);
    };
    update();
    const unsubscribers = [
      navigatorKey.addListener('ready', update),
      navigatorKey.addListener('state', update),
    ];
    return () => unsubscribers.forEach((unsubscribe) => unsubscribe());
  }, []);
}
