import { type ComponentType, lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/common/style/quenlarkTheme';

import type { PageRouteName, ScreenMap, ScreenProps } from './screenProps';

/** A screen whose code is a chunk of its own, fetched the first time it is shown (or preloaded). */
export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  /** Fetches the chunk now, so that showing the screen later does not wait for it. */
  preload(): Promise<unknown>;
}

/**
 * Wraps `load` (an `import()` of the screen's module, picking its component) so the start bundle
 * does not carry the screen. Until the chunk has arrived the page shows its plain background.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const fromChunk = () => lazy(() => preload().then((component) => ({ default: component })));
  let Lazy = fromChunk();
  const preload = () => {
    // A failed fetch (the error boundary shows it) is asked again the next time, not remembered.
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        Lazy = fromChunk();
        throw error;
      },
    );
    return pending;
  };
  const Screen = (props: P) => {
    // Once the chunk is in, the screen draws at once: suspending, even on a settled load, would
    // hold the page back for React's fallback throttle (300 ms). The choice is made once per
    // page, so a page that waited keeps its tree (and what was typed into it) when the chunk
    // arrives.
    const [Loaded] = useState(() => loaded);
    const [WhenLoaded] = useState(() => Lazy);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<View style={styles.fallback} />}>
        <WhenLoaded {...props} />
      </Suspense>
    );
  };
  return Object.assign(Screen, { preload });
}

const styles = StyleSheet.create({
  fallback: { flex: 1, backgroundColor: colors.surface },
});

/** Fetches the pages' chunk; a page's modules run when the chunk does. */
export function fetchPagesChunk(): Promise<ScreenMap<PageRouteName>> {
  return import('./lazyPages').then(({ pageScreens }) => pageScreens);
}

const pageScreensByName = new Map<PageRouteName, LazyScreen<object>>();

/**
 * The screen of a page of the chunk, by its route; the same component every time, so a page that
 * waited for the chunk keeps its tree when it arrives.
 */
export function pageScreen<N extends PageRouteName>(name: N): LazyScreen<ScreenProps<N>> {
  let screen = pageScreensByName.get(name);
  if (!screen) {
    screen = lazyScreen(() =>
      fetchPagesChunk().then((pages) => pages[name] as ComponentType<object>),
    );
    pageScreensByName.set(name, screen);
  }
  return screen as unknown as LazyScreen<ScreenProps<N>>;
}
