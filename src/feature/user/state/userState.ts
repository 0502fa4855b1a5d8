import { atom, type PrimitiveAtom } from 'jotai';

import { AsyncValue } from '@/common/model/asyncValue';
import { type AppStore, appStoreHandle, requireStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import type { UserModel } from '@/feature/user/model/userModel';
import { userRepositoryProvider } from '@/feature/user/repository/userRepository';

export type UserStateValue = AsyncValue<UserModel | undefined>;

const noUser: UserStateValue = AsyncValue.data(undefined);

/**
 * The signed-in user's profile. Starts as data with no user and loads only when asked. Once nobody
 * watches it any more it falls back to no user, so the next watcher starts clean.
 */
export class UserState {
  readonly stateAtom: PrimitiveAtom<UserStateValue>;

  constructor(private readonly store: AppStore) {
    this.stateAtom = atom<UserStateValue>(noUser);
    // Dropped after the last watcher has gone, one tick later: a screen replacing another unsubscribes
    // the old watcher before the new one subscribes, and must not lose the profile in between.
    let pendingReset: ReturnType<typeof setTimeout> | undefined;
    this.stateAtom.onMount = (set) => {
      clearTimeout(pendingReset);
      pendingReset = undefined;
      return () => {
        pendingReset = setTimeout(() => {
          pendingReset = undefined;
          set(noUser);
        }, 0);
      };
    };
  }

  get state(): UserStateValue {
    return this.store.get(this.stateAtom);
  }

  /**
   * Replaces the state with the outcome of loading the profile. No loading state in between: while a
   * refresh runs, readers keep the previous user. Concurrent calls are not coordinated; the last to
   * finish wins.
   */
  async fetchMe(): Promise<void> {
    const repository = this.store.get(userRepositoryProvider);
    const next = await AsyncValue.guard(() => repository.getMe());
    this.store.set(this.stateAtom, next);
    logger.debug('update me data');
  }
}

/** One holder per store. */
export const userStateProvider = atom<UserState>(
  (get) => new UserState(requireStore(get(appStoreHandle))),
);

/** The user while the profile holds data; undefined while loading or after a failure. */
export const meProvider = atom<UserModel | undefined>((get) =>
  AsyncValue.valueOf(get(get(userStateProvider).stateAtom)),
);
