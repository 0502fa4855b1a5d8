// Test support: the more tab and the screens behind it in a stack of their own, on a real store,
// with the overlay host beside them so dialogs and snack bars show.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { Auth } from 'firebase/auth';

import { DataSourceException } from '@/common/exception/dataSourceException';
import { firebaseAuthProvider } from '@/common/firebase/firebaseAuthProvider';
import { tokenProvider } from '@/common/graphql/tokenProvider';
import { localization } from '@/common/localization';
import { LocalizationProvider } from '@/common/localization/LocalizationProvider';
import { type AppStore, createAppStore } from '@/common/state/store';
import { userAuthStateProvider } from '@/feature/auth/data/userAuthStateProvider';
import { UserAuthModel } from '@/feature/auth/model/userAuthModel';
import {
  ExchangeList,
  ExchangeStatusEntry,
  TradedList,
  UserModel,
} from '@/feature/user/model/userModel';
import { userRepositoryProvider } from '@/feature/user/repository/userRepository';
import { holdProfile } from '@/feature/user/testing/heldProfile';
import { overlayStore } from '@/presentation/component/overlay/overlayStore';
import { QuenlarkOverlayHost } from '@/presentation/component/overlay/QuenlarkOverlayHost';
import { navigatorKey } from '@/presentation/router/navigatorKey';
import { appRouter } from '@/presentation/router/routerOperations';
import type { RootStackParamList, RouteName } from '@/presentation/router/routes';
import type { ScreenComponent, ScreenTable } from '@/presentation/router/screenProps';
import { PlaceholderScreen } from '@/presentation/testing/PlaceholderScreen';
import { StoreProvider } from '@/presentation/testing/StoreProvider';

import { MoreScreen } from '../MoreScreen';
import { MyInfoScreen } from '../MyInfoScreen';
import { UpdateLanguageScreen } from '../UpdateLanguageScreen';
import { UpdateMyInfoScreen } from '../UpdateMyInfoScreen';
import { UserWithdrawScreen } from '../UserWithdrawScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The more tab stands in for the main screen it lives in.
const moreScreens: ScreenTable = {
  MainRoute: MoreScreen,
  MyInfoRoute: MyInfoScreen,
  UpdateMyInfoRoute: UpdateMyInfoScreen,
  UpdateLanguageRoute: UpdateLanguageScreen,
  UserWithdrawRoute: UserWithdrawScreen,
};

const others: RouteName[] = ['SignInRoute', 'ExchangeHistoryRoute'];

export interface StartAt<N extends RouteName = RouteName> {
  name: N;
  params?: RootStackParamList[N];
}

type Status = 'PROCEEDING' | 'RESERVED' | 'COMPLETED';

/** A profile whose own posts and traded posts have these statuses; null leaves a list out. */
export function profile(
  own: readonly Status[] | null = [],
  traded: readonly Status[] | null = [],
  fields: Partial<{ id: string; nickName: string; usedChat: boolean }> = {},
): UserModel {
  const entries = (statuses: readonly Status[]) =>
    statuses.map((status) => ExchangeStatusEntry.fromJson({ status }));
  return new UserModel({
    id: fields.id ?? 'u-me',
    nickName: fields.nickName ?? '포카수집가',
    picture: 'https://cdn.quenlark.test/me.png',
    usedChat: fields.usedChat ?? false,
    exchangeList: own ? new ExchangeList({ data: entries(own) }) : undefined,
    tradedList: traded ? new TradedList({ data: entries(traded) }) : undefined,
  });
}

export const googleRecord = new UserAuthModel({ authType: 'google', email: 'fan@quenlark.test' });

export interface MoreHarnessOptions {
  /** The profile held; 'error': its load fails; null: its load never answers. */
  me?: UserModel | 'error' | null;
  record?: UserAuthModel | null;
}

/** Renders the screens with `stack` as the pages, the last on top; a signed-in store by default. */
export function renderMoreScreens(
  stack: readonly StartAt[],
  { me = profile(), record = googleRecord }: MoreHarnessOptions = {},
): AppStore {
  const store = createAppStore();
  store.set(firebaseAuthProvider, {} as Auth);
  store.set(tokenProvider, 'signed-in-token');
  if (record) store.set(userAuthStateProvider, record);
  const getMe = jest.spyOn(userRepositoryProvider(store), 'getMe');
  if (me === 'error') getMe.mockRejectedValue(new DataSourceException('Unauthorized'));
  else if (me === null) getMe.mockReturnValue(new Promise(() => undefined));
  else holdProfile(store, me);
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
            {Object.entries(moreScreens).map(([name, component]) => (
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

/** The top page's arguments. */
export function topParams(): unknown {
  const state = navigatorKey.getRootState();
  return state?.routes[state.routes.length - 1]?.params;
}

/** Korean texts, and no dialog, snack bar or spy left over from the test before. */
export function setUpMoreScreenTests(): void {
  beforeAll(async () => {
    await localization.init();
    await localization.setLanguage('ko');
  });

  afterEach(async () => {
    act(() => overlayStore.reset());
    jest.restoreAllMocks();
    if (localization.currentLanguage() !== 'ko') await act(() => localization.setLanguage('ko'));
  });
}
