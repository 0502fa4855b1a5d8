import { getAdditionalUserInfo } from 'firebase/auth';
import { atom } from 'jotai';

import { tokenProvider } from '@/common/graphql/tokenProvider';
import { type AppStore, appStoreHandle, requireStore } from '@/common/state/store';
import { chatSignOutHooksProvider } from '@/feature/auth/data/chatSessionHooks';
import { userAuthStateProvider } from '@/feature/auth/data/userAuthStateProvider';
import type { AuthType } from '@/feature/auth/enum/authType';
import {
  type AuthRepository,
  authRepositoryProvider,
} from '@/feature/auth/repository/authRepository';
import type { UserModel } from '@/feature/user/model/userModel';

import { AuthState } from './authState';

export { AuthState } from './authState';

/** The session state; only `AuthNotifier` writes it. A value equal by identity is not announced. */
export const authStateAtom = atom<AuthState>(AuthState.initial);

const BAD_USER_INPUT = 'BAD_USER_INPUT';

/**
 * The session state machine. One per store for the whole process: it reads the current repository
 * at each step, so a token change swaps the collaborators beneath it without orphaning operations.
 */
export class AuthNotifier {
  /** `repository` is read at every step; by default the store's current one. */
  constructor(
    private readonly store: AppStore,
    private readonly repositorySource: () => AuthRepository = () =>
      store.get(authRepositoryProvider),
  ) {}

  get state(): AuthState {
    return this.store.get(authStateAtom);
  }

  private set state(state: AuthState) {
    this.store.set(authStateAtom, state);
  }

  private get repository(): AuthRepository {
    return this.repositorySource();
  }

  /** Copies the stored token into `tokenProvider`; none (or a store failure) ends the session. */
  async updateToken(): Promise<void> {
    const result = await this.repository.fetchToken();
    if (result.kind === 'left' || !result.value) {
      this.state = AuthState.unauthenticated;
      return;
    }
    this.store.set(tokenProvider, result.value);
  }

  /** Copies the stored record into `userAuthStateProvider`; none (or a store failure) ends the session. */
  async updateUserAuthModel(): Promise<void> {
    const result = await this.repository.fetchUserAuthModel();
    if (result.kind === 'left' || !result.value) {
      this.state = AuthState.unauthenticated;
      return;
    }
    this.store.set(userAuthStateProvider, result.value);
  }

  private async copySession(): Promise<void> {
    await Promise.all([this.updateToken(), this.updateUserAuthModel()]);
  }

  /** Provider sign-in (Google, Apple, Twitter). */
  async signIn(type: AuthType): Promise<void> {
    this.state = AuthState.authenticating;
    const result = await this.repository.signIn(type);
    if (result.kind === 'left') {
      this.state = AuthState.failure(result.value);
      return;
    }
    if (getAdditionalUserInfo(result.value)?.isNewUser) {
      await this.updateToken();
      this.state = AuthState.signUpRequired;
      return;
    }
    await this.copySession();
    this.state = AuthState.authenticated;
  }

  async signInByEmail(email: string, password: string): Promise<void> {
    this.state = AuthState.authenticating;
    const result = await this.repository.signInByEmail(email, password);
    if (result.kind === 'left') {
      this.state = AuthState.failure(result.value);
      return;
    }
    const user = result.value.user;
    if (user && !user.emailVerified) {
      this.state = AuthState.emailUnverified(email, password);
      return;
    }
    await this.copySession();
    this.state = AuthState.authenticated;
  }

  /**
   * Restores the session at start. Ends as `authenticated` even when a read found nothing (it has
   * set `unauthenticated` meanwhile); loading the profile then fails and ends the session again.
   */
  async fetchAuthData(): Promise<void> {
    this.state = AuthState.authenticating;
    await this.copySession();
    this.state = AuthState.authenticated;
  }

  /** `type` is the session record's provider, `usedChat` the profile's flag. */
  async signOut(type: AuthType, usedChat: boolean): Promise<void> {
    const result = await this.repository.signOut(type);
    if (result.kind === 'left') {
      this.state = AuthState.failure(result.value);
      return;
    }
    const chat = this.store.get(chatSignOutHooksProvider);
    if (usedChat && chat) {
      await chat.removeBadge();
      await chat.removeDevice();
      await chat.disconnectUser();
    }
    this.state = AuthState.signedOut;
  }

  /** Withdrawal of the signed-in `user`. */
  async authOut(user: UserModel): Promise<void> {
    const result = await this.repository.authOut();
    if (result.kind === 'left') {
      const failure = result.value;
      if (failure.kind !== 'authenticationFailure') this.state = AuthState.failure(failure);
      else if (failure.code === BAD_USER_INPUT) this.state = AuthState.authOutFailure;
      return;
    }
    const chat = this.store.get(chatSignOutHooksProvider);
    if (user.usedChat && chat) {
      const channels = [...chat.loadedChannels()];
      await chat.removeBadge();
      await chat.removeDevice();
      for (const channel of channels) {
        await channel.removeMembers([user.id], {
          type: 'system',
          text: chat.leaveMessage(user.nickName),
        });
      }
      await chat.disconnectUser();
    }
    this.state = AuthState.signedOut;
  }

  /** No usable session any more: the app must show sign-in. */
  async unauthenticated(): Promise<void> {
    this.state = AuthState.unauthenticated;
  }

  resetState(): void {
    this.state = AuthState.initial;
  }
}

/** The one state machine of the store. */
export const authNotifierProvider = atom<AuthNotifier>(
  (get) => new AuthNotifier(requireStore(get(appStoreHandle))),
);
