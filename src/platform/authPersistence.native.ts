import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';

// Metro resolves `firebase/auth` and `@firebase/auth` to the react-native build, which adds this
// export; TypeScript only sees the shared public types, so the one function is typed here.
type ReactNativeBuild = {
  getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
};

/** On phones the signed-in user survives restarts in AsyncStorage. */
export function authPersistence(): Persistence {
  // Required on the call, not imported: a namespace import stays at the top of the bundle's module
  // and would run Firebase Auth's code at start instead of when Auth is first made.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getReactNativePersistence } = require('@firebase/auth') as ReactNativeBuild;
  return getReactNativePersistence(AsyncStorage);
}
