import type { Auth, UserCredential } from 'firebase/auth';

import { DataSourceException } from '@/common/exception/dataSourceException';

/** What the repository asks of every identity source. */
export interface ProviderAuthDataSource {
  signIn(): Promise<UserCredential>;
  signOut(): Promise<void>;
}

export const DATA_SOURCE_ERROR = 'Data source error';

/** A cancelled provider sign-in, or one that returned no usable token. */
export function dataSourceError(): DataSourceException {
  return new DataSourceException(DATA_SOURCE_ERROR);
}

export function requireAuth(auth: Auth | null): Auth {
  if (!auth) throw new Error('Firebase is not initialised: call initFirebase first.');
  return auth;
}
