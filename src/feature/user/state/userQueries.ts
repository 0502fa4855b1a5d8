import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useRef } from 'react';

import { userUpdateNotifierProvider } from '@/common/notifier/changeNotifiers';
import { raiseNotifier } from '@/common/notifier/raiseNotifier';
import { queryKeyRoots } from '@/common/query/queryKeyRoots';
import { queryClientOf } from '@/common/query/storeQueryClient';
import { busyMeta } from '@/common/state/isLoadingProvider';
import type { AppStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import type { UserModel } from '@/feature/user/model/userModel';
import { userRepositoryProvider } from '@/feature/user/repository/userRepository';

/** Query keys of the signed-in user's profile. */
export const userKeys = {
  all: queryKeyRoots.user,
  me: () => queryKeyRoots.me,
};

/**
 * The profile read. It is loaded when a screen first needs it and again when a change notifier
 * says it changed (a post's status, a new nickname), never behind the screens' backs. The splash,
 * the sign-in and the main screen ask for a fresh answer: `fetchQuery({ ...meQueryOptions(store),
 * staleTime: 0 })`. While a refresh runs, the screens keep the previous user.
 */
export function meQueryOptions(store: AppStore) {
  return queryOptions<UserModel>({
    queryKey: userKeys.me(),
    queryFn: async () => {
      const me = await userRepositoryProvider(store).getMe();
      logger.debug('update me data');
      return me;
    },
    staleTime: Infinity,
  });
}

/** Loads the profile now, whatever the cache holds; rejects with the load's failure. */
export function fetchMe(store: AppStore): Promise<UserModel> {
  return queryClientOf(store).fetchQuery({ ...meQueryOptions(store), staleTime: 0 });
}

/** The profile as the screens draw it. */
export function useMeQuery() {
  return useQuery(meQueryOptions(useStore()));
}

/**
 * For a page that works on the signed-in user (the nickname, the withdrawal): the profile as last
 * loaded, kept while signing out empties the cache under the page.
 */
export function useHeldMe() {
  const profile = useMeQuery();
  const held = useRef(profile.data);
  if (profile.data) held.current = profile.data;
  return { me: held.current, profile };
}

/**
 * The signed-in user for code outside React: the profile while the last load succeeded, nothing
 * before it and after a failed one.
 */
export function meProvider(store: AppStore): UserModel | undefined {
  const state = queryClientOf(store).getQueryState<UserModel>(userKeys.me());
  return state?.status === 'success' ? state.data : undefined;
}

export interface UpdateNickNameVariables {
  readonly nickName: string;
  /** The profile's current picture, sent back unchanged. */
  readonly picture: string;
}

/**
 * Stores a new nickname and answers the one the server now holds. The profile and the lists that
 * show authors' nicknames load again.
 */
export function useUpdateNickNameMutation(userId: string) {
  const store = useStore();
  const queryClient = useQueryClient();
  return useMutation({
    meta: busyMeta,
    mutationFn: ({ nickName, picture }: UpdateNickNameVariables) =>
      userRepositoryProvider(store).updateNickName(nickName, picture),
    onSuccess: () => void raiseNotifier(queryClient, userUpdateNotifierProvider, userId),
  });
}
