import { type BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { useStore } from 'jotai';
import { type ComponentType, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MainTab, tabIndexNotifier } from '@/common/notifier/mainNotifiers';
import { colors } from '@/common/style/quenlarkTheme';
import type { MainTabName, MainTabParamList } from '@/presentation/router/routes';
import type { ScreenProps } from '@/presentation/router/screenProps';

import { FirstContentContext } from './firstContent';
import { hiddenTabStyle } from './hiddenTabStyle';
import { MainBottomBar } from './MainBottomBar';
import { type MainViews, mainViews, navigationBarIcons } from './navigationBarIcon';
import { type MainScreenModel, useMainScreen } from './useMainScreen';

const Tab = createBottomTabNavigator<MainTabParamList>();

const slotOf = new Map(navigationBarIcons.map((item) => [item.route, item.slot]));
const routeOf = new Map(navigationBarIcons.map((item) => [item.slot, item.route]));
const homeRoute = routeOf.get(MainTab.home);

export interface MainScreenProps extends Partial<ScreenProps<'MainRoute'>> {
  /** The view of each tab; the app's own unless given. */
  views?: MainViews;
}

/**
 * The signed-in shell: four tabs kept alive side by side, the bar and the add button. At first
 * only the open tab mounts; the others mount once its first content is on screen (the home tab's
 * first page), so they neither slow it down nor fetch before it. The screen's own background work
 * (the profile refresh, the chat connection) waits for the same moment.
 */
export function MainScreen({ views = mainViews }: MainScreenProps) {
  const [firstContentShown, setFirstContentShown] = useState(false);
  const reportFirstContent = useCallback(() => setFirstContentShown(true), []);
  const model = useMainScreen(firstContentShown);
  const scenes = useMemo(
    () =>
      navigationBarIcons.map((item) => ({ item, scene: tabScene(item.name, views[item.route]) })),
    [views],
  );
  return (
    <View testID="mainScreen" style={styles.screen}>
      <FirstContentContext value={reportFirstContent}>
        <Tab.Navigator
          // Hidden tabs stay laid out, so each keeps its scroll position.
          detachInactiveScreens={false}
          screenOptions={{ headerShown: false, sceneStyle: styles.scene }}
          tabBar={(props) => (
            <MainTabBar
              {...props}
              model={model}
              firstContentShown={firstContentShown}
              reportFirstContent={reportFirstContent}
            />
          )}
        >
          {scenes.map(({ item, scene }) => (
            <Tab.Screen key={item.route} name={item.route} component={scene} />
          ))}
        </Tab.Navigator>
      </FirstContentContext>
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
interface MainTabBarProps extends BottomTabBarProps {
  model: MainScreenModel;
  firstContentShown: boolean;
  reportFirstContent: () => void;
}

function MainTabBar({
  state,
  navigation,
  model,
  firstContentShown,
  reportFirstContent,
}: MainTabBarProps) {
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

  // Only the home tab tells when its first content is drawn; another start tab (an address, a
  // notification) counts as drawn after the first frame.
  const startedOnHome = useRef(focused.name === homeRoute);
  useEffect(() => {
    if (startedOnHome.current) return;
    const frame = requestAnimationFrame(reportFirstContent);
    return () => cancelAnimationFrame(frame);
  }, [reportFirstContent]);

  // The hidden tabs mount once the start tab's first content is on screen.
  const preloaded = useRef(false);
  useEffect(() => {
    if (!firstContentShown || preloaded.current) return;
    preloaded.current = true;
    const shown = navigation.getState();
    for (const route of shown.routes) {
      if (route.key !== shown.routes[shown.index]?.key) navigation.preload(route.name);
    }
  }, [firstContentShown, navigation]);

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
  screen: { flex: 1, backgroundColor: colors.background },
  scene: { backgroundColor: colors.background },
});
