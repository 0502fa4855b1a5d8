import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { type AppRouterOperations, createRouterOperations } from './routerOperations';

/**
 * The router as seen from a screen: the same operations as `appRouter`, except that `replace`
 * replaces the calling screen even when another page (a share link's post) was pushed above it.
 */
export function useAppRouter(): AppRouterOperations {
  const navigation = useNavigation();
  return useMemo(
    () =>
      // The screen's dispatch names the screen as the source; naming its navigator as the target
      // makes the stack replace that page rather than the focused one.
      createRouterOperations((action) =>
        navigation.dispatch({ ...action, target: navigation.getState()?.key }),
      ),
    [navigation],
  );
}
