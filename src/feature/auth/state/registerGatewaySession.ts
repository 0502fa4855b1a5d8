import { gatewaySessionProvider } from '@/common/graphql/gatewaySession';
import type { AppStore } from '@/common/state/store';
import { isUnverifiedPasswordAccount } from '@/feature/auth/data/accountVerification';
import { authLocalDataSourceProvider } from '@/feature/auth/data/authLocalDataSource';

import { authNotifierProvider } from './authNotifier';

/**
 * Gives the store's gateway its way back to the session: a lost session moves the state machine to
 * unauthenticated, a renewed token goes to the session store, and a password account whose address
 * is not verified yet gets no renewed token. The holders are looked up when needed, so they follow
 * whatever the store holds at that moment.
 */
export function registerGatewaySession(store: AppStore): void {
  store.set(gatewaySessionProvider, {
    sessionLost: () => authNotifierProvider(store).unauthenticated(),
    storeRenewedToken: (token) => store.get(authLocalDataSourceProvider).updateToken(token),
    mayRenew: (user) => !isUnverifiedPasswordAccount(user),
  });
}
