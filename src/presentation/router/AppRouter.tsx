import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { LogBox } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { PlaceholderScreen } from '@/presentation/component/PlaceholderScreen';
import { type RootStackParamList, type RouteName, routeNames } from '@/presentation/router/routes';
import { type ScreenComponent, type ScreenTable } from '@/presentation/router/screenProps';
import { RequestEmailVerifyScreen } from '@/presentation/screen/auth/RequestEmailVerifyScreen';
import { ResetPasswordScreen } from '@/presentation/screen/auth/ResetPasswordScreen';
import { SignInByEmailScreen } from '@/presentation/screen/auth/SignInByEmailScreen';
import { SignInScreen } from '@/presentation/screen/auth/SignInScreen';
import { SignUpByEmailScreen } from '@/presentation/screen/auth/SignUpByEmailScreen';
import { SignUpCompleteScreen } from '@/presentation/screen/auth/SignUpCompleteScreen';
import { SignUpScreen } from '@/presentation/screen/auth/SignUpScreen';
import { BinderCardBrowsingScreen } from '@/presentation/screen/binder/BinderCardBrowsingScreen';
import { BinderCardListScreen } from '@/presentation/screen/binder/BinderCardListScreen';
import { CreateExchangeScreen } from '@/presentation/screen/exchange/create/CreateExchangeScreen';
import { SelectCardStatusScreen } from '@/presentation/screen/exchange/create/SelectCardStatusScreen';
import { SelectExchangeTypeScreen } from '@/presentation/screen/exchange/create/SelectExchangeTypeScreen';
import { ExchangeDetailPhotoBrowsingScreen } from '@/presentation/screen/exchange/detail/ExchangeDetailPhotoBrowsingScreen';
import { ExchangeDetailScreen } from '@/presentation/screen/exchange/detail/ExchangeDetailScreen';
import { SelectCardForFilterScreen } from '@/presentation/screen/exchange/selectCard/SelectCardForFilterScreen';
import { MainScreen } from '@/presentation/screen/main/MainScreen';
import { SplashScreen } from '@/presentation/screen/main/SplashScreen';

// Selection screens get their callbacks through their arguments, which stay in memory and are
// never written anywhere, so the navigator's advice to keep arguments serialisable does not apply.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

export interface RouteEntry {
  name: RouteName;
  component: ScreenComponent;
  options?: NativeStackNavigationOptions;
}

// The main screen takes its tab views as props in tests; the stack gives it the app's own.
function MainRouteScreen() {
  return <MainScreen />;
}

const noHeader: NativeStackNavigationOptions = { headerShown: false };

// Screens not built yet show `PlaceholderScreen`; each real screen takes its place here.
const screens: ScreenTable = {
  SplashRoute: SplashScreen,
  SignInRoute: SignInScreen,
  SignUpRoute: SignUpScreen,
  SignUpByEmailRoute: SignUpByEmailScreen,
  SignInByEmailRoute: SignInByEmailScreen,
  ResetPasswordRoute: ResetPasswordScreen,
  RequestEmailVerifyRoute: RequestEmailVerifyScreen,
  SignUpCompleteRoute: SignUpCompleteScreen,
  MainRoute: MainRouteScreen,
  BinderCardListRoute: BinderCardListScreen,
  BinderCardBrowsingRoute: BinderCardBrowsingScreen,
  ExchangeDetailRoute: ExchangeDetailScreen,
  ExchangeDetailPhotoBrowsingRoute: ExchangeDetailPhotoBrowsingScreen,
  SelectCardForFilterRoute: SelectCardForFilterScreen,
  CreateExchangeRoute: CreateExchangeScreen,
  SelectCardStatusRoute: SelectCardStatusScreen,
  SelectExchangeTypeRoute: SelectExchangeTypeScreen,
};

/** Every route of the app in the router's order, the first being where every start lands. */
export const routeTable: readonly RouteEntry[] = routeNames.map((name) => {
  const screen = screens[name] as ScreenComponent | undefined;
  return screen
    ? { name, component: screen, options: noHeader }
    : { name, component: PlaceholderScreen };
});

const screenOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: QuenlarkColors.white },
  headerTitleAlign: 'left',
  headerShadowVisible: true,
  headerTintColor: QuenlarkColors.text,
  contentStyle: { backgroundColor: QuenlarkColors.white },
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
          component={route.component}
          options={route.options}
        />
      ))}
    </Stack.Navigator>
  );
}
