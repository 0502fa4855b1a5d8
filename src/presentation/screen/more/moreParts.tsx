import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';

/** The top bar of the screens behind the more tab: a leading button and a centred title. */
export function TitledAppBar({ title, leading }: { title: string; leading: ReactNode }) {
  const theme = useQuenlarkTextTheme();
  return (
    <View style={styles.bar}>
      <View style={styles.titleBox} pointerEvents="none">
        <Text testID="appBarTitle" style={theme.header3Medium()}>
          {title}
        </Text>
      </View>
      {leading}
    </View>
  );
}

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
  section: { backgroundColor: QuenlarkColors.white, paddingHorizontal: 20, paddingVertical: 20 },
  sectionBody: { marginTop: 16, gap: 20 },
  gap: { backgroundColor: QuenlarkColors.disabledBackground },
});
