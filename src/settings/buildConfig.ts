import Constants from 'expo-constants';

import type { AppSettings } from './buildSettings';

/** The settings app.config.ts embedded in the manifest at build time. */
export function readBuildSettings(): AppSettings {
  const embedded = (Constants.expoConfig?.extra as { settings?: AppSettings } | undefined)
    ?.settings;
  if (!embedded)
    throw new Error('The app manifest carries no settings; build it through app.config.ts.');
  return embedded;
}
