import { render, screen, waitFor } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Provider } from 'jotai';
import { act } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { localization, LocalizationProvider } from '@/common/localization';
import { queryClientOf } from '@/common/query/storeQueryClient';
import { createAppStore } from '@/common/state/store';
import { startBusyMutation } from '@/common/state/testing/busyMutation';
import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { sizes, spacing } from '@/common/style/quenlarkTheme';

import ja from '../../assets/translations/ja.json';
import ko from '../../assets/translations/ko.json';
import { App } from './App';
import { fixTextScale } from './fixTextScale';

// The real splash restores the session and routes on by itself (its own tests follow where it
// goes); these tests are about the root view while it shows.
jest.mock('@/presentation/screen/main/useSplashRouting', () => ({
  useSplashRouting: () => ({
    stall: null,
    retry: async () => undefined,
    goToSignIn: () => undefined,
  }),
}));

beforeAll(async () => {
  await localization.init();
});

beforeEach(async () => {
  await localization.setLanguage('ko');
});

function renderApp(store = createAppStore()) {
  render(
    <Provider store={store}>
      <LocalizationProvider>
        <App />
      </LocalizationProvider>
    </Provider>,
  );
  return store;
}

describe('the root view', () => {
  test('starts on the splash: purple page, the logo 140 wide, no spinner while idle', async () => {
    renderApp();
    const splash = await screen.findByTestId('splashScreen');
    expect(StyleSheet.flatten(splash.props.style).backgroundColor).toBe(QuenlarkColors.primary);
    const logo = screen.getByTestId('splashLogo');
    expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ width: 140, height: 140 });
    expect(logo.props.accessibilityLabel).toBe(ko.quenlarkLogo);
    const slot = screen.getByTestId('splashLoadingSlot');
    expect(StyleSheet.flatten(slot.props.style)).toMatchObject({
      height: sizes.touchTarget,
      marginTop: spacing.xxxl,
    });
    expect(screen.queryByTestId('splashProgress')).toBeNull();
  });

  test('shows a white spinner in the slot while the app is busy, and hides it after', async () => {
    const store = renderApp();
    await screen.findByTestId('splashScreen');
    const end = await act(async () => startBusyMutation(queryClientOf(store)));
    expect((await screen.findByTestId('splashProgress')).props.color).toBe(QuenlarkColors.white);
    await act(async () => {
      await end();
    });
    await waitFor(() => expect(screen.queryByTestId('splashProgress')).toBeNull());
  });

  test('follows a change of language', async () => {
    renderApp();
    await screen.findByTestId('splashScreen');
    await act(() => localization.setLanguage('ja'));
    expect(screen.getByTestId('splashLogo').props.accessibilityLabel).toBe(ja.quenlarkLogo);
  });

  test('asks for portrait-up on every render', async () => {
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue(undefined);
    renderApp();
    await screen.findByTestId('splashScreen');
    expect(lock).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    lock.mockRestore();
  });
});

describe('fixed text scale', () => {
  beforeAll(() => fixTextScale());

  test.each([
    ['Text', () => <Text testID="probe">x</Text>, false],
    [
      'Text that asks for scaling',
      () => (
        <Text testID="probe" allowFontScaling>
          x
        </Text>
      ),
      true,
    ],
    ['TextInput', () => <TextInput testID="probe" accessibilityLabel="probe" />, false],
  ])('%s', (_name, element, expected) => {
    render(element());
    expect(screen.getByTestId('probe').props.allowFontScaling).toBe(expected);
  });

  test('patching twice wraps once', () => {
    const before = Text;
    fixTextScale();
    expect(Text).toBe(before);
  });
});
