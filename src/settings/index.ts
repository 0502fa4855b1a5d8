import { readBuildSettings } from '@/settings/buildConfig';

export type { AppSettings, EnvironmentSettings, FirebasePlatformOptions } from './buildSettings';

/** The settings this build was made with; read-only for the whole run. */
export const settings = Object.freeze(readBuildSettings());
