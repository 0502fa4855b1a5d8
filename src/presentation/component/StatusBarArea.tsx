import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/common/style/quenlarkTheme';
import { DevShowcaseSwitch } from '@/presentation/screen/dev/DevShowcaseSwitch';

import { InAppNotificationBanner } from './notification/InAppNotificationBanner';
import { QuenlarkOverlayHost } from './overlay/QuenlarkOverlayHost';

/**
 * Paints the band behind the status bar in the brand purple (edge-to-edge Android and iOS draw
 * no colour of their own there) and tells the pages below that the top inset is taken care of.
 * It wraps the whole root view once, so the host of dialogs, sheets and snack bars lives here,
 * over every page, with the app's own notification notice.
 */
export function StatusBarArea({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.fill}>
      <View testID="statusBarBackground" style={[styles.band, { height: insets.top }]} />
      <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>
        <View style={styles.fill}>
          <DevShowcaseSwitch>{children}</DevShowcaseSwitch>
        </View>
      </SafeAreaInsetsContext.Provider>
      <InAppNotificationBanner />
      <QuenlarkOverlayHost />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { backgroundColor: colors.primary },
});
