import { RootErrorBoundary } from '@/presentation/RootErrorBoundary';
import { navigatorKey } from '@/presentation/router/navigatorKey';
import { routeNames } from '@/presentation/router/routes';

import { AppRouter } from './AppRouter';

// The pages that were open are what failed: start over with the first page alone.
function backToStart(): void {
  const first = routeNames[0];
  if (first) navigatorKey.resetRoot({ index: 0, routes: [{ name: first }] });
}

/** The app's pages behind the root error boundary; goes inside the NavigationContainer. */
export function AppPages() {
  return (
    <RootErrorBoundary onBackToStart={backToStart}>
      <AppRouter />
    </RootErrorBoundary>
  );
}
