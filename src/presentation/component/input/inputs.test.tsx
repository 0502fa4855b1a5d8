import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { localization, LocalizationProvider } from '@/common/localization';
import { colors } from '@/common/style/quenlarkTheme';

import ko from '../../../../assets/translations/ko.json';
import { InputBox } from './InputBox';
import { SearchBox } from './SearchBox';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

beforeAll(async () => {
  await localization.init();
  await localization.setLanguage('ko');
});

/** The field owns its text; the screen hears each change and how often the field drew. */
function renderSearchBox(searched: boolean, initial = '') {
  const onSubmit = jest.fn();
  const field = { text: initial, ownerRenders: 0 };
  let clearedWith: string | null = null;
  const onClear = jest.fn(() => {
    // The clear callback runs before the field is emptied.
    clearedWith = field.text;
  });
  function Owner() {
    field.ownerRenders++;
    return (
      <SearchBox
        initialText={initial}
        onChangeText={(text) => {
          field.text = text;
        }}
        onSubmit={onSubmit}
        onClear={onClear}
        searched={searched}
        hintText="앨범 이름으로 검색"
      />
    );
  }
  render(
    <LocalizationProvider>
      <Owner />
    </LocalizationProvider>,
  );
  return { field, onSubmit, onClear, clearedWith: () => clearedWith };
}

describe('SearchBox', () => {
  test('typing searches nothing and leaves the screen undrawn; the keyboard submit passes the text', () => {
    const { field, onSubmit, onClear } = renderSearchBox(false);
    const drawn = field.ownerRenders;
    fireEvent.changeText(screen.getByTestId('searchBox'), '에스');
    fireEvent.changeText(screen.getByTestId('searchBox'), '에스파');
    expect(field.text).toBe('에스파');
    expect(screen.getByTestId('searchBox').props.value).toBe('에스파');
    expect(field.ownerRenders).toBe(drawn);
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('searchBox'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledWith('에스파');
    expect(onClear).not.toHaveBeenCalled();
  });

  test('in the normal state the search icon submits the current text', () => {
    const { onSubmit, onClear } = renderSearchBox(false, '뉴진스');
    fireEvent.press(screen.getByRole('button', { name: ko.searchButton }));
    expect(onSubmit).toHaveBeenCalledWith('뉴진스');
    expect(onClear).not.toHaveBeenCalled();
    expect(screen.queryByTestId('searchClearButton')).toBeNull();
  });

  test('in the searched state the close icon calls clear, then empties the field', () => {
    const { field, onSubmit, onClear, clearedWith } = renderSearchBox(true, '뉴진스');
    fireEvent.press(screen.getByRole('button', { name: ko.searchClearButton }));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(clearedWith()).toBe('뉴진스');
    expect(field.text).toBe('');
    expect(screen.getByTestId('searchBox').props.value).toBe('');
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('InputBox', () => {
  const borderOf = () => StyleSheet.flatten(screen.getByTestId('email').props.style);

  test.each([
    ['empty, no error', '', null, colors.border, colors.textPrimary],
    ['with text, no error', 'a@b.c', null, colors.primary, colors.textPrimary],
    [
      'with text and an error',
      'a@b',
      '이메일 형식이 올바르지 않아요.',
      colors.danger,
      colors.textDanger,
    ],
    ['empty with an error', '', '이메일을 입력해 주세요.', colors.danger, colors.textDanger],
  ])('%s: border and text colour', (_name, text, errorText, border, textColor) => {
    render(
      <InputBox
        testID="email"
        label="이메일"
        hint="이메일을 입력해 주세요"
        required
        value={text}
        onChangeText={jest.fn()}
        errorText={errorText}
      />,
    );
    expect(borderOf()).toMatchObject({
      borderColor: border,
      color: textColor,
      height: 48,
      borderRadius: 6,
    });
    if (errorText) expect(screen.getByTestId('email.error')).toHaveTextContent(errorText);
    else expect(screen.queryByTestId('email.error')).toBeNull();
  });

  test('every change reaches onChangeText and the value it is given shows; an error added later turns it red', () => {
    const onChangeText = jest.fn();
    const props = { testID: 'email', label: '이메일', hint: 'h', onChangeText };
    const { rerender } = render(<InputBox {...props} value="" />);
    fireEvent.changeText(screen.getByTestId('email'), 'a');
    fireEvent.changeText(screen.getByTestId('email'), 'ab');
    expect(onChangeText.mock.calls).toEqual([['a'], ['ab']]);
    rerender(<InputBox {...props} value="ab" />);
    expect(screen.getByTestId('email').props.value).toBe('ab');
    expect(borderOf().borderColor).toBe(colors.primary);
    expect(screen.queryByTestId('email.required')).toBeNull();

    rerender(<InputBox {...props} value="ab" errorText="오류" />);
    expect(borderOf()).toMatchObject({ borderColor: colors.danger, color: colors.textDanger });
    expect(screen.getByTestId('email.error')).toHaveTextContent('오류');
  });

  test('the obscure flag hides the text and turns autocorrection off', () => {
    render(
      <InputBox
        testID="password"
        label="비밀번호"
        hint="h"
        obscure
        value="secret"
        onChangeText={jest.fn()}
      />,
    );
    expect(screen.getByTestId('password').props).toMatchObject({
      secureTextEntry: true,
      autoCorrect: false,
    });
  });
});
