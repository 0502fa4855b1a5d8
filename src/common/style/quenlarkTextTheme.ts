import { useTranslation } from 'react-i18next';
import type { TextStyle } from 'react-native';

import { LocalizationExt } from '@/common/utils/localizationExt';

import type { FontWeightType } from './fontWeightType';
import { fontStyleOf, textTones } from './typeScale';

export type TextDecoration = NonNullable<TextStyle['textDecorationLine']>;

export interface TextStyleParams {
  size: number;
  weight: FontWeightType;
  color?: string;
  /** Line height as a factor of the size; never below what the glyphs need (see `typeScale`). */
  h?: number;
  /** Letter spacing in points. */
  l?: number;
  decoration?: TextDecoration;
}

/**
 * The one rule every style follows, over the type scale: without `h` a size takes the scale's line
 * height, and a smaller `h` is raised to it, so no single-line label cuts its letters.
 */
export function quenlarkTextStyle(
  { size, weight, color, h, l = 0.0, decoration = 'none' }: TextStyleParams,
  languageCode?: string,
): TextStyle {
  return {
    ...fontStyleOf(size, weight, languageCode, h),
    letterSpacing: l,
    textDecorationLine: decoration,
    ...(color !== undefined ? { color } : null),
  };
}

// The named styles' own colours are the text tones, which pass 4.5:1 on the app's surfaces.
const { primary, default: text, secondary: secondaryText, onPrimary: white } = textTones;

interface ColorParams {
  textColor?: string;
}
interface HParams extends ColorParams {
  h?: number;
}
interface HLParams extends HParams {
  l?: number;
}

/**
 * The named styles in one language; without a code each call reads the current app language.
 * New code uses the `Text` component with these names as variants.
 */
function textThemeFor(languageCode?: string) {
  const style = (params: TextStyleParams) => quenlarkTextStyle(params, languageCode);
  return Object.freeze({
    /** Any size and weight by the same rule, for the few texts outside the named styles. */
    styleOf: style,
    header1: () => style({ size: 22, weight: 'bold', color: primary }),
    header2Bold: ({ textColor = text }: ColorParams = {}) =>
      style({ size: 18, weight: 'bold', color: textColor }),
    header2Medium: () => style({ size: 18, weight: 'medium', color: primary }),
    header2Thin: (color?: string, { h }: { h?: number } = {}) =>
      style({ size: 18, weight: 'thin', color, h }),
    header3Bold: (letterSpacing?: number) =>
      style({ size: 16, weight: 'bold', color: primary, l: letterSpacing }),
    header3Medium: () => style({ size: 16, weight: 'medium', color: text }),
    body1Bold: ({ textColor = text, h }: HParams = {}) =>
      style({ size: 14, weight: 'bold', color: textColor, h }),
    body1Medium: ({ textColor = text, h }: HParams = {}) =>
      style({ size: 14, weight: 'medium', color: textColor, h }),
    body1Thin: ({ textColor = text, h, l }: HLParams = {}) =>
      style({ size: 14, weight: 'thin', color: textColor, h, l }),
    body2Bold: ({
      textColor = text,
      h,
      decoration,
    }: HParams & { decoration?: TextDecoration } = {}) =>
      style({ size: 12, weight: 'bold', color: textColor, h, decoration }),
    body2Medium: ({ textColor = text, h, l }: HLParams = {}) =>
      style({ size: 12, weight: 'medium', color: textColor, h, l }),
    body2Thin: ({ textColor = text, h, l }: HLParams = {}) =>
      style({ size: 12, weight: 'thin', color: textColor, h, l }),
    body3Thin: ({ textColor = text, h }: HParams = {}) =>
      style({ size: 10, weight: 'thin', color: textColor, h }),
    body4Bold: () => style({ size: 8, weight: 'bold', color: white }),
    body4Thin: () => style({ size: 8, weight: 'thin', color: secondaryText }),
    body5Medium: (color?: string) => style({ size: 20, weight: 'medium', color }),
    body6Bold: (color?: string, { l }: { l?: number } = {}) =>
      style({ size: 13, weight: 'bold', color, l }),
    body6Thin: (color?: string) => style({ size: 13, weight: 'thin', color }),
    bottomLabel: (selected: boolean) =>
      style({ size: 9, weight: 'medium', color: selected ? primary : secondaryText }),
  });
}

export type QuenlarkTextThemeType = ReturnType<typeof textThemeFor>;

/** The app's named text styles, in the font of the current app language at each call. */
export const QuenlarkTextTheme: QuenlarkTextThemeType = textThemeFor();

const themes = new Map<string, QuenlarkTextThemeType>();

/** The text theme of one language ("ko", "en", "ja"). */
export function quenlarkTextThemeOf(languageCode: string): QuenlarkTextThemeType {
  let theme = themes.get(languageCode);
  if (!theme) {
    theme = textThemeFor(languageCode);
    themes.set(languageCode, theme);
  }
  return theme;
}

/**
 * The text theme in the language of the surrounding translations, re-rendering the caller when
 * that language changes.
 */
export function useQuenlarkTextTheme(): QuenlarkTextThemeType {
  const { i18n } = useTranslation();
  return quenlarkTextThemeOf(
    i18n.resolvedLanguage ?? i18n.language ?? LocalizationExt.currentLanguageCode(),
  );
}
