import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { colors } from '@/common/style/quenlarkTheme';

import { quenlarkLogoBasicXml, quenlarkLogoHorizontalXml } from './logoMarkup';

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
  const { xml, aspect } = variants[variant];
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
