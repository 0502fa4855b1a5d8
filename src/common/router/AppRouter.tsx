import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { SplashScreen } from '@/presentation/screen/main/SplashScreen';

import { type RootStackParamList, type RouteName, SplashRoute } from './routes';

interface RouteEntry {
  name: RouteName;
  component: ComponentType;
  options?: NativeStackNavigationOptions;
}

/** Every route of the app, the first being where the app starts. */
export const routeTable: readonly RouteEntry[] = [
  { name: SplashRoute, component: SplashScreen, options: { headerShown: false } },
];

const screenOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: QuenlarkColors.white },
  headerTitleAlign: 'left',
  headerShadowVisible: true,
  headerTintColor: QuenlarkColors.text,
  contentStyle: { backgroundColor: QuenlarkColors.white },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

export function AppRouter() {
  return (
    <Stack.Navigator initialRouteName={routeTable[0]?.name} screenOptions={screenOptions}>
      {routeTable.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={route.component}
          options={route.options}
        />
      ))}
    </Stack.Navigator>
  );
}
