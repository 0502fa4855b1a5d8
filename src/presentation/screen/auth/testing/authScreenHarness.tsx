// Test support: the account screens in a stack of their own, on a real store, with the overlay host
// beside them so dialogs and snack bars show.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { Auth } from 'firebase/auth';

import { firebaseAuthProvider } from '@/common/firebase/firebaseAuthProvider';
import { localization } from '@/common/localization';
import { LocalizationProvider } from '@/common/localization/LocalizationProvider';
import { type AppStore, createAppStore } from '@/common/state/store';
import { overlayStore } from '@/presentation/component/overlay/overlayStore';
import { QuenlarkOverlayHost } from '@/presentation/component/overlay/QuenlarkOverlayHost';
import { navigatorKey } from '@/presentation/router/navigatorKey';
import { appRouter } from '@/presentation/router/routerOperations';
import type { RootStackParamList, RouteName } from '@/presentation/router/routes';
import type { ScreenComponent, ScreenTable } from '@/presentation/router/screenProps';
import { PlaceholderScreen } from '@/presentation/testing/PlaceholderScreen';
import { StoreProvider } from '@/presentation/testing/StoreProvider';

import { RequestEmailVerifyScreen } from '../RequestEmailVerifyScreen';
import { ResetPasswordScreen } from '../ResetPasswordScreen';
import { SignInByEmailScreen } from '../SignInByEmailScreen';
import { SignInScreen } from '../SignInScreen';
import { SignUpByEmailScreen } from '../SignUpByEmailScreen';
import { SignUpCompleteScreen } from '../SignUpCompleteScreen';
import { SignUpScreen } from '../SignUpScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

const accountScreens: ScreenTable = {
  SignInRoute: SignInScreen,
  SignInByEmailRoute: SignInByEmailScreen,
  ResetPasswordRoute: ResetPasswordScreen,
  SignUpByEmailRoute: SignUpByEmailScreen,
  SignUpRoute: SignUpScreen,
  RequestEmailVerifyRoute: RequestEmailVerifyScreen,
  SignUpCompleteRoute: SignUpCompleteScreen,
};

const others: RouteName[] = ['MainRoute'];

export interface StartAt<N extends RouteName = RouteName> {
  name: N;
  params?: RootStackParamList[N];
}

/**
 * Renders the account screens (the main screen is a placeholder) with `stack` as the pages, the
 * last on top.
 */
export function renderAccountScreens(
  stack: readonly StartAt[],
  store: AppStore = createAppStore(),
): AppStore {
  // The repository is built over Firebase's handle; the tests script the repository's answers, so
  // the handle itself is never used.
  if (!store.get(firebaseAuthProvider)) store.set(firebaseAuthProvider, {} as Auth);
  render(
    <StoreProvider store={store}>
      <LocalizationProvider>
        <NavigationContainer
          ref={navigatorKey}
          initialState={{
            index: stack.length - 1,
            routes: stack.map(({ name, params }) => ({ name, params })),
          }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {Object.entries(accountScreens).map(([name, component]) => (
              <Stack.Screen
                key={name}
                name={name as RouteName}
                component={component as ScreenComponent}
              />
            ))}
            {others.map((name) => (
              <Stack.Screen key={name} name={name} component={PlaceholderScreen} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <QuenlarkOverlayHost />
      </LocalizationProvider>
    </StoreProvider>,
  );
  return store;
}

export function stackNames(): RouteName[] {
  return appRouter.stackRouteNames();
}

/**
 * The hooks of an account screen test file: Korean texts, quiet debug lines, and no dialog, snack
 * bar or spy left over from the test before.
 */
export function setUpAccountScreenTests(): void {
  beforeAll(async () => {
    await localization.init();
    await localization.setLanguage('ko');
  });

  afterEach(() => {
    act(() => overlayStore.reset());
    jest.restoreAllMocks();
  });
}
