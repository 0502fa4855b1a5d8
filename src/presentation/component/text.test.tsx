import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { StyleSheet } from 'react-native';

import { localization, LocalizationProvider } from '@/common/localization';
import { colors } from '@/common/style/quenlarkTheme';

import { Text } from './Text';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

beforeAll(async () => {
  await localization.init();
  await localization.setLanguage('ko');
});

afterAll(() => localization.setLanguage('ko'));

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

const renderText = (element: React.ReactElement) =>
  render(<LocalizationProvider>{element}</LocalizationProvider>);

describe('Text', () => {
  test.each([
    ['the default body text', {}, { fontSize: 14, lineHeight: 20, color: colors.text }],
    [
      'a named style keeps its own colour',
      { variant: 'header1' as const },
      { fontSize: 22, lineHeight: 32, color: colors.textPrimary, fontFamily: 'NotoSansKR-Bold' },
    ],
    [
      'a tone replaces it',
      { variant: 'body2Thin' as const, tone: 'danger' as const },
      { fontSize: 12, color: colors.textDanger, fontFamily: 'NotoSansKR' },
    ],
    [
      'a paragraph leading widens the line',
      { variant: 'body2Thin' as const, leading: 1.7 },
      { lineHeight: 20 },
    ],
    ['a leading that would cut letters is ignored', { leading: 1 }, { lineHeight: 20 }],
  ])('%s', (_, props, expected) => {
    renderText(
      <Text testID="t" {...props}>
        Goocle
      </Text>,
    );
    expect(styleOf('t')).toMatchObject(expected);
  });

  test('layout from `style` joins the variant, and the font follows the language', async () => {
    renderText(
      <Text testID="t" variant="body1Medium" align="center" style={{ marginTop: 4 }}>
        x
      </Text>,
    );
    expect(styleOf('t')).toMatchObject({
      textAlign: 'center',
      marginTop: 4,
      fontFamily: 'NotoSansKR-Medium',
    });
    await act(() => localization.setLanguage('ja'));
    expect(styleOf('t').fontFamily).toBe('NotoSansJP-Medium');
    await act(() => localization.setLanguage('en'));
    expect(styleOf('t').fontFamily).toBe('Roboto-Medium');
  });
});
