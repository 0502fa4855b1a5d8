import { useMutation } from '@tanstack/react-query';
import { useStore } from 'jotai';

import { busyMeta } from '@/common/state/isLoadingProvider';
import type { AuthType } from '@/feature/auth/enum/authType';
import type { UserModel } from '@/feature/user/model/userModel';

import { authNotifierProvider } from './authNotifier';

// Sign-out and withdrawal go through the session state machine, whose states the screens follow;
// as mutations they keep the busy flag up until they have settled. Either ends the session, and
// with it every query of the account.

export function useSignOutMutation() {
  const store = useStore();
  return useMutation({
    meta: busyMeta,
    mutationFn: ({ type, usedChat }: { type: AuthType; usedChat: boolean }) =>
      authNotifierProvider(store).signOut(type, usedChat),
  });
}

export function useWithdrawMutation() {
  const store = useStore();
  return useMutation({
    meta: busyMeta,
    mutationFn: (me: UserModel) => authNotifierProvider(store).authOut(me),
  });
}
