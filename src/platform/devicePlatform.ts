import { Platform } from 'react-native';

export type DevicePlatform = 'android' | 'ios' | 'web' | 'windows' | 'macos';

/** The platform the app runs on; read at each call so tests can stand in another. */
export function devicePlatform(): DevicePlatform {
  return Platform.OS;
}

/** Sign in with Apple is offered on iPhones only. */
export function offersAppleSignIn(): boolean {
  return devicePlatform() === 'ios';
}
