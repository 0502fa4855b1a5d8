import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { colors, spacing } from '@/common/style/quenlarkTheme';

export const noop = () => {};
export const inertDialog = { close: noop };

/** A titled group of samples in a language's column. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={showcaseStyles.section}>
      <Text style={showcaseStyles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

export const showcaseStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuenlarkColors.mainBackground },
  content: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexWrap: 'wrap', rowGap: 8, marginTop: 8 },
  column: {
    width: 360,
    marginRight: 16,
    padding: 16,
    backgroundColor: QuenlarkColors.white,
    borderRadius: 8,
    alignSelf: 'flex-start',
  },
  columnTitle: { marginBottom: 8 },
  section: { marginTop: 16 },
  sectionTitle: {
    fontFamily: 'monospace',
    fontSize: 11,
    color: QuenlarkColors.gradientStart,
    marginBottom: 8,
  },
  styleName: {
    fontFamily: 'monospace',
    fontSize: 10,
    color: QuenlarkColors.secondaryText,
    width: 96,
  },
  gap: { height: 8 },
  spaced: { marginTop: 8 },
  sampleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 18 },
  sampleText: { flexShrink: 1 },
  gapRight: { marginRight: 8 },
  dark: { backgroundColor: colors.text },
  purple: { backgroundColor: colors.primary, padding: spacing.sm },
  stack: { gap: spacing.sm },
  half: { flex: 1, padding: spacing.xxs },
  fixed: { height: 160, borderWidth: 1, borderColor: QuenlarkColors.disabledBackground },
  dialogBack: { backgroundColor: 'rgba(0, 0, 0, 0.54)', padding: 20 },
  devButton: {
    borderWidth: 1,
    borderColor: QuenlarkColors.disabled,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
    marginRight: 8,
  },
  cardCell: { width: 60, marginRight: 16 },
  cardImage: { height: 90, borderRadius: 6, backgroundColor: QuenlarkColors.disabledBackground },
  assets: { marginTop: 16, padding: 16, backgroundColor: QuenlarkColors.white, width: 1112 },
  assetCell: { width: 92, height: 72, alignItems: 'center', justifyContent: 'center' },
  assetName: {
    fontFamily: 'monospace',
    fontSize: 9,
    color: QuenlarkColors.secondaryText,
    marginTop: 4,
  },
});
