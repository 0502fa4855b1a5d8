import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import { spacing } from '@/common/style/quenlarkTheme';

/** A white section with its heading. */
export function MoreSection({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  const theme = useQuenlarkTextTheme();
  return (
    <View testID={testID} style={styles.section}>
      <Text style={theme.body2Medium({ textColor: QuenlarkColors.secondaryText })}>{title}</Text>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/** The light grey bar between two sections. */
export function SectionGap({ height }: { height: number }) {
  return <View style={[styles.gap, { height }]} />;
}

const styles = StyleSheet.create({
  section: { backgroundColor: QuenlarkColors.white, paddingHorizontal: 20, paddingVertical: 20 },
  // Each menu line is a touch target high already: the lines need no gap of their own.
  sectionBody: { marginTop: spacing.xs },
  gap: { backgroundColor: QuenlarkColors.disabledBackground },
});
