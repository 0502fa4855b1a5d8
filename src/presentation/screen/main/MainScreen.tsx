import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/common/style/quenlarkTheme';

import { hiddenTabStyle } from './hiddenTabStyle';
import { MainBottomBar } from './MainBottomBar';
import { mainViews, navigationBarIcons } from './navigationBarIcon';
import { PrimaryScrollProvider, TabSlot } from './primaryScroll';
import { useMainScreen } from './useMainScreen';

const viewTestIds = new Map(navigationBarIcons.map((item) => [item.slot, `mainView.${item.name}`]));

export interface MainScreenProps {
  /** The views of the five slots; the app's own tabs unless given. */
  views?: readonly ComponentType[];
}

/**
 * The signed-in shell: four tabs kept alive side by side, the bar and the add button. The first
 * frame draws only the open tab; the others mount right after it, so the screen appears sooner.
 */
export function MainScreen({ views = mainViews }: MainScreenProps) {
  const { tabIndex, hasNewChat, scrollRegistry, onTabPress, onTabDoublePress, onAdd } =
    useMainScreen();
  const allMounted = useMountedAfterFirstFrame();
  return (
    <View testID="mainScreen" style={styles.screen}>
      <PrimaryScrollProvider registry={scrollRegistry}>
        <View style={styles.body}>
          {views.map((View_, slot) => {
            const shown = slot === tabIndex;
            return (
              <View
                // Slots never move, so the position is their identity.
                key={slot}
                testID={viewTestIds.get(slot) ?? `mainView.${slot}`}
                style={[StyleSheet.absoluteFill, shown ? styles.shown : hiddenTabStyle]}
                pointerEvents={shown ? 'auto' : 'none'}
                accessibilityElementsHidden={!shown}
                importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
                aria-hidden={!shown}
              >
                {shown || allMounted ? (
                  <TabSlot slot={slot}>
                    <View_ />
                  </TabSlot>
                ) : null}
              </View>
            );
          })}
        </View>
      </PrimaryScrollProvider>
      <MainBottomBar
        selectedSlot={tabIndex}
        hasNewChat={hasNewChat}
        onPress={onTabPress}
        onDoublePress={onTabDoublePress}
        onAdd={onAdd}
      />
    </View>
  );
}

/** False for the first frame, then true. */
function useMountedAfterFirstFrame(): boolean {
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    // The frame is drawn before the callback of the next one runs.
    const frame = requestAnimationFrame(() => setMounted(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return mounted;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  shown: { zIndex: 1 },
});
