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

import { firebaseAuthProvider } from './firebaseAuthProvider';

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
  const { name, store = appStore } = init;
  const emulatorUrl =
    init.authEmulatorUrl === undefined ? settings.authEmulatorUrl : init.authEmulatorUrl;
  const app: FirebaseApp = name ? initializeApp(options, name) : initializeApp(options);
  const auth = initializeAuth(app, { persistence: authPersistence() });
  if (emulatorUrl) connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
  store.set(firebaseAuthProvider, auth);
  return auth;
}

/** Removes every Firebase app of this process (tests). */
export async function deleteFirebaseApps(): Promise<void> {
  await Promise.all(getApps().map((app) => deleteApp(app)));
}
