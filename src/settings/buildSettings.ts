// The build's settings, computed once from environment variables. app.config.ts embeds the result in
// the app manifest; jest computes it the same way from the test process's environment.

export type BuildProfile = 'development' | 'production';

export interface EnvironmentSettings {
  /** Application server base address, no trailing slash. */
  restApiUrl: string;
  /** Share-link domain prefix, scheme and host. */
  dynamicLinkUri: string;
  /** Public key of the chat service. */
  chatApiKey: string;
}

export interface FirebasePlatformOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  authDomain?: string;
  androidClientId?: string;
  iosClientId?: string;
  /** OAuth client the native Google sign-in asks ID tokens for (Firebase's web client). */
  webClientId?: string;
  iosBundleId?: string;
}

export interface AppSettings {
  profile: BuildProfile;
  dev: EnvironmentSettings;
  prod: EnvironmentSettings;
  /** The application identifier the web build reports, since a browser has none. */
  webApplicationId: string;
  firebase: {
    android: FirebasePlatformOptions;
    ios: FirebasePlatformOptions;
    web: FirebasePlatformOptions;
  };
  /** Firebase Auth emulator address, e.g. http://127.0.0.1:9099; null talks to the real service. */
  authEmulatorUrl: string | null;
  /** Chat service address override (the sandbox stand-in); null uses the hosted service. */
  chatBaseUrl: string | null;
  /**
   * Use the sandbox's provider sign-in twins instead of the native or popup clients. Development builds
   * use them unless QUENLARK_SANDBOX_SIGN_IN=0; production builds never do.
   */
  sandboxSignIn: boolean;
  twitter: { apiKey: string; apiSecret: string };
  store: { appStoreId: string; appStoreUrl: string; playStoreUrl: string };
  pages: {
    privacyPolicy: string;
    serviceTerms: string;
    contact: string;
    faq: string;
    notice: string;
    introduction: string;
    fanPage1: string;
    fanPage2: string;
    binderInformation: string;
    exchangeManners: string;
  };
  defaultAvatarUrl: string;
  /**
   * Where a verification link sends the person once the address is verified. The sandbox's Auth
   * emulator shows only this page; Firebase shows its own before it. Production may leave it out.
   */
  emailVerifiedUrl: string | null;
  /** How long a GraphQL, upload or picture request may take before it counts as a transport failure. */
  requestTimeoutMs: number;
  /**
   * The query parameter the picture host reads a width from to send a narrower variant, as image
   * CDNs do (the sandbox: `w`); null asks for every picture as it was handed out.
   */
  pictureWidthParameter: string | null;
}

type Env = Record<string, string | undefined>;

export class MissingSettingError extends Error {
  constructor(readonly settingName: string) {
    super(
      `Missing production setting ${settingName}: set the environment variable ${settingName}.`,
    );
    this.name = 'MissingSettingError';
  }
}

/**
 * Development values default to the sandbox on this machine; production values must all be supplied,
 * and a missing one names itself.
 */
export function buildSettings(env: Env, profile: BuildProfile = profileOf(env)): AppSettings {
  const apiHost = env.SANDBOX_HOST ?? '127.0.0.1';
  const devApi = env.QUENLARK_DEV_API_URL ?? `http://${apiHost}:${env.SANDBOX_API_PORT ?? '4000'}`;
  const dev = (name: string, fallback: string): string => env[name] ?? fallback;
  const prod = (name: string, fallback: string): string => {
    const value = env[name];
    if (value !== undefined && value !== '') return value;
    if (profile === 'production') throw new MissingSettingError(name);
    return fallback;
  };

  const sandboxFirebase: FirebasePlatformOptions = {
    apiKey: 'demo-quenlark-api-key-for-the-emulator00',
    appId: '1:000000000000:web:0000000000000000000000',
    messagingSenderId: '000000000000',
    projectId: dev('QUENLARK_FIREBASE_PROJECT_ID', 'demo-quenlark'),
    storageBucket: 'demo-quenlark.appspot.com',
    authDomain: '127.0.0.1',
  };
  const firebase = (platform: 'ANDROID' | 'IOS' | 'WEB'): FirebasePlatformOptions => ({
    apiKey: prod(`QUENLARK_FIREBASE_${platform}_API_KEY`, sandboxFirebase.apiKey),
    appId: prod(`QUENLARK_FIREBASE_${platform}_APP_ID`, sandboxFirebase.appId),
    messagingSenderId: prod('QUENLARK_FIREBASE_SENDER_ID', sandboxFirebase.messagingSenderId),
    projectId: prod('QUENLARK_FIREBASE_PROJECT_ID', sandboxFirebase.projectId),
    storageBucket: prod('QUENLARK_FIREBASE_STORAGE_BUCKET', sandboxFirebase.storageBucket),
  });

  const page = (name: string, path: string): string => prod(name, `${devApi}/pages/${path}`);

  return {
    profile,
    dev: {
      restApiUrl: devApi,
      dynamicLinkUri: dev('QUENLARK_DEV_LINK_URI', `${devApi}/link`),
      chatApiKey: dev('QUENLARK_DEV_CHAT_API_KEY', 'sandboxkey01'),
    },
    prod: {
      restApiUrl: prod('QUENLARK_PROD_API_URL', devApi),
      dynamicLinkUri: prod('QUENLARK_PROD_LINK_URI', `${devApi}/link`),
      chatApiKey: prod('QUENLARK_PROD_CHAT_API_KEY', 'sandboxkey01'),
    },
    webApplicationId: dev('QUENLARK_WEB_APPLICATION_ID', 'com.quenlark.web'),
    firebase: {
      android: {
        ...firebase('ANDROID'),
        webClientId: prod('QUENLARK_GOOGLE_WEB_CLIENT_ID', 'sandbox-web-client-id'),
      },
      ios: {
        ...firebase('IOS'),
        androidClientId: prod('QUENLARK_GOOGLE_ANDROID_CLIENT_ID', 'sandbox-android-client-id'),
        iosClientId: prod('QUENLARK_GOOGLE_IOS_CLIENT_ID', 'sandbox-ios-client-id'),
        iosBundleId: 'com.quenlark',
      },
      web: { ...firebase('WEB'), authDomain: prod('QUENLARK_FIREBASE_AUTH_DOMAIN', apiHost) },
    },
    authEmulatorUrl:
      profile === 'production'
        ? null
        : (env.QUENLARK_AUTH_EMULATOR_URL ??
          `http://${apiHost}:${env.AUTH_EMULATOR_PORT ?? '9099'}`),
    chatBaseUrl:
      profile === 'production'
        ? null
        : (env.QUENLARK_CHAT_URL ?? `http://${apiHost}:${env.SANDBOX_CHAT_PORT ?? '4300'}`),
    sandboxSignIn: profile !== 'production' && env.QUENLARK_SANDBOX_SIGN_IN !== '0',
    twitter: {
      apiKey: prod('QUENLARK_TWITTER_API_KEY', 'sandbox-twitter-key'),
      apiSecret: prod('QUENLARK_TWITTER_API_SECRET', 'sandbox-twitter-secret'),
    },
    store: {
      appStoreId: prod('QUENLARK_APP_STORE_ID', '0000000000'),
      appStoreUrl: prod('QUENLARK_APP_STORE_URL', `${devApi}/pages/app-store`),
      playStoreUrl: prod('QUENLARK_PLAY_STORE_URL', `${devApi}/pages/play-store`),
    },
    pages: {
      privacyPolicy: page('QUENLARK_PAGE_PRIVACY', 'privacy'),
      serviceTerms: page('QUENLARK_PAGE_TERMS', 'terms'),
      contact: page('QUENLARK_PAGE_CONTACT', 'contact'),
      faq: page('QUENLARK_PAGE_FAQ', 'faq'),
      notice: page('QUENLARK_PAGE_NOTICE', 'notice'),
      introduction: page('QUENLARK_PAGE_INTRODUCTION', 'introduction'),
      fanPage1: page('QUENLARK_PAGE_FAN_1', 'fan-1'),
      fanPage2: page('QUENLARK_PAGE_FAN_2', 'fan-2'),
      binderInformation: page('QUENLARK_PAGE_BINDER_INFO', 'binder-information'),
      exchangeManners: page('QUENLARK_PAGE_EXCHANGE_MANNERS', 'exchange-manners'),
    },
    defaultAvatarUrl: prod('QUENLARK_DEFAULT_AVATAR_URL', `${devApi}/static/default-avatar.png`),
    emailVerifiedUrl:
      profile === 'production'
        ? env.QUENLARK_PAGE_EMAIL_VERIFIED || null
        : dev('QUENLARK_PAGE_EMAIL_VERIFIED', `${devApi}/pages/email-verified`),
    requestTimeoutMs: timeoutOf(env.QUENLARK_REQUEST_TIMEOUT_MS),
    pictureWidthParameter:
      profile === 'production'
        ? env.QUENLARK_PICTURE_WIDTH_PARAMETER || null
        : dev('QUENLARK_PICTURE_WIDTH_PARAMETER', 'w') || null,
  };
}

const DEFAULT_REQUEST_TIMEOUT_MS = 15_000;

function timeoutOf(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_REQUEST_TIMEOUT_MS;
  const ms = Number(value);
  if (!Number.isInteger(ms) || ms <= 0) {
    throw new RangeError(
      `QUENLARK_REQUEST_TIMEOUT_MS must be a positive number of milliseconds: ${value}`,
    );
  }
  return ms;
}

export function profileOf(env: Env): BuildProfile {
  return env.APP_ENV === 'production' ? 'production' : 'development';
}
