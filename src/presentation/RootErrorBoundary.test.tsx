import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { localization, LocalizationProvider } from '@/common/localization';
import { createAppStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import { AppPages } from '@/presentation/router/AppPages';
import { navigatorKey } from '@/presentation/router/navigatorKey';
import { appRouter } from '@/presentation/router/routerOperations';

import ko from '../../assets/translations/ko.json';

// The splash is the start; the main screen fails to render while `mockMainThrows` says so.
let mockMainThrows = true;
jest.mock('@/presentation/screen/main/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { SplashScreen: () => <MockView testID="splashScreen" /> };
});
jest.mock('@/presentation/screen/main/MainScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return {
    MainScreen: () => {
      if (mockMainThrows) throw new Error('main screen broke');
      return <MockView testID="mainScreen" />;
    },
  };
});

beforeAll(async () => {
  await localization.init();
  await localization.setLanguage('ko');
});

test('a page that throws while rendering shows the translated error view, logged once, with a way back to the start', async () => {
  const logged = jest.spyOn(logger, 'error').mockImplementation(() => {});
  // React reports the caught error on the console too; keep the test output quiet.
  const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <Provider store={createAppStore()}>
      <LocalizationProvider>
        <NavigationContainer ref={navigatorKey}>
          <AppPages />
        </NavigationContainer>
      </LocalizationProvider>
    </Provider>,
  );
  await screen.findByTestId('splashScreen');

  act(() => appRouter.replaceAll([{ name: 'MainRoute' }]));

  expect(await screen.findByText(ko.somethingWentWrong)).toBeOnTheScreen();
  expect(screen.getByText(ko.somethingWentWrongBody)).toBeOnTheScreen();
  expect(screen.queryByTestId('splashScreen')).toBeNull();
  expect(logged).toHaveBeenCalledTimes(1);
  expect(logged.mock.calls[0]?.[1]).toEqual(new Error('main screen broke'));

  mockMainThrows = false;
  fireEvent.press(screen.getByRole('button', { name: ko.backToStart }));

  expect(await screen.findByTestId('splashScreen')).toBeOnTheScreen();
  expect(screen.queryByText(ko.somethingWentWrong)).toBeNull();
  expect(appRouter.stackRouteNames()).toEqual(['SplashRoute']);
  expect(logged).toHaveBeenCalledTimes(1);
  reported.mockRestore();
  logged.mockRestore();
});
