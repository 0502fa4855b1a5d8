import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { QuenlarkColors } from '@/common/style/quenlarkColors';

/**
 * Paints the band behind the status bar in the brand purple (edge-to-edge Android and iOS draw
 * no colour of their own there) and tells the pages below that the top inset is taken care of.
 */
export function StatusBarArea({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.fill}>
      <View testID="statusBarBackground" style={[styles.band, { height: insets.top }]} />
      <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { backgroundColor: QuenlarkColors.primary },
});
