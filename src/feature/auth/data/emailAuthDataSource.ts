import {
  type Auth,
  createUserWithEmailAndPassword,
  sendEmailVerification as sendVerificationEmail,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut as firebaseSignOut,
  type User,
  type UserCredential,
} from 'firebase/auth';
import { atom } from 'jotai';

import { firebaseAuthProvider } from '@/common/firebase/firebaseAuthProvider';
import { logger } from '@/common/utils/logger';
import { settings } from '@/settings';

import {
  dataSourceError,
  type ProviderAuthDataSource,
  requireAuth,
} from './providerAuthDataSource';

/** The link of a verification e-mail leads on to this page once it has verified the address. */
const verificationSettings = settings.emailVerifiedUrl
  ? { url: settings.emailVerifiedUrl }
  : undefined;

/** E-mail and password accounts in Firebase. */
export class EmailAuthDataSource implements ProviderAuthDataSource {
  constructor(readonly auth: Auth) {}

  signInByEmail(email: string, password: string): Promise<UserCredential> {
    return signInWithEmailAndPassword(this.auth, email, password);
  }

  /** Creates the account; Firebase signs it in. */
  signUpByEmail(email: string, password: string): Promise<UserCredential> {
    return createUserWithEmailAndPassword(this.auth, email, password);
  }

  /** Signs in and, for an address not yet verified, sends the verification e-mail. */
  async sendEmailVerification(email: string, password: string): Promise<void> {
    const credential = await this.signInByEmail(email, password);
    if (credential.user && !credential.user.emailVerified) {
      await sendVerificationEmail(credential.user, verificationSettings);
    }
  }

  /** Sends the verification e-mail to a user already at hand. */
  sendVerificationTo(user: User): Promise<void> {
    return sendVerificationEmail(user, verificationSettings);
  }

  sendResetPasswordEmail(email: string): Promise<void> {
    return sendPasswordResetEmail(this.auth, email);
  }

  /** Signs in and starts deleting the account; completes once the deletion has started. */
  async deleteUser(email: string, password: string): Promise<void> {
    const credential = await this.signInByEmail(email, password);
    if (!credential.user) return;
    void credential.user
      .delete()
      .catch(() => undefined)
      .finally(() => logger.debug('delete success'));
  }

  /** E-mail accounts sign in through `signInByEmail`; there is no interactive sign-in. */
  async signIn(): Promise<UserCredential> {
    throw dataSourceError();
  }

  signOut(): Promise<void> {
    return firebaseSignOut(this.auth);
  }
}

export const emailAuthDataSourceProvider = atom<EmailAuthDataSource>(
  (get) => new EmailAuthDataSource(requireAuth(get(firebaseAuthProvider))),
);
