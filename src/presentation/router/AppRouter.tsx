import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { colors } from '@/common/style/quenlarkTheme';
import { type RootStackParamList, type RouteName, routeNames } from '@/presentation/router/routes';
import {
  type ScreenComponent,
  type ScreenMap,
  type StartRouteName,
} from '@/presentation/router/screenProps';
import { SignInScreen } from '@/presentation/screen/auth/SignInScreen';
import { SplashScreen } from '@/presentation/screen/main/SplashScreen';

import { pageScreen } from './lazyScreen';

export interface RouteEntry {
  name: RouteName;
  component: ScreenComponent;
  options?: NativeStackNavigationOptions;
}

const noHeader: NativeStackNavigationOptions = { headerShown: false };

// Only the pages a start can land on are in the start bundle; the screen map of every other page
// is `lazyPages.ts`, in the chunk fetched after the first screen.
const startScreens: ScreenMap<StartRouteName> = {
  SplashRoute: SplashScreen,
  SignInRoute: SignInScreen,
};

function isStartRoute(name: RouteName): name is StartRouteName {
  return Object.hasOwn(startScreens, name);
}

/** Every route of the app in the router's order, the first being where every start lands. */
export const routeTable: readonly RouteEntry[] = routeNames.map((name) => ({
  name,
  component: (isStartRoute(name) ? startScreens[name] : pageScreen(name)) as ScreenComponent,
  options: noHeader,
}));

const screenOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: colors.surface },
  headerTitleAlign: 'left',
  headerShadowVisible: true,
  headerTintColor: colors.text,
  contentStyle: { backgroundColor: colors.surface },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app's single stack of full-screen pages. */
export function AppRouter() {
  return (
    <Stack.Navigator initialRouteName={routeTable[0]?.name} screenOptions={screenOptions}>
      {routeTable.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          getComponent={() => route.component}
          options={route.options}
        />
      ))}
    </Stack.Navigator>
  );
}
