import type { ConfigContext, ExpoConfig } from 'expo/config';

// The config loader compiles this file alone; tsx lets it load the typed settings builder it imports.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('tsx/cjs');
const { buildSettings, profileOf } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/settings/buildSettings') as typeof import('./src/settings/buildSettings');

const brandPurple = '#8E54E9';
// The environment is chosen at run time from this identifier: only the production build has it.
const applicationId = profileOf(process.env) === 'production' ? 'com.quenlark' : 'com.quenlark.dev';
const settings = buildSettings(process.env);
// Share links open the app on the share-link domain of the build's environment.
const shareLink = new URL(
  profileOf(process.env) === 'production'
    ? settings.prod.dynamicLinkUri
    : settings.dev.dynamicLinkUri,
);
const sharePath = shareLink.pathname.replace(/\/+$/, '');
// The store build number; the release pipeline raises it with every upload.
const buildNumber = process.env.QUENLARK_BUILD_NUMBER ?? '1';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quenlark',
  slug: 'quenlark',
  scheme: 'quenlark',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  // Drawn by `npm run icons` from assets/appIcon/mark.svg.
  icon: './assets/appIcon/icon.png',
  ios: {
    bundleIdentifier: applicationId,
    buildNumber,
    supportsTablet: false,
    associatedDomains: [`applinks:${shareLink.host}`],
    // Firebase's per-app files come with the packaging, not with the code.
    googleServicesFile:
      process.env.QUENLARK_GOOGLE_SERVICE_INFO_PLIST ?? './GoogleService-Info.plist',
  },
  android: {
    package: applicationId,
    adaptiveIcon: {
      foregroundImage: './assets/appIcon/adaptive-foreground.png',
      backgroundImage: './assets/appIcon/adaptive-background.png',
    },
    googleServicesFile: process.env.QUENLARK_GOOGLE_SERVICES_JSON ?? './google-services.json',
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [
          {
            scheme: shareLink.protocol.replace(':', ''),
            host: shareLink.hostname,
            ...(shareLink.port ? { port: shareLink.port } : {}),
            ...(sharePath ? { pathPrefix: sharePath } : {}),
          },
        ],
      },
    ],
    versionCode: Number(buildNumber),
  },
  web: {
    name: 'Quenlark',
    shortName: 'Quenlark',
    bundler: 'metro',
    output: 'single',
    themeColor: brandPurple,
    backgroundColor: brandPurple,
    orientation: 'portrait',
    lang: 'ko',
  },
  plugins: [
    [
      'expo-splash-screen',
      { backgroundColor: brandPurple, image: './assets/icons/splash_logo.png', imageWidth: 140 },
    ],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    ['expo-localization', { supportedLocales: ['ko', 'en', 'ja'] }],
    // Local notifications, their channels and the badge; chat pushes arrive through Firebase.
    ['expo-notifications', { color: brandPurple, defaultChannel: 'quenlark' }],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    [
      'expo-image-picker',
      {
        photosPermission:
          'Quenlark shows your photos so you can add pictures of your cards to a post.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
  ],
  extra: { settings, buildNumber },
});
