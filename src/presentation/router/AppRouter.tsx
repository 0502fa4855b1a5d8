import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { LogBox } from 'react-native';

import { colors } from '@/common/style/quenlarkTheme';
import { type RootStackParamList, type RouteName, routeNames } from '@/presentation/router/routes';
import { type ScreenComponent, type ScreenTable } from '@/presentation/router/screenProps';
import { SignInScreen } from '@/presentation/screen/auth/SignInScreen';
import { SplashScreen } from '@/presentation/screen/main/SplashScreen';

import { lazyPage as page } from './lazyScreen';
import { MainRouteScreen } from './mainRouteScreen';

// Selection screens get their callbacks through their arguments, which stay in memory and are
// never written anywhere, so the navigator's advice to keep arguments serialisable does not apply.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

export interface RouteEntry {
  name: RouteName;
  component: ScreenComponent;
  options?: NativeStackNavigationOptions;
}

const noHeader: NativeStackNavigationOptions = { headerShown: false };

// Only the pages a start can land on are in the start bundle; every other page is exported by
// `lazyPages.ts` and named here with `page('ItsComponent')`.
const screens: Required<ScreenTable> = {
  SplashRoute: SplashScreen,
  SignInRoute: SignInScreen,
  SignUpRoute: page('SignUpScreen'),
  SignUpByEmailRoute: page('SignUpByEmailScreen'),
  SignInByEmailRoute: page('SignInByEmailScreen'),
  ResetPasswordRoute: page('ResetPasswordScreen'),
  RequestEmailVerifyRoute: page('RequestEmailVerifyScreen'),
  SignUpCompleteRoute: page('SignUpCompleteScreen'),
  MainRoute: MainRouteScreen,
  BinderCardListRoute: page('BinderCardListScreen'),
  BinderCardBrowsingRoute: page('BinderCardBrowsingScreen'),
  ExchangeDetailRoute: page('ExchangeDetailScreen'),
  ExchangeDetailPhotoBrowsingRoute: page('ExchangeDetailPhotoBrowsingScreen'),
  SelectCardForFilterRoute: page('SelectCardForFilterScreen'),
  CreateExchangeRoute: page('CreateExchangeScreen'),
  SelectCardStatusRoute: page('SelectCardStatusScreen'),
  SelectExchangeTypeRoute: page('SelectExchangeTypeScreen'),
  ChatRoute: page('ChatScreen'),
  ExchangeRequestRoute: page('ExchangeRequestScreen'),
  MyInfoRoute: page('MyInfoScreen'),
  UpdateMyInfoRoute: page('UpdateMyInfoScreen'),
  UpdateLanguageRoute: page('UpdateLanguageScreen'),
  UserWithdrawRoute: page('UserWithdrawScreen'),
  ExchangeHistoryRoute: page('ExchangeHistoryScreen'),
};

/** Every route of the app in the router's order, the first being where every start lands. */
export const routeTable: readonly RouteEntry[] = routeNames.map((name) => ({
  name,
  component: screens[name] as ScreenComponent,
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
          component={route.component}
          options={route.options}
        />
      ))}
    </Stack.Navigator>
  );
}
