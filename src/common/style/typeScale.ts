import type { TextStyle } from 'react-native';

import { LocalizationExt } from '@/common/utils/localizationExt';

import { fontWeightOf, type FontWeightType } from './fontWeightType';
import { fontFamilyFor } from './quenlarkFonts';
import { colors } from './quenlarkTheme';

/**
 * What the app's fonts need, in em, measured in Chromium with the web fonts the app ships: Noto
 * Sans KR and JP (the same metrics) lay a line out with an ascent of 1.16 and a descent of 0.29,
 * centred in the line box, and the lowest glyph of the translations ("g") reaches 0.25 below the
 * baseline. Roboto is smaller on every count (it needs 1.17 em).
 */
export const cjkFontMetrics = { ascent: 1.16, descent: 0.29, inkDescent: 0.25 } as const;

/** The shortest line, as a factor of the size, that does not cut a descender: 1.37. */
export const minimumLineFactor =
  cjkFontMetrics.ascent - cjkFontMetrics.descent + 2 * cjkFontMetrics.inkDescent;

/**
 * The type scale. Each line height leaves room for the descenders (see `minimumLineFactor`), so
 * a one-line label that hides its overflow never cuts its letters.
 */
export const typeScale = {
  micro: { fontSize: 8, lineHeight: 12 },
  tiny: { fontSize: 9, lineHeight: 14 },
  small: { fontSize: 10, lineHeight: 15 },
  caption: { fontSize: 12, lineHeight: 18 },
  callout: { fontSize: 13, lineHeight: 19 },
  body: { fontSize: 14, lineHeight: 20 },
  subtitle: { fontSize: 16, lineHeight: 24 },
  title: { fontSize: 18, lineHeight: 26 },
  headline: { fontSize: 20, lineHeight: 30 },
  display: { fontSize: 22, lineHeight: 32 },
} as const;

export type TypeStep = keyof typeof typeScale;

/** The line a glyph of Noto Sans CJK fits in at any size, for sizes off the scale. */
const SAFE_LINE_FACTOR = 1.45;

/** The smallest line height that shows every glyph of the app's fonts at this size. */
export function safeLineHeight(fontSize: number): number {
  const step = Object.values(typeScale).find((s) => s.fontSize === fontSize);
  return step ? step.lineHeight : Math.ceil(fontSize * SAFE_LINE_FACTOR);
}

/** The colour roles a text can take. */
export const textTones = {
  default: colors.text,
  secondary: colors.textSecondary,
  primary: colors.textPrimary,
  danger: colors.textDanger,
  onPrimary: colors.textOnPrimary,
  disabled: colors.textDisabled,
} as const;

export type TextTone = keyof typeof textTones;

interface VariantSpec {
  step: TypeStep;
  weight: FontWeightType;
  tone: TextTone;
}

const variant = (step: TypeStep, weight: FontWeightType, tone: TextTone = 'default') => ({
  step,
  weight,
  tone,
});

/** The named text styles of the app, each a step of the scale at a weight, with its usual tone. */
export const textVariants = {
  header1: variant('display', 'bold', 'primary'),
  header2Bold: variant('title', 'bold'),
  header2Medium: variant('title', 'medium', 'primary'),
  header2Thin: variant('title', 'thin'),
  header3Bold: variant('subtitle', 'bold', 'primary'),
  header3Medium: variant('subtitle', 'medium'),
  body1Bold: variant('body', 'bold'),
  body1Medium: variant('body', 'medium'),
  body1Thin: variant('body', 'thin'),
  body2Bold: variant('caption', 'bold'),
  body2Medium: variant('caption', 'medium'),
  body2Thin: variant('caption', 'thin'),
  body3Thin: variant('small', 'thin'),
  body4Bold: variant('micro', 'bold', 'onPrimary'),
  body4Thin: variant('micro', 'thin', 'secondary'),
  body5Medium: variant('headline', 'medium'),
  body6Bold: variant('callout', 'bold'),
  body6Thin: variant('callout', 'thin'),
  bottomLabel: variant('tiny', 'medium', 'secondary'),
} as const satisfies Record<string, VariantSpec>;

export type TextVariant = keyof typeof textVariants;

export interface TextStyleOptions {
  /** A colour role; the variant's own one when not given. */
  tone?: TextTone;
  /** Line height as a factor of the size (paragraphs); never below what the glyphs need. */
  leading?: number;
}

/**
 * The font, size and line height of a size and weight in one language. Each weight is its own
 * registered family, so no fontWeight is set: the browser would otherwise embolden a bold face.
 */
export function fontStyleOf(
  fontSize: number,
  weight: FontWeightType,
  languageCode?: string,
  leading?: number,
): TextStyle {
  const safe = safeLineHeight(fontSize);
  return {
    fontFamily: fontFamilyFor(LocalizationExt.fontFamily(languageCode), fontWeightOf(weight)),
    fontSize,
    lineHeight: leading === undefined ? safe : Math.max(safe, Math.round(fontSize * leading)),
  };
}

const cache = new Map<string, TextStyle>();

/** The style of a named variant in one language; the same object for the same arguments. */
export function textStyleOf(
  name: TextVariant,
  languageCode: string,
  { tone, leading }: TextStyleOptions = {},
): TextStyle {
  const key = `${name}|${languageCode}|${tone ?? ''}|${leading ?? ''}`;
  let style = cache.get(key);
  if (!style) {
    const spec: VariantSpec = textVariants[name];
    style = Object.freeze({
      ...fontStyleOf(typeScale[spec.step].fontSize, spec.weight, languageCode, leading),
      color: textTones[tone ?? spec.tone],
    });
    cache.set(key, style);
  }
  return style;
}
