import { NavigationRouteContext } from '@react-navigation/native';
import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { Dimensions, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, layout, shadows, spacing } from '@/common/style/quenlarkTheme';

import { measureInWindow } from './overlay/measureInWindow';
import { overlayStore } from './overlay/overlayStore';

export interface BottomActionBarProps {
  children: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The row of buttons at the bottom of a page (cancel and save, a main action), clear of the
 * device's bottom edge. The snack bar floats above it while its page shows, instead of over the
 * buttons.
 */
export function BottomActionBar({ children, testID, style }: BottomActionBarProps) {
  const page = useContext(NavigationRouteContext)?.key;
  const [owner] = useState(() => overlayStore.newOwner());
  const bar = useRef<View>(null);
  const insets = useSafeAreaInsets();
  useEffect(() => () => overlayStore.setClearance(owner, page, 0), [owner, page]);
  const claimRoom = () =>
    measureInWindow(bar.current, ({ y }) =>
      overlayStore.setClearance(owner, page, Dimensions.get('window').height - y),
    );
  return (
    <View
      ref={bar}
      testID={testID}
      onLayout={claimRoom}
      style={[styles.bar, { paddingBottom: spacing.md + insets.bottom }, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: layout.pageGutter,
    paddingTop: spacing.md,
    backgroundColor: colors.surface,
    boxShadow: shadows.bottomBar,
  },
});
