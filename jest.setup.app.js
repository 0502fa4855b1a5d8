jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The Google sign-in module is native only; screens under test never reach its account picker.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    signIn: jest.fn(async () => ({ type: 'cancelled', data: null })),
    signOut: jest.fn(async () => null),
    getTokens: jest.fn(async () => ({ idToken: '', accessToken: '' })),
  },
  isCancelledResponse: (response) => response?.type === 'cancelled',
}));

// Screens keep the session and settings in the device store, which has no native module here.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Apollo looks at the browser's user agent in development builds; jest-expo has no navigator.
if (typeof globalThis.navigator === 'undefined') {
  globalThis.navigator = { userAgent: 'jest' };
} else if (globalThis.navigator.userAgent === undefined) {
  Object.defineProperty(globalThis.navigator, 'userAgent', { value: 'jest', configurable: true });
}

// As FlashList's own test setup does: lay lists out at a fixed size, since jest has no layout pass.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width, height) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(100, 100)),
  };
});
