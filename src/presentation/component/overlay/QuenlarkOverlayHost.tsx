import { useEffect, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, radii, spacing } from '@/common/style/quenlarkTheme';

import { type OverlayEntry, overlayStore } from './overlayStore';
import { SnackBarView } from './SnackBarView';
import { useFocusedPages } from './useFocusedPages';

function Overlay({ entry }: { entry: OverlayEntry }) {
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const dismiss = () => {
    if (entry.dismissible) entry.handle.close();
  };
  const barrier = (
    <Pressable
      testID="overlayBarrier"
      accessibilityRole="button"
      accessibilityLabel={t('closeButton')}
      style={[StyleSheet.absoluteFill, entry.kind === 'popup' ? null : styles.scrim]}
      onPress={dismiss}
    />
  );
  if (entry.kind === 'popup') {
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {barrier}
        <View
          testID="popupAnchor"
          style={[styles.anchor, { top: entry.anchor?.top ?? 0, right: entry.anchor?.right ?? 0 }]}
        >
          {entry.build(entry.handle)}
        </View>
      </View>
    );
  }
  if (entry.kind === 'bottomSheet') {
    return (
      <View style={[StyleSheet.absoluteFill, styles.bottom]} pointerEvents="box-none">
        {barrier}
        <View accessibilityViewIsModal style={[styles.sheet, { paddingBottom: insets.bottom }]}>
          {entry.build(entry.handle)}
        </View>
      </View>
    );
  }
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
      {barrier}
      <View accessibilityViewIsModal style={styles.dialog}>
        {entry.build(entry.handle)}
      </View>
    </View>
  );
}

/**
 * Draws the dialogs, sheets, popups and the snack bar that code shows imperatively. Mounted once,
 * over the navigator in the root view (and beside the screen in tests).
 */
export function QuenlarkOverlayHost() {
  useFocusedPages();
  const { overlays, snackBar } = useSyncExternalStore(
    overlayStore.subscribe,
    overlayStore.snapshot,
    overlayStore.snapshot,
  );

  useEffect(() => {
    if (overlays.length === 0) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = overlays[overlays.length - 1];
      if (top?.dismissible) top.handle.close();
      return true;
    });
    return () => subscription.remove();
  }, [overlays]);

  if (overlays.length === 0 && snackBar === null) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="overlayHost">
      {overlays.map((entry) => (
        <Overlay key={entry.id} entry={entry} />
      ))}
      {snackBar ? (
        <SnackBarView
          key={snackBar.id}
          entry={snackBar}
          onHidden={overlayStore.hideSnackBar}
          clearance={overlayStore.bottomClearance()}
        />
      ) : null}
    </View>
  );
}

const DIALOG_MAX_WIDTH = 400;

const styles = StyleSheet.create({
  anchor: { position: 'absolute' },
  scrim: { backgroundColor: colors.scrim },
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xxxl },
  dialog: { width: '100%', maxWidth: DIALOG_MAX_WIDTH },
  bottom: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
    overflow: 'hidden',
  },
});
