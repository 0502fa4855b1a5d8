import { useStore } from 'jotai';
import { useCallback, useRef } from 'react';

import { tokenProvider } from '@/common/graphql/tokenProvider';
import { AuthState, authStateAtom } from '@/feature/auth/state/authNotifier';
import { useStoreListener } from '@/presentation/screen/auth/useStoreListener';

/** What a screen does with the session states its own operation leads to. */
export interface AuthReactions {
  signedOut: () => void;
  failure: () => void;
  authOutFailure?: () => void;
}

/**
 * Follows the session state while an operation this screen started runs: `signedOut` also empties
 * the token. Screens below this one that listen too stay quiet,
 * since the operation is not theirs.
 */
export function useAuthReaction(reactions: AuthReactions): {
  /** Marks the start of the screen's own operation. */
  begin: () => void;
  /** The operation has settled; answers whether a state came of it. */
  end: () => boolean;
} {
  const store = useStore();
  const running = useRef(false);
  const reacted = useRef(false);
  const latest = useRef(reactions);
  latest.current = reactions;

  useStoreListener(authStateAtom, (state) => {
    if (!running.current) return;
    reacted.current = true;
    AuthState.when<void>(
      state,
      {
        signedOut: () => {
          running.current = false;
          store.set(tokenProvider, null);
          latest.current.signedOut();
        },
        failure: () => latest.current.failure(),
        authOutFailure: () => latest.current.authOutFailure?.(),
      },
      () => undefined,
    );
  });

  const begin = useCallback(() => {
    running.current = true;
    reacted.current = false;
  }, []);
  const end = useCallback(() => {
    running.current = false;
    return reacted.current;
  }, []);
  return { begin, end };
}
