import { buildSettings, MissingSettingError } from './buildSettings';

// Every variable a production build must be given, with a value that names it.
const productionVariables = [
  'QUENLARK_PROD_API_URL',
  'QUENLARK_PROD_LINK_URI',
  'QUENLARK_PROD_CHAT_API_KEY',
  'QUENLARK_FIREBASE_ANDROID_API_KEY',
  'QUENLARK_FIREBASE_ANDROID_APP_ID',
  'QUENLARK_FIREBASE_IOS_API_KEY',
  'QUENLARK_FIREBASE_IOS_APP_ID',
  'QUENLARK_FIREBASE_WEB_API_KEY',
  'QUENLARK_FIREBASE_WEB_APP_ID',
  'QUENLARK_FIREBASE_SENDER_ID',
  'QUENLARK_FIREBASE_PROJECT_ID',
  'QUENLARK_FIREBASE_STORAGE_BUCKET',
  'QUENLARK_FIREBASE_AUTH_DOMAIN',
  'QUENLARK_GOOGLE_ANDROID_CLIENT_ID',
  'QUENLARK_GOOGLE_IOS_CLIENT_ID',
  'QUENLARK_GOOGLE_WEB_CLIENT_ID',
  'QUENLARK_TWITTER_API_KEY',
  'QUENLARK_TWITTER_API_SECRET',
  'QUENLARK_APP_STORE_ID',
  'QUENLARK_APP_STORE_URL',
  'QUENLARK_PLAY_STORE_URL',
  'QUENLARK_PAGE_PRIVACY',
  'QUENLARK_PAGE_TERMS',
  'QUENLARK_PAGE_CONTACT',
  'QUENLARK_PAGE_FAQ',
  'QUENLARK_PAGE_NOTICE',
  'QUENLARK_PAGE_INTRODUCTION',
  'QUENLARK_PAGE_FAN_1',
  'QUENLARK_PAGE_FAN_2',
  'QUENLARK_PAGE_BINDER_INFO',
  'QUENLARK_PAGE_EXCHANGE_MANNERS',
  'QUENLARK_DEFAULT_AVATAR_URL',
];
const fullProduction = Object.fromEntries(
  productionVariables.map((name) => [name, `value-of-${name}`]),
);

describe('build settings', () => {
  test('a development build points at the sandbox on this machine', () => {
    const settings = buildSettings({}, 'development');
    expect(settings.dev.restApiUrl).toBe('http://127.0.0.1:4000');
    expect(settings.authEmulatorUrl).toBe('http://127.0.0.1:9099');
    expect(settings.sandboxSignIn).toBe(true);
    expect(settings.firebase.web.projectId).toBe('demo-quenlark');
    expect(settings.emailVerifiedUrl).toBe('http://127.0.0.1:4000/pages/email-verified');
  });

  test('the sandbox ports and host follow their variables', () => {
    const settings = buildSettings(
      { SANDBOX_HOST: '10.0.2.2', SANDBOX_API_PORT: '14000', AUTH_EMULATOR_PORT: '19299' },
      'development',
    );
    expect(settings.dev.restApiUrl).toBe('http://10.0.2.2:14000');
    expect(settings.authEmulatorUrl).toBe('http://10.0.2.2:19299');
  });

  test.each([
    ['development', undefined, true],
    ['development', '1', true],
    ['development', '0', false],
    ['production', undefined, false],
    ['production', '1', false],
  ] as const)(
    'a %s build with QUENLARK_SANDBOX_SIGN_IN=%s uses the sign-in twins: %s',
    (profile, value, twins) => {
      const env = { ...fullProduction, QUENLARK_SANDBOX_SIGN_IN: value };
      expect(buildSettings(env, profile).sandboxSignIn).toBe(twins);
    },
  );

  test('a production build takes every value it is given and talks to no emulator', () => {
    const settings = buildSettings(fullProduction, 'production');
    expect(settings.prod.restApiUrl).toBe('value-of-QUENLARK_PROD_API_URL');
    expect(settings.twitter.apiSecret).toBe('value-of-QUENLARK_TWITTER_API_SECRET');
    expect(settings.authEmulatorUrl).toBeNull();
    expect(settings.chatBaseUrl).toBeNull();
    expect(settings.sandboxSignIn).toBe(false);
    // Firebase's own page says the address is verified; a page of ours after it is optional.
    expect(settings.emailVerifiedUrl).toBeNull();
    expect(
      buildSettings(
        { ...fullProduction, QUENLARK_PAGE_EMAIL_VERIFIED: 'https://q.test/ok' },
        'production',
      ).emailVerifiedUrl,
    ).toBe('https://q.test/ok');
    expect(JSON.stringify([settings.prod, settings.firebase, settings.pages])).not.toContain(
      '127.0.0.1',
    );
  });

  test.each(productionVariables)('a production build without %s fails naming it', (name) => {
    const env = { ...fullProduction, [name]: undefined };
    expect(() => buildSettings(env, 'production')).toThrow(new MissingSettingError(name));
    expect(() => buildSettings({ ...fullProduction, [name]: '' }, 'production')).toThrow(name);
  });

  test.each([
    [undefined, 15_000],
    ['', 15_000],
    ['2500', 2500],
  ])('QUENLARK_REQUEST_TIMEOUT_MS=%s gives requests %i ms', (value, ms) => {
    expect(buildSettings({ QUENLARK_REQUEST_TIMEOUT_MS: value }).requestTimeoutMs).toBe(ms);
  });

  test.each([
    ['a development build', {}, 'development', 'w'],
    [
      'a development build told none',
      { QUENLARK_PICTURE_WIDTH_PARAMETER: '' },
      'development',
      null,
    ],
    ['a production build', fullProduction, 'production', null],
    [
      'a production build whose host resizes',
      { ...fullProduction, QUENLARK_PICTURE_WIDTH_PARAMETER: 'width' },
      'production',
      'width',
    ],
  ] as const)('%s asks for sized pictures with %s', (_name, env, profile, parameter) => {
    expect(buildSettings(env, profile).pictureWidthParameter).toBe(parameter);
  });

  test.each(['0', '-1', 'soon', '1.5'])('a request timeout of %s is refused', (value) => {
    expect(() => buildSettings({ QUENLARK_REQUEST_TIMEOUT_MS: value })).toThrow(
      'QUENLARK_REQUEST_TIMEOUT_MS',
    );
  });

  test('APP_ENV=production selects the production profile', () => {
    expect(() => buildSettings({ APP_ENV: 'production' })).toThrow(MissingSettingError);
    expect(buildSettings({ ...fullProduction, APP_ENV: 'production' }).profile).toBe('production');
  });
});
