import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { localization, LocalizationProvider } from '@/common/localization';
import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { colors } from '@/common/style/quenlarkTheme';

import ko from '../../../../assets/translations/ko.json';
import { VerticalSelectItem } from './HorizontalSelectItem';
import { ProgressItemBar, ProgressState, progressStateOf } from './ProgressItemBar';
import { SelectCardBox } from './SelectCardBox';

beforeAll(async () => {
  await localization.init();
  await localization.setLanguage('ko');
});

const renderIn = (element: ReactElement) =>
  render(<LocalizationProvider>{element}</LocalizationProvider>);

describe('ProgressItemBar', () => {
  test.each([
    [0, ['selected', 'uncompleted', 'uncompleted']],
    [1, ['completed', 'selected', 'uncompleted']],
    [2, ['completed', 'completed', 'selected']],
  ])('at step %i the items are %j, each with its label', (step, states) => {
    renderIn(<ProgressItemBar step={step} />);
    states.forEach((state, index) => {
      const item = screen.getByTestId(`progressItem.${index}.${state}`);
      const label = [ko.selectCardOrder1, ko.selectCardOrder2, ko.selectCardOrder3][index]!;
      expect(within(item).getByText(label)).toBeTruthy();
      // A finished step shows its check instead of its number.
      expect(within(item).queryByText(String(index + 1)) === null).toBe(
        state === ProgressState.completed,
      );
    });
    expect(states.map((_, index) => progressStateOf(index, step))).toEqual(states);
  });

  test('the label is bold purple on the current step, thin grey after it', () => {
    renderIn(<ProgressItemBar step={1} />);
    const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
    expect(style(ko.selectCardOrder2)).toMatchObject({ color: colors.textPrimary });
    expect(style(ko.selectCardOrder1)).toMatchObject({ color: colors.textPrimary });
    expect(style(ko.selectCardOrder3)).toMatchObject({ color: colors.textSecondary });
    expect(style(ko.selectCardOrder2).fontFamily).not.toEqual(
      style(ko.selectCardOrder3).fontFamily,
    );
  });
});

describe('SelectCardBox', () => {
  test.each([
    ['without a picture', undefined, true],
    ['with an empty address', '', true],
    ['with a picture', 'http://127.0.0.1/static/c1.png', false],
  ])('%s: a tappable box, the prompt or the picture', (_, imageUrl, prompt) => {
    const onPress = jest.fn();
    renderIn(<SelectCardBox imageUrl={imageUrl} onPress={onPress} testID="fromCardBox" />);
    const box = screen.getByRole('button', { name: ko.selectCardBoxEmptyDesc });
    expect(box.props.testID).toBe('fromCardBox');
    expect(screen.queryByText(ko.selectCardBoxEmptyDesc) !== null).toBe(prompt);
    expect(screen.queryByTestId('fromCardBox.image') === null).toBe(prompt);
    expect(StyleSheet.flatten(box.props.style)).toMatchObject(
      prompt
        ? { height: 130, borderRadius: 5, borderWidth: 1 }
        : { height: 130, borderRadius: 5, backgroundColor: QuenlarkColors.disabledBackground },
    );
    fireEvent.press(box);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('VerticalSelectItem', () => {
  test.each([true, false])('selected %s shows its dot accordingly and reports taps', (selected) => {
    const onPress = jest.fn();
    renderIn(
      <VerticalSelectItem
        selected={selected}
        onPress={onPress}
        testID="item"
        accessibilityLabel="c1"
      >
        <Text>card</Text>
      </VerticalSelectItem>,
    );
    const item = screen.getByTestId('item');
    expect(within(item).queryByTestId('selectDot.selected') !== null).toBe(selected);
    fireEvent.press(item);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
