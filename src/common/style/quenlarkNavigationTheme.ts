import { DefaultTheme, type Theme } from '@react-navigation/native';

import { QuenlarkColors } from './quenlarkColors';
import { defaultFontFamily, fontFamilyFor } from './quenlarkFonts';

/** White app bars and pages, brand purple accents, Noto Sans KR for the navigator's own texts. */
export const quenlarkNavigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: QuenlarkColors.primary,
    background: QuenlarkColors.white,
    card: QuenlarkColors.white,
    text: QuenlarkColors.text,
    border: QuenlarkColors.disabled,
    notification: QuenlarkColors.error,
  },
  fonts: {
    regular: { fontFamily: fontFamilyFor(defaultFontFamily, 400), fontWeight: 'normal' },
    medium: { fontFamily: fontFamilyFor(defaultFontFamily, 500), fontWeight: 'normal' },
    bold: { fontFamily: fontFamilyFor(defaultFontFamily, 700), fontWeight: 'normal' },
    heavy: { fontFamily: fontFamilyFor(defaultFontFamily, 700), fontWeight: 'normal' },
  },
};
