import Constants from 'expo-constants';

import type { AppVersion } from './appVersion';

export type { AppVersion } from './appVersion';

/** A browser has no installed package: the version and build number the web build was made with. */
export function getAppVersion(): AppVersion {
  const config = Constants.expoConfig;
  const buildNumber = (config?.extra as { buildNumber?: unknown } | undefined)?.buildNumber;
  return {
    version: config?.version ?? '',
    buildNumber: typeof buildNumber === 'string' ? buildNumber : '',
  };
}
