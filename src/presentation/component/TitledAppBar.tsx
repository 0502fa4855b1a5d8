import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, sizes, spacing } from '@/common/style/quenlarkTheme';

import { Text } from './Text';

export interface TitledAppBarProps {
  title?: string;
  /** The back or close button: always at the same place, the first 44 points from the left. */
  leading?: ReactNode;
  /** Icon buttons at the end (refresh, the three-dots menu). */
  trailing?: ReactNode;
  testID?: string;
}

/** The white top bar of every page: a leading button, a centred title, trailing icons. */
export function TitledAppBar({ title, leading, trailing, testID = 'appBar' }: TitledAppBarProps) {
  return (
    <View testID={testID} style={styles.bar}>
      <View style={styles.side}>{leading ?? null}</View>
      <View style={styles.titleBox}>
        {title ? (
          <Text
            testID="appBarTitle"
            accessibilityRole="header"
            variant="header3Medium"
            align="center"
            numberOfLines={1}
          >
            {title}
          </Text>
        ) : null}
      </View>
      <View style={[styles.side, styles.end]}>{trailing ?? null}</View>
    </View>
  );
}

// The sides are as wide as each other, so the title stays centred on the bar.
const SIDE_WIDTH = sizes.touchTarget * 2;

const styles = StyleSheet.create({
  bar: {
    height: sizes.appBar,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xs,
    backgroundColor: colors.surface,
  },
  side: { width: SIDE_WIDTH, flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  titleBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
