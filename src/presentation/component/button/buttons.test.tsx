import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { localization, LocalizationProvider } from '@/common/localization';
import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { colors } from '@/common/style/quenlarkTheme';

import en from '../../../../assets/translations/en.json';
import ja from '../../../../assets/translations/ja.json';
import ko from '../../../../assets/translations/ko.json';
import { BusyOverlay } from '../overlay/BusyOverlay';
import { overlayStore } from '../overlay/overlayStore';
import { QuenlarkOverlayHost } from '../overlay/QuenlarkOverlayHost';
import { chatMenus, exchangeMenus, QuenlarkDropdownMenu } from '../quenlarkDropdownMenu';
import {
  Button,
  type ButtonVariant,
  QuenlarkDisabledButton,
  QuenlarkPrimaryButton,
} from './Button';
import { CustomDropdownButton } from './CustomDropdownButton';
import { IconButton } from './IconButtons';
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
    // Unselected text in the secondary grey: the border grey is too faint to read (1.7:1).
    [false, QuenlarkColors.white, colors.textSecondary],
  ])('a tag selected=%s shows its text in capitals', (selected, background, textColor) => {
    render(<TagButton testID="tag" text="Album" selected={selected} onPress={jest.fn()} />);
    expect(StyleSheet.flatten(screen.getByTestId('tag').props.style).backgroundColor).toBe(
      background,
    );
    expect(StyleSheet.flatten(screen.getByText('ALBUM').props.style).color).toBe(textColor);
  });
});

describe('button variants', () => {
  const boxOf = () => StyleSheet.flatten(screen.getByTestId('b').props.style);
  const labelOf = () => StyleSheet.flatten(screen.getByText('등록하기').props.style);

  test.each<[ButtonVariant, string, string, string]>([
    ['primary', colors.primary, colors.primary, colors.textOnPrimary],
    ['secondary', colors.surface, colors.border, colors.text],
    ['outline', colors.surface, colors.primary, colors.textPrimary],
    ['tonal', colors.surfaceMuted, colors.surfaceMuted, colors.textSecondary],
    ['inverse', colors.surface, colors.surface, colors.textPrimary],
    ['text', 'transparent', 'transparent', colors.textPrimary],
    ['danger', colors.dangerFill, colors.dangerFill, colors.textOnPrimary],
  ])('%s: fill %s, border %s, label %s', (variant, background, border, label) => {
    render(<Button testID="b" variant={variant} text="등록하기" onPress={jest.fn()} />);
    expect(boxOf()).toMatchObject({ backgroundColor: background, borderColor: border });
    expect(labelOf().color).toBe(label);
  });

  test('any variant disabled takes the disabled look; one that still answers taps stays readable', () => {
    const { rerender } = render(<Button testID="b" variant="outline" text="등록하기" disabled />);
    expect(boxOf().backgroundColor).toBe(colors.disabledSurface);
    expect(labelOf().color).toBe(colors.textDisabled);
    expect(screen.getByTestId('b')).toBeDisabled();
    rerender(<Button testID="b" variant="outline" text="등록하기" onPress={jest.fn()} disabled />);
    expect(boxOf().backgroundColor).toBe(colors.disabledSurface);
    expect(labelOf().color).toBe(colors.textSecondary);
    expect(screen.getByTestId('b')).toBeEnabled();
    rerender(
      <Button testID="b" variant="text" tone="danger" text="등록하기" onPress={jest.fn()} />,
    );
    expect(labelOf().color).toBe(colors.textDanger);
  });

  test.each([
    [
      'a text button asked to be 24 high',
      <Button key="t" testID="b" variant="text" text="확인" height={24} />,
    ],
    [
      'an icon button around a 16-point icon',
      <IconButton key="i" testID="b" label="삭제" onPress={jest.fn()} icon={<View />} />,
    ],
  ])('%s is still a 44-point touch target', (_, element) => {
    render(element);
    const box = boxOf();
    expect(box.height).toBeGreaterThanOrEqual(44);
    if (box.width !== undefined) expect(box.width).toBeGreaterThanOrEqual(44);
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
