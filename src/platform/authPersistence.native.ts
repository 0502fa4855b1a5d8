import * as firebaseAuth from '@firebase/auth';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';

// Metro resolves `firebase/auth` and `@firebase/auth` to the react-native build, which adds this
// export; TypeScript only sees the shared public types, so the one function is typed here.
const { getReactNativePersistence } = firebaseAuth as unknown as {
  getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
};

/** On phones the signed-in user survives restarts in AsyncStorage. */
export function authPersistence(): Persistence {
  return getReactNativePersistence(AsyncStorage);
}
