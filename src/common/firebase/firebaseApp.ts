import {
  deleteApp,
  type FirebaseApp,
  type FirebaseOptions,
  getApps,
  initializeApp,
} from 'firebase/app';
import { type Auth, connectAuthEmulator, initializeAuth } from 'firebase/auth';

import { type AppStore, appStore } from '@/common/state/store';
import { authPersistence } from '@/platform/authPersistence';
import { settings } from '@/settings';

import { firebaseAuthFactoryAtom, firebaseAuthProvider } from './firebaseAuthProvider';

export interface InitFirebaseOptions {
  /** Name of the Firebase app; the default app when absent. */
  name?: string;
  /** Auth emulator address; defaults to the build's setting (null talks to the real service). */
  authEmulatorUrl?: string | null;
  store?: AppStore;
}

/**
 * Initialises Firebase and its Authentication (with the platform's persistence, and the emulator
 * when the build names one), then publishes the Auth instance to `firebaseAuthProvider`.
 */
export function initFirebase(options: FirebaseOptions, init: InitFirebaseOptions = {}): Auth {
  const auth = makeAuth(options, init);
  (init.store ?? appStore).set(firebaseAuthProvider, auth);
  return auth;
}

/**
 * Registers Firebase without starting it: `firebaseAuthProvider` makes the instance the first time
 * it is read. At launch that is the session restore, after the splash has drawn, so starting
 * Firebase (its code, restoring and checking the persisted user) no longer delays the first paint.
 */
export function deferFirebase(options: FirebaseOptions, init: InitFirebaseOptions = {}): void {
  let auth: Auth | undefined;
  (init.store ?? appStore).set(firebaseAuthFactoryAtom, {
    make: () => (auth ??= makeAuth(options, init)),
  });
}

function makeAuth(options: FirebaseOptions, init: InitFirebaseOptions): Auth {
  const { name } = init;
  const emulatorUrl =
    init.authEmulatorUrl === undefined ? settings.authEmulatorUrl : init.authEmulatorUrl;
  const app: FirebaseApp = name ? initializeApp(options, name) : initializeApp(options);
  const auth = initializeAuth(app, { persistence: authPersistence() });
  if (emulatorUrl) connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
  return auth;
}

/** Removes every Firebase app of this process (tests). */
export async function deleteFirebaseApps(): Promise<void> {
  await Promise.all(getApps().map((app) => deleteApp(app)));
}
