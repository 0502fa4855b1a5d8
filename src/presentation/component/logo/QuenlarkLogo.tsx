import { useMemo } from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { fontFamilyFor } from '@/common/style/quenlarkFonts';
import { colors } from '@/common/style/quenlarkTheme';
import { LocalizationExt } from '@/common/utils/localizationExt';

import { useTextLanguage } from '../Text';
import { quenlarkLogoBasicXml, quenlarkLogoHorizontalXml } from './logoMarkup';

const WORDMARK_FAMILY = 'font-family="NotoSansKR-Bold"';

const variants = {
  basic: { xml: quenlarkLogoBasicXml, aspect: 1 },
  horizontal: { xml: quenlarkLogoHorizontalXml, aspect: 200 / 56 },
} as const;

export interface QuenlarkLogoProps {
  variant?: keyof typeof variants;
  width: number;
  /** Defaults to the width over the logo's own aspect ratio. */
  height?: number;
  /** One colour for the whole logo; the brand purple when not given. */
  color?: string;
  accessibilityLabel?: string;
  testID?: string;
}

export function QuenlarkLogo({
  variant = 'basic',
  width,
  height,
  color = colors.primary,
  accessibilityLabel,
  testID,
}: QuenlarkLogoProps) {
  const { xml: markup, aspect } = variants[variant];
  // The wordmark is set in Noto Sans KR; only the current language's family is loaded, so it
  // takes that one (an unloaded family would draw in a serif fallback).
  const language = useTextLanguage();
  const xml = useMemo(
    () =>
      markup.replaceAll(
        WORDMARK_FAMILY,
        `font-family="${fontFamilyFor(LocalizationExt.fontFamily(language), 700)}"`,
      ),
    [markup, language],
  );
  const drawnHeight = height ?? width / aspect;
  return (
    <View
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      style={{ width, height: drawnHeight }}
    >
      <SvgXml xml={xml} width={width} height={drawnHeight} color={color} />
    </View>
  );
}
