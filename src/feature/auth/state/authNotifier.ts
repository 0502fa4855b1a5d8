import { getAdditionalUserInfo } from 'firebase/auth';
import { atom } from 'jotai';

import { tokenProvider } from '@/common/graphql/tokenProvider';
import { type AppStore, perStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import {
  isUnverifiedPasswordAccount,
  isUnverifiedPasswordToken,
} from '@/feature/auth/data/accountVerification';
import { chatSignOutHooksProvider } from '@/feature/auth/data/chatSessionHooks';
import { userAuthStateProvider } from '@/feature/auth/data/userAuthStateProvider';
import { AuthType } from '@/feature/auth/enum/authType';
import { UserAuthModel } from '@/feature/auth/model/userAuthModel';
import {
  type AuthRepository,
  authRepositoryProvider,
  type SignInOutcome,
} from '@/feature/auth/repository/authRepository';
import type { UserModel } from '@/feature/user/model/userModel';

import { AuthState } from './authState';

export { AuthState } from './authState';

/** The session state; only `AuthNotifier` writes it. A value equal by identity is not announced. */
export const authStateAtom = atom<AuthState>(AuthState.initial);

/**
 * Set when a sign-in went through but the device would not store its session: the person is signed
 * in for this run only, and the screens tell them so.
 */
export const sessionNotRememberedAtom = atom(false);

const BAD_USER_INPUT = 'BAD_USER_INPUT';

type ChatLeavingStep = 'removeBadge' | 'removeDevice' | 'disconnectUser';

/**
 * The session state machine. One per store for the whole process: it reads the current repository
 * at each step, so a token change swaps the collaborators beneath it without orphaning operations.
 */
export class AuthNotifier {
  /** `repository` is read at every step; by default the store's current one. */
  constructor(
    private readonly store: AppStore,
    private readonly repositorySource: () => AuthRepository = () => authRepositoryProvider(store),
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

  /**
   * Copies the stored token into `tokenProvider`; none (or a store failure) ends the session, and so
   * does the token of a password account whose address was not verified when it was issued.
   * Answers whether a session was found.
   */
  async updateToken(): Promise<boolean> {
    const result = await this.repository.fetchToken();
    if (result.kind === 'left' || !result.value || isUnverifiedPasswordToken(result.value)) {
      this.state = AuthState.unauthenticated;
      return false;
    }
    this.store.set(tokenProvider, result.value);
    return true;
  }

  /** Copies the stored record into `userAuthStateProvider`; none (or a store failure) ends the session. */
  async updateUserAuthModel(): Promise<boolean> {
    const result = await this.repository.fetchUserAuthModel();
    if (result.kind === 'left' || !result.value) {
      this.state = AuthState.unauthenticated;
      return false;
    }
    this.store.set(userAuthStateProvider, result.value);
    return true;
  }

  private async copySession(): Promise<boolean> {
    const [token, record] = await Promise.all([this.updateToken(), this.updateUserAuthModel()]);
    return token && record;
  }

  /**
   * Puts the session of a sign-in into the in-memory holders: from the device store, or, when the
   * store could not keep it, straight from the credential (this run only; the screens say so).
   */
  private async adoptSession(type: AuthType, outcome: SignInOutcome): Promise<void> {
    if (outcome.remembered) {
      await this.copySession();
      return;
    }
    const user = outcome.credential.user;
    this.store.set(tokenProvider, await user.getIdToken());
    this.store.set(
      userAuthStateProvider,
      new UserAuthModel({ authType: type, email: user.email ?? '' }),
    );
    this.store.set(sessionNotRememberedAtom, true);
  }

  /** Provider sign-in (Google, Apple, Twitter). */
  async signIn(type: AuthType): Promise<void> {
    this.state = AuthState.authenticating;
    const result = await this.repository.signIn(type);
    if (result.kind === 'left') {
      this.state = AuthState.failure(result.value);
      return;
    }
    if (getAdditionalUserInfo(result.value.credential)?.isNewUser) {
      if (result.value.remembered) await this.updateToken();
      else this.store.set(tokenProvider, await result.value.credential.user.getIdToken());
      this.state = AuthState.signUpRequired;
      return;
    }
    await this.adoptSession(type, result.value);
    this.state = AuthState.authenticated;
  }

  async signInByEmail(email: string, password: string): Promise<void> {
    this.state = AuthState.authenticating;
    const result = await this.repository.signInByEmail(email, password);
    if (result.kind === 'left') {
      this.state = AuthState.failure(result.value);
      return;
    }
    const user = result.value.credential.user;
    if (user && isUnverifiedPasswordAccount(user)) {
      this.state = AuthState.emailUnverified(email, password);
      return;
    }
    await this.adoptSession(AuthType.email, result.value);
    this.state = AuthState.authenticated;
  }

  /**
   * Restores the session at start. Without a usable stored session it ends as `unauthenticated`,
   * so a signed-out start asks the server nothing.
   */
  async fetchAuthData(): Promise<void> {
    this.state = AuthState.authenticating;
    if (!(await this.copySession())) {
      this.state = AuthState.unauthenticated;
      return;
    }
    this.state = AuthState.authenticated;
  }

  /** `type` is the session record's provider, `usedChat` the profile's flag. */
  async signOut(type: AuthType, usedChat: boolean): Promise<void> {
    const result = await this.repository.signOut(type);
    if (result.kind === 'left') {
      this.state = AuthState.failure(result.value);
      return;
    }
    await this.leaveChat(usedChat ? ['removeBadge', 'removeDevice', 'disconnectUser'] : []);
    this.state = AuthState.signedOut;
  }

  /**
   * The chat steps once the session is over, in order. The person is signed out whatever chat does:
   * a step that fails is logged, and chat finishes what it could not do at the next start.
   */
  private async leaveChat(steps: readonly ChatLeavingStep[]): Promise<void> {
    const chat = this.store.get(chatSignOutHooksProvider);
    if (!chat) return;
    chat.forgetIdentity();
    for (const step of steps) {
      try {
        await chat[step]();
      } catch (error) {
        logger.debug(`chat step ${step} after sign-out failed ===== ${String(error)}`);
      }
    }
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
    // The server has already taken the person out of every chat, with a notice for the others, and
    // off the chat service with their devices and tokens: only this device is left to tidy.
    await this.leaveChat(user.usedChat ? ['removeBadge', 'disconnectUser'] : []);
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
export const authNotifierProvider = perStore((store) => new AuthNotifier(store));
