import type { User, UserCredential } from 'firebase/auth';
import { atom } from 'jotai';

import { isProgrammingFault } from '@/common/exception/exception';
import { GraphQlException } from '@/common/exception/graphQlException';
import { graphQlServiceProvider } from '@/common/graphql/graphQlService';
import { type Either, left, right } from '@/common/model/either';
import { Failure } from '@/common/model/failure';
import { logger } from '@/common/utils/logger';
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
    readonly twitterAuthDataSource: TwitterAuthDataSource,
    readonly googleAuthDataSource: GoogleAuthDataSource,
    readonly appleAuthDataSource: AppleAuthDataSource,
    readonly emailAuthDataSource: EmailAuthDataSource,
  ) {}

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
  signIn(type: AuthType): Promise<AuthResult<UserCredential>> {
    return this.signInWith(type, () => this.sourceFor(type).signIn());
  }

  signInByEmail(email: string, password: string): Promise<AuthResult<UserCredential>> {
    return this.signInWith(AuthType.email, () =>
      this.emailAuthDataSource.signInByEmail(email, password),
    );
  }

  private async signInWith(
    type: AuthType,
    signIn: () => Promise<UserCredential>,
  ): Promise<AuthResult<UserCredential>> {
    try {
      const credential = await signIn();
      const user = credential?.user;
      if (!user) return left(Failure.oAuthFailure);
      await this.saveToken(user);
      await this._saveUserAuthModel(type, user);
      return right(credential);
    } catch (error) {
      return left(firebaseOr(error, () => Failure.unexpectedDataError));
    }
  }

  /** Creates the Firebase account and the server account; stores nothing locally. */
  async signUpByEmail(
    email: string,
    nickName: string,
    password: string,
  ): Promise<AuthResult<User>> {
    let created = false;
    try {
      const credential = await this.emailAuthDataSource.signUpByEmail(email, password);
      const user = credential?.user;
      if (!user) return left(Failure.oAuthFailure);
      created = true;
      const token = await user.getIdToken();
      await this.authDataSource.signUpByEmail(nickName, token);
      if (!user.emailVerified) await this.emailAuthDataSource.sendVerificationTo(user);
      return right(user);
    } catch (error) {
      passFaults(error);
      if (isFirebaseAuthException(error)) return left(Failure.authenticationFailure(error.code));
      // The server refused the account: the just-created Firebase account must not linger.
      if (created) this.startDeleteUser(email, password);
      return left(
        error instanceof GraphQlException
          ? Failure.authenticationFailure(error.message)
          : Failure.serverError(String(error)),
      );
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
      await this.authDataSource.signUp(nickName);
      await this._clear();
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
      await this._clear();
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
      await this._clear();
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
  async _saveUserAuthModel(type: AuthType, user: User): Promise<void> {
    if (type === AuthType.twitter) return;
    await this.authLocalDataSource.updateUserAuthModel(
      new UserAuthModel({ authType: type, email: user.email ?? '' }),
    );
  }

  async _clear(): Promise<void> {
    await this.authLocalDataSource.clear();
    await this.chatTokenDataSource.clear();
  }
}

/**
 * Rebuilt with the current collaborators whenever one of them is (the GraphQL service changes with
 * every access token).
 */
export const authRepositoryProvider = atom<AuthRepository>((get) => {
  get(graphQlServiceProvider);
  return new AuthRepository(
    get(authDataSourceProvider),
    get(authLocalDataSourceProvider),
    get(chatTokenDataSourceProvider),
    get(twitterAuthDataSourceProvider),
    get(googleAuthDataSourceProvider),
    get(appleAuthDataSourceProvider),
    get(emailAuthDataSourceProvider),
  );
});
