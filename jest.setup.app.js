jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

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
