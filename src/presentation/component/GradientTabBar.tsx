import { useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';

const indicatorHeight = 2;

function Underline({ width }: { width: number }) {
  if (width <= 0) return null;
  const r = Math.min(4, indicatorHeight);
  const d = `M0 ${indicatorHeight}V${r}A${r} ${r} 0 0 1 ${r} 0H${width - r}A${r} ${r} 0 0 1 ${width} ${r}V${indicatorHeight}Z`;
  return (
    <Svg width={width} height={indicatorHeight}>
      <Defs>
        <LinearGradient id="tabUnderline" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={QuenlarkColors.gradientStart} />
          <Stop offset="1" stopColor={QuenlarkColors.primary} />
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
  const theme = useQuenlarkTextTheme();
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
            style={theme.body1Medium({
              textColor: index === selected ? QuenlarkColors.primary : QuenlarkColors.disabled,
            })}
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
  bar: { height: 48, flexDirection: 'row', backgroundColor: QuenlarkColors.white },
  baseLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 2,
    backgroundColor: QuenlarkColors.disabled,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  underline: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
