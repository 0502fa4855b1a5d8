import { useTranslation } from 'react-i18next';
import {
  // The one wrapper of the platform's text; everything else draws through it.
  // eslint-disable-next-line no-restricted-syntax
  Text as NativeText,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import {
  textStyleOf,
  type TextStyleOptions,
  type TextTone,
  type TextVariant,
} from '@/common/style/typeScale';
import { LocalizationExt } from '@/common/utils/localizationExt';
import { languageTagProps } from '@/platform/languageTag';

export type { TextTone, TextVariant } from '@/common/style/typeScale';

export interface TextProps extends NativeTextProps, TextStyleOptions {
  /** A named style of the type scale; `body1Thin` when not given. */
  variant?: TextVariant;
  /** A colour role; the variant's own one when not given. */
  tone?: TextTone;
  align?: TextStyle['textAlign'];
}

/** The language whose font the texts of this subtree draw in. */
export function useTextLanguage(): string {
  const { i18n } = useTranslation();
  return i18n.resolvedLanguage ?? i18n.language ?? LocalizationExt.currentLanguageCode();
}

/** A variant's style, for what draws text without `Text` (a field's typed text). */
export function useTextStyle(variant: TextVariant, options: TextStyleOptions = {}): TextStyle {
  return textStyleOf(variant, useTextLanguage(), options);
}

/**
 * Every text of the app: a variant of the type scale in the font of the surrounding language, in
 * a colour role. `style` may add layout, never a size or a colour of its own.
 */
export function Text({ variant = 'body1Thin', tone, leading, align, style, ...props }: TextProps) {
  const language = useTextLanguage();
  return (
    <NativeText
      {...languageTagProps(language)}
      {...props}
      style={[
        textStyleOf(variant, language, { tone, leading }),
        align ? { textAlign: align } : null,
        style,
      ]}
    />
  );
}
