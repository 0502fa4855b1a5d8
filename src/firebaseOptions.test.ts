/*
 * Checks what the `currentPlatform` getter returns or throws for each operating system name. The
 * cases share one mutable mock object and write their name into it before reading the getter.
 * Nothing resets it afterwards, so a new test has to set its own platform first.
 */
import { settings } from '@/settings';

import { DefaultFirebaseOptions, UnsupportedPlatformError } from './firebaseOptions';

const mockPlatform = { OS: 'android' };
// Read lazily: the module under test is imported before this line runs.
jest.mock('react-native', () => ({
  get Platform() {
    return mockPlatform;
  },
}));

describe('DefaultFirebaseOptions.currentPlatform', () => {
  test.each([
    ['android', settings.firebase.android],
    ['ios', settings.firebase.ios],
    ['web', settings.firebase.web],
  ])('on %s answers that platform’s options', (os, expected) => {
    mockPlatform.OS = os;
    // `toBe` compares by identity, so the getter must hand out the settings object itself; an
    // equal copy would fail.
    expect(DefaultFirebaseOptions.currentPlatform).toBe(expected);
  });

  test('the iOS options carry the client ids and the production bundle id', () => {
    mockPlatform.OS = 'ios';
    const options = DefaultFirebaseOptions.currentPlatform;
    expect(options.iosBundleId).toBe('com.quenlark');
    expect(options.androidClientId).toBeTruthy();
    expect(options.iosClientId).toBeTruthy();
    expect(options.projectId).toBe(settings.firebase.android.projectId);
    expect(options.messagingSenderId).toBe(settings.firebase.android.messagingSenderId);
  });

  test.each(['macos', 'windows', 'linux'])('on %s raises an error naming the platform', (os) => {
    mockPlatform.OS = os;
    // The getter throws on access, so the read sits inside a function that `expect` can call and
    // catch.
    expect(() => DefaultFirebaseOptions.currentPlatform).toThrow(UnsupportedPlatformError);
    // A string argument matches as a substring, which leaves the advice after the dash free to
    // change.
    expect(() => DefaultFirebaseOptions.currentPlatform).toThrow(
      `DefaultFirebaseOptions have not been configured for ${os} - `,
    );
  });

  test.each(['native', 'fuchsia', ''])('on %p raises the generic unsupported error', (os) => {
    mockPlatform.OS = os;
    expect(() => DefaultFirebaseOptions.currentPlatform).toThrow(
      new UnsupportedPlatformError('DefaultFirebaseOptions are not supported for this platform.'),
    );
  });
});
