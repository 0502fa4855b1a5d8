// Screen stand-ins for the router tests; import this first, before anything that reaches the router.
// The real splash restores the session and routes on by itself, and the real main screen loads the
// profile and moves to sign-in when there is none; these tests are about routes and links.
jest.mock('@/presentation/screen/main/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { SplashScreen: () => <MockView testID="splashScreen" /> };
});
jest.mock('@/presentation/screen/main/MainScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { MainScreen: () => <MockView testID="mainScreen" /> };
});

export {};
