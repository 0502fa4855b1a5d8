import { lazyScreen } from './lazyScreen';

/**
 * The main screen with the app's own tab views (tests hand it theirs as props). Its code comes with
 * the other pages of `lazyPages.ts`, so a start that ends on sign-in never loads the tabs; the
 * splash preloads it as soon as it finds a stored session, while the profile request runs.
 */
export const MainRouteScreen = lazyScreen(() =>
  import('./lazyPages').then(
    ({ MainScreen }) =>
      function MainRoute() {
        return <MainScreen />;
      },
  ),
);
