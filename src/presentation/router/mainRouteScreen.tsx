import { lazyScreen } from './lazyScreen';

/**
 * The main screen with the app's own tab views (tests hand it theirs as props). Its code comes with
 * the other pages of `lazyPages.ts`, so a start that ends on sign-in never loads the tabs; the
 * splash preloads it as soon as it finds a stored session, while the profile request runs.
 */
export const MainRouteScreen = lazyScreen(() =>
  import('./lazyPages').then(
    ({ lazyPages: { MainScreen } }) =>
      function MainRoute() {
        return <MainScreen />;
      },
  ),
);

/** Fetches the pages' chunk without running any page's modules yet. */
export function fetchPagesChunk(): Promise<unknown> {
  return import('./lazyPages');
}
