import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, PanResponder, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, layout, radii, shadows, spacing } from '@/common/style/quenlarkTheme';
import { nativeAnimationDriver } from '@/platform/nativeAnimationDriver';

import { Text } from '../Text';
import type { SnackBarEntry } from './overlayStore';

export const snackBarTimings = { enterMs: 1000, visibleMs: 2000, exitMs: 1000 } as const;

const useNativeDriver = nativeAnimationDriver;
const easeOutCirc = Easing.out(Easing.circle);

export interface SnackBarViewProps {
  entry: SnackBarEntry;
  onHidden: (id: number) => void;
  /** Room the page's bottom actions keep free at the bottom of the window. */
  clearance?: number;
}

/** Slides in, stays, slides out; a vertical swipe sends it away early. */
export function SnackBarView({ entry, onHidden, clearance = 0 }: SnackBarViewProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const shown = useRef(new Animated.Value(0)).current;
  const drag = useRef(new Animated.Value(0)).current;
  const leaving = useRef(false);

  const hide = useRef((fast: boolean) => {
    if (leaving.current) return;
    leaving.current = true;
    Animated.timing(shown, {
      toValue: 0,
      duration: fast ? snackBarTimings.exitMs / 4 : snackBarTimings.exitMs,
      easing: easeOutCirc,
      useNativeDriver,
    }).start(() => onHidden(entry.id));
  }).current;

  useEffect(() => {
    Animated.timing(shown, {
      toValue: 1,
      duration: snackBarTimings.enterMs,
      easing: easeOutCirc,
      useNativeDriver,
    }).start();
    const timer = setTimeout(
      () => hide(false),
      snackBarTimings.enterMs + snackBarTimings.visibleMs,
    );
    return () => clearTimeout(timer);
  }, [shown, hide]);

  const swipe = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => drag.setValue(g.dy),
      onPanResponderRelease: (_e, g) => {
        if (Math.abs(g.dy) > 24 || Math.abs(g.vy) > 0.5) hide(true);
        else Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
      },
    }),
  ).current;

  const translateY = Animated.add(
    shown.interpolate({ inputRange: [0, 1], outputRange: [80, 0] }),
    drag,
  );

  const message =
    typeof entry.message === 'string'
      ? entry.message
      : t('snackBarMissingField', { field: entry.message.missingField });
  const bottom = Math.max(insets.bottom + spacing.xl, clearance + spacing.sm);
  return (
    <Animated.View
      testID="snackBar"
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
      {...swipe.panHandlers}
      style={[
        snackBarStyles.bar,
        styles.place,
        { bottom, opacity: shown, transform: [{ translateY }] },
      ]}
    >
      <Text variant="body1Thin" tone="onPrimary">
        {message}
      </Text>
    </Animated.View>
  );
}

export const snackBarStyles = StyleSheet.create({
  bar: {
    backgroundColor: colors.surfaceInverse,
    borderRadius: radii.snackBar,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    boxShadow: shadows.snackBar,
  },
});

const styles = StyleSheet.create({
  place: { position: 'absolute', left: layout.pageGutter, right: layout.pageGutter },
});
