import { type BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { useStore } from 'jotai';
import { type ComponentType, useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { tabIndexNotifier } from '@/common/notifier/mainNotifiers';
import { QuenlarkColors } from '@/common/style/quenlarkColors';
import type { MainTabName, MainTabParamList } from '@/presentation/router/routes';
import type { ScreenProps } from '@/presentation/router/screenProps';

import { hiddenTabStyle } from './hiddenTabStyle';
import { MainBottomBar } from './MainBottomBar';
import { type MainViews, mainViews, navigationBarIcons } from './navigationBarIcon';
import { type MainScreenModel, useMainScreen } from './useMainScreen';

const Tab = createBottomTabNavigator<MainTabParamList>();

const slotOf = new Map(navigationBarIcons.map((item) => [item.route, item.slot]));
const routeOf = new Map(navigationBarIcons.map((item) => [item.slot, item.route]));

export interface MainScreenProps extends Partial<ScreenProps<'MainRoute'>> {
  /** The view of each tab; the app's own unless given. */
  views?: MainViews;
}

/**
 * The signed-in shell: four tabs kept alive side by side, the bar and the add button. The first
 * frame draws only the open tab; the others mount right after it, so the screen appears sooner.
 */
export function MainScreen({ views = mainViews }: MainScreenProps) {
  const model = useMainScreen();
  const scenes = useMemo(
    () =>
      navigationBarIcons.map((item) => ({ item, scene: tabScene(item.name, views[item.route]) })),
    [views],
  );
  return (
    <View testID="mainScreen" style={styles.screen}>
      <Tab.Navigator
        // Hidden tabs stay laid out, so each keeps its scroll position.
        detachInactiveScreens={false}
        screenOptions={{ headerShown: false, sceneStyle: styles.scene }}
        tabBar={(props) => <MainTabBar {...props} model={model} />}
      >
        {scenes.map(({ item, scene }) => (
          <Tab.Screen key={item.route} name={item.route} component={scene} />
        ))}
      </Tab.Navigator>
    </View>
  );
}

/** A tab's view, hidden (but alive and laid out) while another tab is shown. */
function tabScene(name: string, Content: ComponentType): ComponentType {
  return function TabScene() {
    const shown = useIsFocused();
    return (
      <View
        testID={`mainView.${name}`}
        style={[StyleSheet.absoluteFill, shown ? null : hiddenTabStyle]}
        accessibilityElementsHidden={!shown}
        importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
        aria-hidden={!shown}
      >
        <Content />
      </View>
    );
  };
}

/** Our bar over the tab navigator: a press shows its tab at once, and tells the tab of it. */
function MainTabBar({ state, navigation, model }: BottomTabBarProps & { model: MainScreenModel }) {
  const store = useStore();
  const focused = state.routes[state.index]!;
  const selectedSlot = slotOf.get(focused.name as MainTabName) ?? 0;

  const select = useCallback(
    (slot: number) => {
      const name = routeOf.get(slot);
      const route = state.routes.find((item) => item.name === name);
      if (!route) return;
      // The tab's screens hear the press (a second one scrolls them to the top).
      const event = navigation.emit({
        type: 'tabPress',
        target: route.key,
        canPreventDefault: true,
      });
      if (route.key !== focused.key && !event.defaultPrevented) navigation.navigate(route.name);
    },
    [state.routes, focused.key, navigation],
  );

  // The process-wide tab notifier follows the shown tab, and a write to it (a notification's tap)
  // shows that tab.
  useEffect(() => store.set(tabIndexNotifier, selectedSlot), [store, selectedSlot]);
  useEffect(
    () =>
      store.sub(tabIndexNotifier, () => {
        const name = routeOf.get(store.get(tabIndexNotifier));
        const shown = navigation.getState();
        if (name && shown.routes[shown.index]?.name !== name) navigation.navigate(name);
      }),
    [store, navigation],
  );

  // The hidden tabs mount right after the first frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      for (const route of state.routes) {
        if (route.key !== focused.key) navigation.preload(route.name);
      }
    });
    return () => cancelAnimationFrame(frame);
    // Once, for the tabs of the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <MainBottomBar
      selectedSlot={selectedSlot}
      hasNewChat={model.hasNewChat}
      onSelect={select}
      onTap={model.onTabTap}
      onDoubleTap={model.onTabDoubleTap}
      onAdd={model.onAdd}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: QuenlarkColors.mainBackground },
  scene: { backgroundColor: QuenlarkColors.mainBackground },
});
