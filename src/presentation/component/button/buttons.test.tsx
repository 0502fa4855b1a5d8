import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { localization, LocalizationProvider } from '@/common/localization';
import { QuenlarkColors } from '@/common/style/quenlarkColors';

import en from '../../../../assets/translations/en.json';
import ja from '../../../../assets/translations/ja.json';
import ko from '../../../../assets/translations/ko.json';
import { BusyOverlay } from '../overlay/BusyOverlay';
import { overlayStore } from '../overlay/overlayStore';
import { QuenlarkOverlayHost } from '../overlay/QuenlarkOverlayHost';
import { chatMenus, exchangeMenus, QuenlarkDropdownMenu } from '../quenlarkDropdownMenu';
import { QuenlarkDisabledButton, QuenlarkPrimaryButton } from './Button';
import { CustomDropdownButton } from './CustomDropdownButton';
import { TagButton } from './TagButton';

// The test renderer lays nothing out: the button sits at (300, 40), 40 by 40.
jest.mock('../overlay/measureInWindow', () => ({
  measureInWindow: (_node: unknown, callback: (rect: object) => void) =>
    callback({ x: 300, y: 40, width: 40, height: 40 }),
}));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

beforeAll(async () => {
  await localization.init();
  await localization.setLanguage('ko');
});

afterEach(() => act(() => overlayStore.reset()));

describe('one run per tap', () => {
  test.each([
    [
      'the primary button',
      (onPress: () => unknown) => (
        <QuenlarkPrimaryButton testID="b" text="저장" onPress={onPress} />
      ),
    ],
    [
      'a disabled-looking button with a callback',
      (onPress: () => unknown) => (
        <QuenlarkDisabledButton testID="b" text="저장" onPress={onPress} />
      ),
    ],
  ])(
    '%s ignores taps while its action runs, and takes them again once it settled',
    async (_, build) => {
      let settle: (ok: boolean) => void = () => undefined;
      const onPress = jest.fn(
        () =>
          new Promise<void>(
            (resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('no')))),
          ),
      );
      render(build(onPress));
      const button = () => screen.getByTestId('b');
      fireEvent.press(button());
      fireEvent.press(button());
      fireEvent.press(button());
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(button()).toHaveProp('accessibilityState', expect.objectContaining({ busy: true }));
      // A failed action frees the button as well.
      await act(async () => settle(false));
      expect(button()).toHaveProp('accessibilityState', expect.objectContaining({ busy: false }));
      fireEvent.press(button());
      expect(onPress).toHaveBeenCalledTimes(2);
    },
  );

  test('an action that answers no promise runs on every tap', () => {
    const onPress = jest.fn();
    render(<QuenlarkPrimaryButton testID="b" text="열기" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('b'));
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('the busy overlay takes the taps meant for what lies beneath', () => {
    const onPress = jest.fn();
    render(
      <View>
        <QuenlarkPrimaryButton testID="b" text="저장" onPress={onPress} />
        <BusyOverlay busy />
      </View>,
    );
    const overlay = screen.getByTestId('busyOverlay');
    expect(overlay).toHaveProp('pointerEvents', 'auto');
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
  });
});

describe('primary and disabled buttons', () => {
  test('the primary button is purple and enabled; a tap calls back', () => {
    const onPress = jest.fn();
    render(
      <QuenlarkPrimaryButton testID="signUpButton" text="가입하기" onPress={onPress} height={52} />,
    );
    const button = screen.getByRole('button', { name: '가입하기' });
    expect(button).toBeEnabled();
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      backgroundColor: QuenlarkColors.primary,
      borderColor: QuenlarkColors.primary,
      height: 52,
      borderRadius: 7,
    });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('the disabled button without a callback is announced disabled and ignores taps', () => {
    render(<QuenlarkDisabledButton testID="signUpButton" text="가입하기" />);
    const button = screen.getByTestId('signUpButton');
    expect(button).toBeDisabled();
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(
      QuenlarkColors.disabledBackground,
    );
    expect(() => fireEvent.press(button)).not.toThrow();
  });

  test('the disabled button still runs a given callback', () => {
    const onPress = jest.fn();
    render(<QuenlarkDisabledButton testID="signUpButton" text="가입하기" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('signUpButton'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    [true, QuenlarkColors.primary, QuenlarkColors.white],
    [false, QuenlarkColors.white, QuenlarkColors.disabled],
  ])('a tag selected=%s shows its text in capitals', (selected, background, textColor) => {
    render(<TagButton testID="tag" text="Album" selected={selected} onPress={jest.fn()} />);
    expect(StyleSheet.flatten(screen.getByTestId('tag').props.style).backgroundColor).toBe(
      background,
    );
    expect(StyleSheet.flatten(screen.getByText('ALBUM').props.style).color).toBe(textColor);
  });
});

describe('the three-dots menu', () => {
  test('opens its entries below itself; choosing one closes the list and reports the entry', () => {
    const onChanged = jest.fn();
    render(
      <LocalizationProvider>
        <CustomDropdownButton menus={exchangeMenus} onChanged={onChanged} />
        <QuenlarkOverlayHost />
      </LocalizationProvider>,
    );
    const button = screen.getByRole('button', { name: ko.moreMenuButton });
    fireEvent.press(button);
    const popup = StyleSheet.flatten(screen.getByTestId('popupAnchor').props.style);
    expect(popup).toMatchObject({ top: 88, right: Dimensions.get('window').width - 340 });
    expect(StyleSheet.flatten(screen.getByTestId('dropdownMenu').props.style)).toMatchObject({
      width: 110,
      borderRadius: 16,
    });
    expect(screen.getByTestId('dropdownMenu.update')).toHaveTextContent(ko.exchangeUpdate);
    fireEvent.press(screen.getByTestId('dropdownMenu.delete'));
    expect(onChanged).toHaveBeenCalledWith(QuenlarkDropdownMenu.delete);
    expect(screen.queryByTestId('dropdownMenu')).toBeNull();
  });

  test('labels keep the language of first use; entries are the same objects', async () => {
    await localization.setLanguage('en');
    expect(chatMenus.map((m) => m.label)).toEqual([en.chatReport, en.chatDisconnect]);
    await localization.setLanguage('ja');
    expect(chatMenus.map((m) => m.label)).toEqual([en.chatReport, en.chatDisconnect]);
    expect(ja.chatReport).not.toBe(en.chatReport);
    expect(chatMenus[0]).toBe(QuenlarkDropdownMenu.report);
    await localization.setLanguage('ko');
  });
});
