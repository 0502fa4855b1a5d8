import { useMutation } from '@tanstack/react-query';
import * as NativeSplash from 'expo-splash-screen';
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAfterFirstFrame } from '@/common/handler/usePostFrame';
import { busyMeta } from '@/common/state/isLoadingProvider';
import { markStartPageShown } from '@/common/style/languageFonts';
import { logger } from '@/common/utils/logger';
import { authNotifierProvider, AuthState, authStateAtom } from '@/feature/auth/state/authNotifier';
import { prefetchHomeList } from '@/feature/exchange/state/exchangeQueries';
import { type ProfileFailureKind, profileFailureKind } from '@/feature/user/state/profileFailure';
import { fetchMe } from '@/feature/user/state/userQueries';
import { pageScreen } from '@/presentation/router/lazyScreen';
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
 * main screen or the sign-in screen, under the busy flag meanwhile. The splash lives until its
 * first replace, so everything after it is ignored (a restore that found no session still ends as
 * "authenticated", and loading the profile then would route a second time).
 */
export function useSplashRouting(): SplashRouting {
  const store = useStore();
  const router = useAppRouter();
  const routed = useRef(false);
  const [stall, setStall] = useState<SplashStall | null>(null);

  const routeTo = (name: 'MainRoute' | 'SignInRoute') => {
    if (routed.current) return;
    routed.current = true;
    router.replace(name);
    // The main screen tells it itself, once its first content is drawn.
    if (name === 'SignInRoute') markStartPageShown();
  };
  const latestRouteTo = useRef(routeTo);
  latestRouteTo.current = routeTo;

  const restore = useMutation({
    meta: busyMeta,
    mutationFn: () => authNotifierProvider(store).fetchAuthData(),
    onError: (error) => {
      // A restore that cannot even run must not leave the app frozen on the splash.
      logger.error('session restore failed:', error);
      latestRouteTo.current('SignInRoute');
    },
  });
  const profile = useMutation({
    meta: busyMeta,
    mutationFn: async () => {
      await fetchMe(store);
      // The session stands: the home tab's first page is on its way while its code loads and runs.
      prefetchHomeList(store);
      // The splash stays until the main screen's code is in, rather than a blank page.
      await pageScreen('MainRoute')
        .preload()
        .catch(() => undefined);
    },
    onSuccess: () => latestRouteTo.current('MainRoute'),
    onError: (error) => {
      if (routed.current) return;
      const kind = profileFailureKind(error);
      if (kind === 'unreachable' || kind === 'failed') {
        // Nothing said the session is gone: keep it, and offer to try again.
        setStall(kind);
        markStartPageShown();
        return;
      }
      // An account without a server profile lands here too: sign-in sends it on to sign-up.
      void authNotifierProvider(store).unauthenticated();
    },
  });
  const { mutate: loadProfile, mutateAsync: loadProfileAgain } = profile;
  const { mutate: restoreSession } = restore;

  useEffect(
    () =>
      store.sub(authStateAtom, () => {
        if (routed.current) return;
        const state = store.get(authStateAtom);
        if (state === AuthState.authenticated) {
          loadProfile();
          // The profile request leaves first; the main screen's code runs while it is on its way.
          setTimeout(
            () =>
              void pageScreen('MainRoute')
                .preload()
                .catch(() => undefined),
            0,
          );
        } else if (state === AuthState.unauthenticated) {
          latestRouteTo.current('SignInRoute');
        }
      }),
    [store, loadProfile],
  );

  const retry = useCallback(async () => {
    setStall(null);
    await loadProfileAgain().catch(() => undefined);
  }, [loadProfileAgain]);

  const goToSignIn = useCallback(() => latestRouteTo.current('SignInRoute'), []);

  useAfterFirstFrame(() => {
    NativeSplash.hideAsync().catch(() => undefined);
    restoreSession();
  });

  return { stall, retry, goToSignIn };
}
