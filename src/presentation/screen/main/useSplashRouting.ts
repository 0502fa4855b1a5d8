import * as NativeSplash from 'expo-splash-screen';
import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';

import { useAfterFirstFrame } from '@/common/handler/usePostFrame';
import { AsyncValue } from '@/common/model/asyncValue';
import { MainRoute, type PageRouteInfo, SignInRoute } from '@/common/router/routes';
import { useAppRouter } from '@/common/router/useAppRouter';
import { isLoadingProvider } from '@/common/state/isLoadingProvider';
import { logger } from '@/common/utils/logger';
import { authNotifierProvider, AuthState, authStateAtom } from '@/feature/auth/state/authNotifier';
import { userStateProvider } from '@/feature/user/state/userState';

/**
 * The splash's work: restore the stored session, load the profile, and replace the splash with the
 * main screen or the sign-in screen. The splash lives until its first replace, so everything after
 * it is ignored (a restore that found no session still ends as "authenticated", and loading the
 * profile then would route a second time).
 */
export function useSplashRouting(): void {
  const store = useStore();
  const router = useAppRouter();
  const routed = useRef(false);

  const routeTo = (route: PageRouteInfo) => {
    if (routed.current) return;
    routed.current = true;
    router.replace(route);
  };
  const latestRouteTo = useRef(routeTo);
  latestRouteTo.current = routeTo;

  useEffect(() => {
    const userState = store.get(userStateProvider);
    const authNotifier = store.get(authNotifierProvider);
    const go = (route: PageRouteInfo) => latestRouteTo.current(route);
    const setLoading = (value: boolean) => store.set(isLoadingProvider, value);

    const onSessionState = () => {
      if (routed.current) return;
      AuthState.when<void>(
        store.get(authStateAtom),
        {
          authenticating: () => setLoading(true),
          authenticated: () => void userState.fetchMe(),
          unauthenticated: () => {
            setLoading(false);
            go(new SignInRoute());
          },
        },
        () => setLoading(false),
      );
    };

    const onProfile = () => {
      if (routed.current) return;
      AsyncValue.when<unknown, void>(store.get(userState.stateAtom), {
        data: (user) => {
          if (!user) return;
          setLoading(false);
          go(new MainRoute());
        },
        // An account without a server profile lands here too: sign-in sends it on to sign-up.
        error: () => {
          setLoading(false);
          void authNotifier.unauthenticated();
        },
        loading: () => setLoading(false),
        orElse: () => undefined,
      });
    };

    const unsubscribes = [
      store.sub(authStateAtom, onSessionState),
      store.sub(userState.stateAtom, onProfile),
    ];
    return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
  }, [store]);

  useAfterFirstFrame(() => {
    NativeSplash.hideAsync().catch(() => undefined);
    store
      .get(authNotifierProvider)
      .fetchAuthData()
      .catch((error: unknown) => {
        // A restore that cannot even run must not leave the app frozen on the splash.
        logger.error('session restore failed:', error);
        store.set(isLoadingProvider, false);
        latestRouteTo.current(new SignInRoute());
      });
  });
}
