/*
 * Picks the Firebase options for the running platform out of the build settings, or throws when
 * there are none. The lookup takes the platform name and table as arguments, and the getter
 * supplies the device's own name on each access.
 */
import { devicePlatform } from '@/platform/devicePlatform';
import { type FirebasePlatformOptions, settings } from '@/settings';

/** Raised for a platform the build carries no Firebase options for. */
export class UnsupportedPlatformError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the inherited name `Error` would show in logs and stack output.
    this.name = 'UnsupportedPlatformError';
  }
}

/** The Firebase options of one platform; one project serves both environments. */
export function firebaseOptionsFor(
  platform: string,
  table: AppFirebaseTable = settings.firebase,
): FirebasePlatformOptions {
  switch (platform) {
    case 'android':
      return table.android;
    case 'ios':
      return table.ios;
    case 'web':
      return table.web;
    // These names are recognised, so the message carries them: `linux` gives "have not been
    // configured for linux - ". Names not listed here fall to the fixed text below.
    case 'macos':
    case 'windows':
    case 'linux':
      throw new UnsupportedPlatformError(
        `DefaultFirebaseOptions have not been configured for ${platform} - ` +
          'add its options to the build settings to run there.',
      );
    default:
      throw new UnsupportedPlatformError(
        'DefaultFirebaseOptions are not supported for this platform.',
      );
  }
}

type AppFirebaseTable = typeof settings.firebase;

export class DefaultFirebaseOptions {
  static get currentPlatform(): FirebasePlatformOptions {
    return firebaseOptionsFor(devicePlatform());
  }
}
