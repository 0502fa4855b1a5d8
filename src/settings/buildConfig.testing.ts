import { type AppSettings, buildSettings } from './buildSettings';

/** Under jest the settings come from the test process's environment, as app.config.ts would make them. */
export function readBuildSettings(): AppSettings {
  return buildSettings(process.env, 'development');
}
