/*
 * Lays out a fixed-height bar with the caller's leading element at the left and the title, if any,
 * centred across the full width.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';

/** A white 56-high top bar: a leading button and, optionally, a centred title. */
export function TitledAppBar({ title, leading }: { title?: string; leading: ReactNode }) {
  const theme = useQuenlarkTextTheme();
  // The title box covers the whole bar, so the title is centred on the bar whatever the width of
  // the leading element. `pointerEvents="none"` lets taps through to what lies under it. An empty
  // title counts as none.
  return (
    <View style={styles.bar}>
      {title ? (
        <View style={styles.titleBox} pointerEvents="none">
          <Text testID="appBarTitle" style={theme.header3Medium()}>
            {title}
          </Text>
        </View>
      ) : null}
      {leading}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: QuenlarkColors.white,
  },
  titleBox: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
