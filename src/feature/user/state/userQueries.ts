import { queryOptions, useMutation, useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';

import { type AppStore, queryClientProvider } from '@/common/state/store';
import type { UserModel } from '@/feature/user/model/userModel';
import { userRepositoryProvider } from '@/feature/user/repository/userRepository';

/** Query keys of the signed-in user's profile. */
export const userKeys = {
  all: ['user'] as const,
  me: () => [...userKeys.all, 'me'] as const,
  updateNickName: () => [...userKeys.all, 'updateNickName'] as const,
};

/**
 * The profile read. It never loads by itself (no mount or stale refetch): the screens that own
 * the moments of loading call `UserState.fetchMe`, and the cache entry is dropped by `UserState`
 * once nobody watches it.
 */
export function meQueryOptions(store: AppStore) {
  return queryOptions<UserModel>({
    queryKey: userKeys.me(),
    queryFn: () => store.get(userRepositoryProvider).getMe(),
    enabled: false,
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

/** The profile as the screens draw it: the last outcome of `UserState.fetchMe`. */
export function useMeQuery() {
  const store = useStore();
  const queryClient = useAtomValue(queryClientProvider, { store });
  return useQuery(meQueryOptions(store), queryClient);
}

export interface UpdateNickNameVariables {
  readonly nickName: string;
  /** The profile's current picture, sent back unchanged. */
  readonly picture: string;
}

/**
 * Stores a new nickname and answers the one the server now holds. The cached profile takes it at
 * once, so the screens below show it before the reload the caller starts.
 */
export function useUpdateNickNameMutation() {
  const store = useStore();
  const queryClient = useAtomValue(queryClientProvider, { store });
  return useMutation(
    {
      mutationKey: userKeys.updateNickName(),
      mutationFn: ({ nickName, picture }: UpdateNickNameVariables) =>
        store.get(userRepositoryProvider).updateNickName(nickName, picture),
      onSuccess: (saved: string) => {
        queryClient.setQueryData<UserModel>(userKeys.me(), (user) =>
          user?.copyWith({ nickName: saved }),
        );
      },
    },
    queryClient,
  );
}
