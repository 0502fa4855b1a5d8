/** The installed app's version as the stores show it, and its build number. */
export interface AppVersion {
  readonly version: string;
  readonly buildNumber: string;
}

/** Outside a phone or a browser (Node, tests) there is no installed app: the config's values. */
export function getAppVersion(): AppVersion {
  return { version: '1.0.0', buildNumber: '1' };
}
