import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, layout, sizes, spacing } from '@/common/style/quenlarkTheme';
import { Text } from '@/presentation/component/Text';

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
  return (
    <View testID={testID} style={styles.section}>
      <Text variant="body2Medium" tone="secondary" accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/** The light grey bar between two sections: a band, or a hairline between related ones. */
export function SectionGap({ thin = false }: { thin?: boolean }) {
  return <View style={[styles.gap, thin ? styles.thin : styles.band]} />;
}

const styles = StyleSheet.create({
  section: {
    backgroundColor: colors.surface,
    paddingHorizontal: layout.pageGutter,
    paddingVertical: spacing.lg,
  },
  // Each menu line is a touch target high already: the lines need no gap of their own.
  sectionBody: { marginTop: spacing.xs },
  gap: { backgroundColor: colors.surfaceMuted },
  band: { height: spacing.xs },
  thin: { height: sizes.hairline },
});
