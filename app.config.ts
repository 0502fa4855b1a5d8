import type { ConfigContext, ExpoConfig } from 'expo/config';

// The config loader compiles this file alone; tsx lets it load the typed settings builder it imports.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('tsx/cjs');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildSettings } = require('./src/settings/buildSettings') as typeof import('./src/settings/buildSettings');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quenlark',
  slug: 'quenlark',
  extra: { settings: buildSettings(process.env) },
});
