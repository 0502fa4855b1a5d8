// Module doubles every account screen test needs: Firebase's ES builds are not transformed in the
// app test project, and the providers' native sign-in clients have no native module here. The
// screens reach the repository and the state machine, whose methods the tests script.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('firebase/app', () => ({}));
jest.mock('firebase/auth', () => ({ getAdditionalUserInfo: () => null }));
jest.mock('@/platform/signIn/signInClients', () => {
  const unused = () => ({});
  return {
    googleSignInClientFor: unused,
    appleSignInClientFor: unused,
    twitterLoginClientFor: unused,
  };
});

export {};
