import type { User, UserCredential } from 'firebase/auth';

import { isProgrammingFault } from '@/common/exception/exception';
import { GraphQlException } from '@/common/exception/graphQlException';
import { TRANSPORT_FAILURE } from '@/common/exception/transportFailure';
import { type Either, left, right } from '@/common/model/either';
import { Failure } from '@/common/model/failure';
import { perStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import { isUnverifiedPasswordAccount } from '@/feature/auth/data/accountVerification';
import {
  type AppleAuthDataSource,
  appleAuthDataSourceProvider,
} from '@/feature/auth/data/appleAuthDataSource';
import { type AuthDataSource, authDataSourceProvider } from '@/feature/auth/data/authDataSource';
import {
  type AuthLocalDataSource,
  authLocalDataSourceProvider,
} from '@/feature/auth/data/authLocalDataSource';
import {
  type ChatTokenClearing,
  chatTokenDataSourceProvider,
} from '@/feature/auth/data/chatSessionHooks';
import {
  type EmailAuthDataSource,
  emailAuthDataSourceProvider,
} from '@/feature/auth/data/emailAuthDataSource';
import { isFirebaseAuthException } from '@/feature/auth/data/firebaseAuthException';
import {
  type GoogleAuthDataSource,
  googleAuthDataSourceProvider,
} from '@/feature/auth/data/googleAuthDataSource';
import type { ProviderAuthDataSource } from '@/feature/auth/data/providerAuthDataSource';
import {
  type TwitterAuthDataSource,
  twitterAuthDataSourceProvider,
} from '@/feature/auth/data/twitterAuthDataSource';
import { AuthType } from '@/feature/auth/enum/authType';
import { UserAuthModel } from '@/feature/auth/model/userAuthModel';

export type AuthResult<T> = Either<Failure, T>;

// A taken nickname, and an account that already has its profile.
const JOIN_REFUSALS = new Set(['422', 'ALREADY_JOINED']);

/** Whether the account has a profile could not be learnt (no usable answer). */
class ProfileUnknownException extends GraphQlException {}

function failureTextOf(error: unknown): string {
  return error instanceof GraphQlException ? error.message : TRANSPORT_FAILURE;
}

/** A sign-in that went through, and whether its session was stored on the device. */
export interface SignInOutcome {
  readonly credential: UserCredential;
  /**
   * False when the session is not on the device: the address still waits for verification (its
   * token is never stored), or the local store could not be written (signed in for this run only).
   */
  readonly remembered: boolean;
}

/** Programming faults are not failures of an operation: they reach the caller as they are. */
function passFaults(error: unknown): void {
  if (isProgrammingFault(error)) throw error;
}

function firebaseOr(error: unknown, other: () => Failure): Failure {
  passFaults(error);
  return isFirebaseAuthException(error) ? Failure.authenticationFailure(error.code) : other();
}

/**
 * Signs in, signs up, signs out and withdraws; every outcome is a two-way result with a `Failure`
 * on the left. Never throws for an expected failure.
 */
export class AuthRepository {
  constructor(
    readonly authDataSource: AuthDataSource,
    readonly authLocalDataSource: AuthLocalDataSource,
    readonly chatTokenDataSource: ChatTokenClearing,
    // The sign-in sources stand on Firebase, which starts when first asked for: a source is made
    // when it is first used, so restoring a stored session does not start Firebase.
    private readonly twitterSource: () => TwitterAuthDataSource,
    private readonly googleSource: () => GoogleAuthDataSource,
    private readonly appleSource: () => AppleAuthDataSource,
    private readonly emailSource: () => EmailAuthDataSource,
  ) {}

  get twitterAuthDataSource(): TwitterAuthDataSource {
    return this.twitterSource();
  }

  get googleAuthDataSource(): GoogleAuthDataSource {
    return this.googleSource();
  }

  get appleAuthDataSource(): AppleAuthDataSource {
    return this.appleSource();
  }

  get emailAuthDataSource(): EmailAuthDataSource {
    return this.emailSource();
  }

  private sourceFor(type: AuthType): ProviderAuthDataSource {
    switch (type) {
      case AuthType.twitter:
        return this.twitterAuthDataSource;
      case AuthType.google:
        return this.googleAuthDataSource;
      case AuthType.apple:
        return this.appleAuthDataSource;
      default:
        return this.emailAuthDataSource;
    }
  }

  /** Provider sign-in (Google, Apple, Twitter); stores token and session record. */
  signIn(type: AuthType): Promise<AuthResult<SignInOutcome>> {
    return this.signInWith(type, () => this.sourceFor(type).signIn());
  }

  /**
   * E-mail sign-in. An address not verified yet stores nothing and leaves Firebase signed out, so
   * neither a restart nor a token renewal can carry that account past the verification screen.
   */
  signInByEmail(email: string, password: string): Promise<AuthResult<SignInOutcome>> {
    return this.signInWith(AuthType.email, () =>
      this.emailAuthDataSource.signInByEmail(email, password),
    );
  }

  private async signInWith(
    type: AuthType,
    signIn: () => Promise<UserCredential>,
  ): Promise<AuthResult<SignInOutcome>> {
    let credential: UserCredential;
    try {
      credential = await signIn();
      if (!credential?.user) return left(Failure.oAuthFailure);
      if (isUnverifiedPasswordAccount(credential.user)) {
        await this.emailAuthDataSource.signOut();
        return right({ credential, remembered: false });
      }
    } catch (error) {
      return left(firebaseOr(error, () => Failure.unexpectedDataError));
    }
    try {
      await this.saveToken(credential.user);
      await this.saveUserAuthModel(type, credential.user);
      return right({ credential, remembered: true });
    } catch (error) {
      if (isFirebaseAuthException(error)) return left(Failure.authenticationFailure(error.code));
      passFaults(error);
      // The device would not keep the session (storage refused): this run goes on without it.
      logger.debug(`session not stored: ${String(error)}`);
      return right({ credential, remembered: false });
    }
  }

  /**
   * Creates the Firebase account and the server account; stores nothing locally, and leaves Firebase
   * signed out afterwards (the address is not verified yet; the person signs in once it is).
   */
  async signUpByEmail(
    email: string,
    nickName: string,
    password: string,
  ): Promise<AuthResult<User>> {
    let token: string | undefined;
    try {
      const credential = await this.emailAuthDataSource.signUpByEmail(email, password);
      const user = credential?.user;
      if (!user) return left(Failure.oAuthFailure);
      token = await user.getIdToken();
      await this.joinOrFindProfile(
        () => this.authDataSource.signUpByEmail(nickName, token!),
        token,
      );
      if (!user.emailVerified) await this.emailAuthDataSource.sendVerificationTo(user);
      await this.emailAuthDataSource.signOut();
      return right(user);
    } catch (error) {
      passFaults(error);
      if (isFirebaseAuthException(error)) return left(Failure.authenticationFailure(error.code));
      // Only a server that says the account has no profile lets the new Firebase account go; when
      // that is not known (no answer), deleting it could orphan a profile that was stored.
      if (error instanceof ProfileUnknownException) {
        await this.emailAuthDataSource.signOut().catch(() => undefined);
        return left(Failure.authenticationFailure(error.message));
      }
      if (token !== undefined) this.startDeleteUser(email, password);
      return left(
        error instanceof GraphQlException
          ? Failure.authenticationFailure(error.message)
          : Failure.serverError(String(error)),
      );
    }
  }

  /**
   * Runs `join` (the `Auth_join` of a new account). When it fails for any reason but the server's
   * own refusal (a taken nickname, an account already joined), the answer may have been lost after
   * the server stored the profile: ask for it with the same account before calling the sign-up
   * failed. A profile that exists means success; one that cannot be asked for throws
   * `ProfileUnknownException`; otherwise the join's own failure stands.
   */
  private async joinOrFindProfile(join: () => Promise<void>, token?: string): Promise<void> {
    try {
      await join();
    } catch (joinError) {
      passFaults(joinError);
      // The server's own refusals need no second question.
      if (joinError instanceof GraphQlException && JOIN_REFUSALS.has(joinError.message)) {
        throw joinError;
      }
      let exists: boolean;
      try {
        exists = await this.authDataSource.hasProfile(token);
      } catch (lookupError) {
        passFaults(lookupError);
        logger.debug(`profile lookup after a failed join: ${String(lookupError)}`);
        throw new ProfileUnknownException(failureTextOf(lookupError));
      }
      if (exists) {
        logger.debug('join answer lost; the profile exists');
        return;
      }
      throw joinError;
    }
  }

  private startDeleteUser(email: string, password: string): void {
    this.emailAuthDataSource.deleteUser(email, password).catch((error: unknown) => {
      logger.debug(`delete user failed: ${String(error)}`);
    });
  }

  /** Completes a provider sign-up on the server, then empties the local session. */
  async signUp(nickName: string): Promise<AuthResult<void>> {
    try {
      await this.joinOrFindProfile(() => this.authDataSource.signUp(nickName));
      await this.clear();
      return right(undefined);
    } catch (error) {
      passFaults(error);
      return left(
        error instanceof GraphQlException
          ? Failure.authenticationFailure(error.message)
          : Failure.serverError(String(error)),
      );
    }
  }

  /** Empties the local session and the chat token, then signs out of the provider. */
  async signOut(type: AuthType): Promise<AuthResult<void>> {
    try {
      await this.clear();
      await this.sourceFor(type).signOut();
      return right(undefined);
    } catch (error) {
      passFaults(error);
      return left(Failure.authenticationLocalDataSourceFailure);
    }
  }

  /** Withdraws the account; the local session goes first. */
  async authOut(): Promise<AuthResult<boolean>> {
    try {
      await this.clear();
      return right(await this.authDataSource.authOut());
    } catch (error) {
      passFaults(error);
      if (error instanceof GraphQlException) {
        logger.debug(`Exception occur in auth repository / authOut() ===== ${String(error)}`);
        return left(Failure.authenticationFailure(error.message));
      }
      return left(Failure.unexpectedDataError);
    }
  }

  async fetchToken(): Promise<AuthResult<string | null>> {
    try {
      return right(await this.authDataSource.fetchToken());
    } catch (error) {
      passFaults(error);
      return left(Failure.authenticationLocalDataSourceFailure);
    }
  }

  async fetchUserAuthModel(): Promise<AuthResult<UserAuthModel | null>> {
    try {
      return right(await this.authDataSource.fetchUserAuthModel());
    } catch (error) {
      passFaults(error);
      return left(Failure.authenticationLocalDataSourceFailure);
    }
  }

  async sendEmailVerification(email: string, password: string): Promise<AuthResult<void>> {
    try {
      await this.emailAuthDataSource.sendEmailVerification(email, password);
      // Sending signed the account in; an address waiting for verification must not stay signed in.
      await this.emailAuthDataSource.signOut();
      return right(undefined);
    } catch (error) {
      return left(firebaseOr(error, () => Failure.unexpectedDataError));
    }
  }

  /** Only Firebase's refusal is a left value; anything else reaches the caller. */
  async sendResetPasswordEmail(email: string): Promise<AuthResult<void>> {
    try {
      await this.emailAuthDataSource.sendResetPasswordEmail(email);
      return right(undefined);
    } catch (error) {
      if (isFirebaseAuthException(error)) return left(Failure.authenticationFailure(error.code));
      throw error;
    }
  }

  /** Stores the user's current ID token (no forced refresh). */
  async saveToken(user: User): Promise<void> {
    const token = await user.getIdToken();
    await this.authLocalDataSource.updateToken(token);
  }

  /** Twitter's record is written by its source, with the screen name. */
  private async saveUserAuthModel(type: AuthType, user: User): Promise<void> {
    if (type === AuthType.twitter) return;
    await this.authLocalDataSource.updateUserAuthModel(
      new UserAuthModel({ authType: type, email: user.email ?? '' }),
    );
  }

  private async clear(): Promise<void> {
    await this.authLocalDataSource.clear();
    await this.chatTokenDataSource.clear();
  }
}

/**
 * One per store, with the store's session boxes and gateway (which reads each new token itself);
 * the sign-in sources are made when first used.
 */
export const authRepositoryProvider = perStore(
  (store) =>
    new AuthRepository(
      authDataSourceProvider(store),
      store.get(authLocalDataSourceProvider),
      store.get(chatTokenDataSourceProvider),
      () => twitterAuthDataSourceProvider(store),
      () => googleAuthDataSourceProvider(store),
      () => appleAuthDataSourceProvider(store),
      () => store.get(emailAuthDataSourceProvider),
    ),
);
