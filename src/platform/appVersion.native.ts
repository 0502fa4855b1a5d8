import * as Application from 'expo-application';

import type { AppVersion } from './appVersion';

export type { AppVersion } from './appVersion';

/** What the installed package says (Android versionName / versionCode, iOS short version / build). */
export function getAppVersion(): AppVersion {
  return {
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}
