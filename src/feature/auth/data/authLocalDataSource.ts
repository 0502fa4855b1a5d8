import { atom } from 'jotai';

import { isProgrammingFault } from '@/common/exception/exception';
import { LocalDataSourceException } from '@/common/exception/localDataSourceException';
import type { UserAuthModel } from '@/feature/auth/model/userAuthModel';

import { type BoxStore, boxStore } from './box/boxStore';
import { UserAuthModelAdapter } from './box/userAuthModelAdapter';

export const ACCESS_TOKEN_BOX = 'access_token';
export const ACCESS_TOKEN_KEY = 'token';
export const USER_AUTH_BOX = 'user_auth';
export const USER_AUTH_MODEL_KEY = 'user_auth_model';

/** The session kept on the device: the access token and how the account signed in. */
export interface AuthLocalDataSource {
  /** The stored token, or null. Store failures become `LocalDataSourceException`. */
  readToken(): Promise<string | null>;
  /** Replaces the stored token. Store failures pass through unchanged. */
  updateToken(token: string): Promise<void>;
  /** The stored record, or null. Store failures become `LocalDataSourceException`. */
  readUserAuthModel(): Promise<UserAuthModel | null>;
  /** Replaces the stored record. Store failures pass through unchanged. */
  updateUserAuthModel(model: UserAuthModel): Promise<void>;
  /** Empties both boxes, token first. Store failures become `LocalDataSourceException`. */
  clear(): Promise<void>;
}

// Programming faults keep their identity; every other failure of the store is a local-store failure.
async function asLocalFailure<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (isProgrammingFault(error)) throw error;
    throw new LocalDataSourceException();
  }
}

export class BoxAuthLocalDataSource implements AuthLocalDataSource {
  constructor(private readonly store: BoxStore = boxStore) {
    // A record box opened without its adapter would read its records as damage.
    store.registerAdapter(new UserAuthModelAdapter());
  }

  readToken(): Promise<string | null> {
    return asLocalFailure(async () => {
      const box = await this.store.openBox<string>(ACCESS_TOKEN_BOX);
      return box.get(ACCESS_TOKEN_KEY);
    });
  }

  async updateToken(token: string): Promise<void> {
    const box = await this.store.openBox<string>(ACCESS_TOKEN_BOX);
    await box.clear();
    await box.put(ACCESS_TOKEN_KEY, token);
  }

  readUserAuthModel(): Promise<UserAuthModel | null> {
    return asLocalFailure(async () => {
      const box = await this.store.openBox<UserAuthModel>(USER_AUTH_BOX);
      return box.get(USER_AUTH_MODEL_KEY);
    });
  }

  async updateUserAuthModel(model: UserAuthModel): Promise<void> {
    const box = await this.store.openBox<UserAuthModel>(USER_AUTH_BOX);
    await box.clear();
    // The numbered copy is never read; its write is not waited for.
    box.add(model).catch(() => undefined);
    await box.put(USER_AUTH_MODEL_KEY, model);
  }

  clear(): Promise<void> {
    return asLocalFailure(async () => {
      const tokenBox = await this.store.openBox<string>(ACCESS_TOKEN_BOX);
      await tokenBox.clear();
      const userAuthBox = await this.store.openBox<UserAuthModel>(USER_AUTH_BOX);
      await userAuthBox.clear();
    });
  }
}

/** The one session store of the process (tests may set another). */
export const authLocalDataSourceProvider = atom<AuthLocalDataSource>(new BoxAuthLocalDataSource());
