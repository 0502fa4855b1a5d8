import { useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { colors, radii, sizes } from '@/common/style/quenlarkTheme';

import { Text } from './Text';

const indicatorHeight = 2;

function Underline({ width }: { width: number }) {
  if (width <= 0) return null;
  const r = Math.min(radii.small, indicatorHeight);
  const d = `M0 ${indicatorHeight}V${r}A${r} ${r} 0 0 1 ${r} 0H${width - r}A${r} ${r} 0 0 1 ${width} ${r}V${indicatorHeight}Z`;
  return (
    <Svg width={width} height={indicatorHeight}>
      <Defs>
        <LinearGradient id="tabUnderline" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={colors.gradientStart} />
          <Stop offset="1" stopColor={colors.primary} />
        </LinearGradient>
      </Defs>
      <Path d={d} fill="url(#tabUnderline)" />
    </Svg>
  );
}

export interface GradientTabBarProps {
  labels: readonly string[];
  /** The index of the selected tab, owned by the screen. */
  selected: number;
  onSelect: (index: number) => void;
  testID?: string;
}

/** Equal-width tabs with a blue-to-purple underline under the selected one. */
export function GradientTabBar({
  labels,
  selected,
  onSelect,
  testID = 'gradientTabBar',
}: GradientTabBarProps) {
  const [tabWidth, setTabWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) =>
    setTabWidth(e.nativeEvent.layout.width / Math.max(1, labels.length));
  return (
    <View testID={testID} accessibilityRole="tablist" style={styles.bar} onLayout={onLayout}>
      <View style={styles.baseLine} />
      {labels.map((label, index) => (
        <Pressable
          key={label}
          testID={`${testID}.${index}`}
          accessibilityRole="tab"
          accessibilityLabel={label}
          aria-selected={index === selected}
          onPress={() => {
            if (index !== selected) onSelect(index);
          }}
          style={styles.tab}
        >
          <Text
            variant="body1Medium"
            tone={index === selected ? 'primary' : 'secondary'}
            numberOfLines={1}
          >
            {label}
          </Text>
          {index === selected ? (
            <View style={styles.underline}>
              <Underline width={tabWidth} />
            </View>
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: sizes.tabBar, flexDirection: 'row', backgroundColor: colors.surface },
  baseLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: indicatorHeight,
    backgroundColor: colors.border,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  underline: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
