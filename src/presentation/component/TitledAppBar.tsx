import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, layout, sizes, spacing } from '@/common/style/quenlarkTheme';

import { Text } from './Text';

export interface TitledAppBarProps {
  title?: string;
  /** The back or close button: always at the same place, the first 44 points from the left. */
  leading?: ReactNode;
  /** Icon buttons at the end (refresh, the three-dots menu); room for two. */
  trailing?: ReactNode;
  /**
   * `start`: a tab's own page, its title where the page's content starts and no leading button.
   * Centred otherwise.
   */
  align?: 'center' | 'start';
  /** A long title (an album's) may take a second line instead of being cut. */
  titleLines?: 1 | 2;
  testID?: string;
  titleTestID?: string;
}

/** The white top bar of every page: a leading button, the title, trailing icons. */
export function TitledAppBar({
  title,
  leading,
  trailing,
  align = 'center',
  titleLines = 1,
  testID = 'appBar',
  titleTestID = 'appBarTitle',
}: TitledAppBarProps) {
  const start = align === 'start';
  // The sides are as wide as each other, so a centred title stays centred on the bar.
  const side = { width: trailing ? sizes.touchTarget * 2 : sizes.touchTarget };
  return (
    <View testID={testID} style={styles.bar}>
      {start ? null : <View style={[styles.side, side]}>{leading ?? null}</View>}
      <View style={[styles.titleBox, start ? styles.titleStart : null]}>
        {title ? (
          <Text
            testID={titleTestID}
            accessibilityRole="header"
            variant="header3Medium"
            align={start ? 'left' : 'center'}
            numberOfLines={titleLines}
          >
            {title}
          </Text>
        ) : null}
      </View>
      <View style={[styles.side, start ? null : side, styles.end]}>{trailing ?? null}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: sizes.appBar,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xs,
    backgroundColor: colors.surface,
  },
  side: { flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  titleBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The page's gutter, less the bar's own inset.
  titleStart: { alignItems: 'flex-start', paddingLeft: layout.pageGutter - spacing.xs },
});
