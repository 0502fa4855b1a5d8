import { useEffect, useRef } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import { nativeAnimationDriver } from '@/platform/nativeAnimationDriver';

import type { SnackBarEntry } from './overlayStore';

export const snackBarTimings = { enterMs: 1000, visibleMs: 2000, exitMs: 1000 } as const;

const useNativeDriver = nativeAnimationDriver;
const easeOutCirc = Easing.out(Easing.circle);

export interface SnackBarViewProps {
  entry: SnackBarEntry;
  onHidden: (id: number) => void;
}

/** Slides in, stays, slides out; a vertical swipe sends it away early. */
export function SnackBarView({ entry, onHidden }: SnackBarViewProps) {
  const theme = useQuenlarkTextTheme();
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

  return (
    <Animated.View
      testID="snackBar"
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
      {...swipe.panHandlers}
      style={[
        snackBarStyles.bar,
        styles.place,
        { bottom: 20 + insets.bottom, opacity: shown, transform: [{ translateY }] },
      ]}
    >
      <Text style={theme.body1Thin({ textColor: QuenlarkColors.white })}>{entry.message}</Text>
    </Animated.View>
  );
}

export const snackBarStyles = StyleSheet.create({
  bar: {
    backgroundColor: QuenlarkColors.secondaryText,
    borderRadius: 23,
    paddingHorizontal: 21,
    paddingVertical: 11,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.10), 0px 6px 16px rgba(0, 0, 0, 0.08)',
  },
});

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 20, right: 20 },
});
