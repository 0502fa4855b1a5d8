import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { StyleSheet, Text } from 'react-native';

import { localization, LocalizationProvider } from '@/common/localization';

import { QuenlarkTextTheme, useQuenlarkTextTheme } from './quenlarkTextTheme';
import { colors } from './quenlarkTheme';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

beforeAll(async () => {
  await localization.init();
});

afterAll(() => localization.setLanguage('ko'));

function Probe() {
  const theme = useQuenlarkTextTheme();
  return (
    <Text testID="probe" style={theme.body1Bold()}>
      x
    </Text>
  );
}

test.each([
  ['ko', 'NotoSansKR'],
  ['en', 'Roboto'],
  ['ja', 'NotoSansJP'],
])('in %s every style uses %s at its weight', async (code, family) => {
  await localization.setLanguage(code);
  const families = Object.entries(QuenlarkTextTheme)
    .filter(([name]) => name !== 'styleOf')
    .map(([name, style]) => [
      name,
      (style as (...args: never[]) => { fontFamily?: string })().fontFamily,
    ]);
  for (const [name, fontFamily] of families)
    expect([name, fontFamily]).toEqual([
      name,
      expect.stringMatching(new RegExp(`^${family}(-Medium|-Bold)?$`)),
    ]);
  expect(QuenlarkTextTheme.header1().fontFamily).toBe(`${family}-Bold`);
  expect(QuenlarkTextTheme.header3Medium().fontFamily).toBe(`${family}-Medium`);
  expect(QuenlarkTextTheme.body2Thin().fontFamily).toBe(family);
});

test('a shown text switches to Noto Sans JP when the language becomes Japanese', async () => {
  await localization.setLanguage('ko');
  render(
    <LocalizationProvider>
      <Probe />
    </LocalizationProvider>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('probe').props.style).fontFamily).toBe(
    'NotoSansKR-Bold',
  );
  await act(() => localization.setLanguage('ja'));
  expect(StyleSheet.flatten(screen.getByTestId('probe').props.style).fontFamily).toBe(
    'NotoSansJP-Bold',
  );
});

test('sizes, defaults and adjustments follow one rule', () => {
  expect(QuenlarkTextTheme.body2Thin({ h: 1.7, l: -0.03 })).toMatchObject({
    fontSize: 12,
    lineHeight: 20,
    letterSpacing: -0.03,
    color: colors.text,
    textDecorationLine: 'none',
  });
  expect(QuenlarkTextTheme.header2Bold()).toMatchObject({ fontSize: 18, letterSpacing: 0 });
  expect(QuenlarkTextTheme.body2Bold({ decoration: 'underline' }).textDecorationLine).toBe(
    'underline',
  );
  expect(QuenlarkTextTheme.bottomLabel(true).color).toBe(colors.textPrimary);
  expect(QuenlarkTextTheme.bottomLabel(false).color).toBe(colors.textSecondary);
  expect(QuenlarkTextTheme.body6Thin().color).toBeUndefined();
});

// A line height of the size itself cut "g" and "y" off every one-line label ("Goocle").
test.each([
  ['the default line height is the scale step', QuenlarkTextTheme.body1Bold(), 20],
  ['a factor that would cut letters is raised to it', QuenlarkTextTheme.body1Thin({ h: 1 }), 20],
  ['a roomier factor is kept', QuenlarkTextTheme.body1Thin({ h: 1.8 }), 25],
  [
    'a size off the scale gets room too',
    QuenlarkTextTheme.styleOf({ size: 11, weight: 'bold' }),
    16,
  ],
  ['the largest style', QuenlarkTextTheme.header1(), 32],
])('%s', (_, style, lineHeight) => {
  expect(style.lineHeight).toBe(lineHeight);
});
