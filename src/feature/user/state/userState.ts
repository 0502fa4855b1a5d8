import { hashKey, type QueryClient, type QueryState } from '@tanstack/react-query';
import { atom, type PrimitiveAtom, type WritableAtom } from 'jotai';

import { AsyncValue } from '@/common/model/asyncValue';
import {
  type AppStore,
  appStoreHandle,
  queryClientProvider,
  requireStore,
} from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import type { UserModel } from '@/feature/user/model/userModel';
import { userRepositoryProvider } from '@/feature/user/repository/userRepository';

import { userKeys } from './userQueries';

export type UserStateValue = AsyncValue<UserModel | undefined>;

const noUser: UserStateValue = AsyncValue.data(undefined);

/** The profile query's state as the non-React readers see it: data (maybe no user) or error. */
const viewOf = (() => {
  const views = new WeakMap<object, UserStateValue>();
  return (state: QueryState<UserModel> | undefined): UserStateValue => {
    if (!state) return noUser;
    let view = views.get(state);
    if (!view) {
      if (state.status === 'error') view = AsyncValue.error(state.error);
      else if (state.status === 'success') view = AsyncValue.data(state.data);
      else view = noUser;
      views.set(state, view);
    }
    return view;
  };
})();

/**
 * The signed-in user's profile, held by the `me` query of the store's query client. Starts with no
 * user and loads only when asked. Once nobody watches it (neither a holder subscription nor a
 * query observer) the cache entry is dropped, so the next watcher starts clean.
 */
export class UserState {
  /** The profile as an atom, for code that listens through the store (splash, sign-in, main). */
  readonly stateAtom: WritableAtom<UserStateValue, [UserStateValue], void>;
  private readonly queryClient: QueryClient;
  private readonly cacheVersion: PrimitiveAtom<number>;
  private watched = false;

  constructor(private readonly store: AppStore) {
    this.queryClient = store.get(queryClientProvider);
    this.cacheVersion = atom(0);
    const cacheVersion = this.cacheVersion;
    const queryClient = this.queryClient;
    this.stateAtom = atom(
      (get) => {
        get(cacheVersion);
        return viewOf(queryClient.getQueryState<UserModel>(userKeys.me()));
      },
      (_get, _set, next: UserStateValue) => this.publish(next),
    );
    // Kept until `dropWhenUnwatched` says otherwise, and never refetched behind the screens' backs.
    queryClient.setQueryDefaults(userKeys.me(), { gcTime: Infinity, staleTime: Infinity });

    const meHash = hashKey(userKeys.me());
    queryClient.getQueryCache().subscribe((event) => {
      if (event.query.queryHash !== meHash) return;
      // Only what changes the state: an entry added by a rendering observer starts with no user.
      if (event.type === 'updated' || event.type === 'removed') {
        store.set(cacheVersion, (version) => version + 1);
      } else if (event.type === 'observerRemoved') {
        this.dropWhenUnwatched();
      }
    });

    this.cacheVersion.onMount = () => {
      this.watched = true;
      return () => {
        this.watched = false;
        this.dropWhenUnwatched();
      };
    };
  }

  get state(): UserStateValue {
    return this.store.get(this.stateAtom);
  }

  /**
   * Replaces the state with the outcome of loading the profile. No loading state in between: while a
   * refresh runs, readers keep the previous user. Concurrent calls are not coordinated; the last to
   * finish wins (each sends its own request, unlike a query refetch, which would drop the earlier one).
   */
  async fetchMe(): Promise<void> {
    const repository = this.store.get(userRepositoryProvider);
    const next = await AsyncValue.guard(() => repository.getMe());
    this.store.set(this.stateAtom, next);
    logger.debug('update me data');
  }

  /** Writes an outcome into the profile query, as its own fetch would. */
  private publish(next: UserStateValue): void {
    const key: readonly unknown[] = userKeys.me();
    if (next.state === 'data') {
      if (next.value) this.queryClient.setQueryData(key, next.value);
      else this.queryClient.removeQueries({ queryKey: key, exact: true });
    } else if (next.state === 'error') {
      const query = this.queryClient
        .getQueryCache()
        .build<UserModel>(
          this.queryClient,
          this.queryClient.defaultQueryOptions<UserModel>({ queryKey: key }),
        );
      query.setState({
        status: 'error',
        error: next.error as Error,
        errorUpdatedAt: Date.now(),
        errorUpdateCount: query.state.errorUpdateCount + 1,
        fetchStatus: 'idle',
      });
    }
  }

  /**
   * Dropped one tick after the last watcher has gone: a screen replacing another unsubscribes the
   * old watcher before the new one subscribes, and must not lose the profile in between.
   */
  private dropWhenUnwatched(): void {
    setTimeout(() => {
      if (this.watched) return;
      const query = this.queryClient.getQueryCache().find({ queryKey: userKeys.me(), exact: true });
      if (query && query.getObserversCount() === 0)
        this.queryClient.removeQueries({ queryKey: userKeys.me(), exact: true });
    }, 0);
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
