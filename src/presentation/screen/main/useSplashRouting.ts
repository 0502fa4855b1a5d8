import * as NativeSplash from 'expo-splash-screen';
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAfterFirstFrame } from '@/common/handler/usePostFrame';
import { AsyncValue } from '@/common/model/asyncValue';
import { isLoadingProvider } from '@/common/state/isLoadingProvider';
import { markStartPageShown } from '@/common/style/languageFonts';
import { logger } from '@/common/utils/logger';
import { authNotifierProvider, AuthState, authStateAtom } from '@/feature/auth/state/authNotifier';
import { type ProfileFailureKind, profileFailureKind } from '@/feature/user/state/profileFailure';
import { userStateProvider } from '@/feature/user/state/userState';
import { MainRouteScreen } from '@/presentation/router/mainRouteScreen';
import { MainRoute, type PageRouteInfo, SignInRoute } from '@/presentation/router/routes';
import { useAppRouter } from '@/presentation/router/useAppRouter';

/** Why the splash stays up with a retry: the profile could not be loaded, the session stands. */
export type SplashStall = Extract<ProfileFailureKind, 'unreachable' | 'failed'>;

export interface SplashRouting {
  /** Set while the profile load failed without ending the session. */
  stall: SplashStall | null;
  /** Loads the profile again; settles once the answer is in. */
  retry(): Promise<void>;
  /** Leaves the stored session as it is and shows the sign-in screen. */
  goToSignIn(): void;
}

/**
 * The splash's work: restore the stored session, load the profile, and replace the splash with the
 * main screen or the sign-in screen. The splash lives until its first replace, so everything after
 * it is ignored (a restore that found no session still ends as "authenticated", and loading the
 * profile then would route a second time).
 */
export function useSplashRouting(): SplashRouting {
  const store = useStore();
  const router = useAppRouter();
  const routed = useRef(false);
  const [stall, setStall] = useState<SplashStall | null>(null);

  const routeTo = (route: PageRouteInfo) => {
    if (routed.current) return;
    routed.current = true;
    router.replace(route);
    markStartPageShown();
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
          authenticated: () => {
            void userState.fetchMe();
            // The profile request leaves first; the main screen's code runs while it is on its way.
            setTimeout(() => void MainRouteScreen.preload().catch(() => undefined), 0);
          },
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
          // The splash stays until the main screen's code is in, rather than a blank page.
          void MainRouteScreen.preload()
            .catch(() => undefined)
            .finally(() => {
              setLoading(false);
              go(new MainRoute());
            });
        },
        error: (error) => {
          setLoading(false);
          const kind = profileFailureKind(error);
          if (kind === 'unreachable' || kind === 'failed') {
            // Nothing said the session is gone: keep it, and offer to try again.
            setStall(kind);
            markStartPageShown();
            return;
          }
          // An account without a server profile lands here too: sign-in sends it on to sign-up.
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

  const retry = useCallback(async () => {
    setStall(null);
    store.set(isLoadingProvider, true);
    await store.get(userStateProvider).fetchMe();
  }, [store]);

  const goToSignIn = useCallback(() => {
    store.set(isLoadingProvider, false);
    latestRouteTo.current(new SignInRoute());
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

  return { stall, retry, goToSignIn };
}
