import { useEffect, useState, useSyncExternalStore } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';

/** The selected tab of a tab bar and its pages, owned by their screen. */
export class TabController {
  private current: number;
  private listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = initialIndex;
  }

  get index(): number {
    return this.current;
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.current) return;
    this.current = index;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

export function useTabController(length: number, initialIndex = 0): TabController {
  const [controller] = useState(() => new TabController(length, initialIndex));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

export function useTabIndex(controller: TabController): number {
  return useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.index,
    () => controller.index,
  );
}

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
  controller: TabController;
  labels: readonly string[];
  testID?: string;
}

/** Equal-width tabs with a blue-to-purple underline under the selected one. */
export function GradientTabBar({
  controller,
  labels,
  testID = 'gradientTabBar',
}: GradientTabBarProps) {
  const theme = useQuenlarkTextTheme();
  const selected = useTabIndex(controller);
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
          onPress={() => controller.animateTo(index)}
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
