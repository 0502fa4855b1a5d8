import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { localization, LocalizationProvider } from '@/common/localization';
import { navigatorKey } from '@/presentation/router/navigatorKey';

import ko from '../../../../assets/translations/ko.json';
import { BottomActionBar } from '../BottomActionBar';
import { overlayStore, showSnackBar } from './overlayStore';
import { QuenlarkOverlayHost } from './QuenlarkOverlayHost';
import { snackBarTimings } from './SnackBarView';
import { focusedPagesOf } from './useFocusedPages';

// The test renderer lays nothing out: a bottom action bar starts 120 points above the window's end.
const BAR_FROM_BOTTOM = 120;
jest.mock('./measureInWindow', () => ({
  measureInWindow: (_node: unknown, callback: (rect: object) => void) =>
    callback({
      x: 0,
      y: require('react-native').Dimensions.get('window').height - 120,
      width: 390,
      height: 120,
    }),
}));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

beforeAll(async () => {
  await localization.init();
  await localization.setLanguage('ko');
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => overlayStore.reset());
  jest.useRealTimers();
});

const bottomOf = () => StyleSheet.flatten(screen.getByTestId('snackBar').props.style).bottom;

test('the snack bar shows its message, stays for its time, then goes; a newer one replaces it', () => {
  render(<QuenlarkOverlayHost />);
  act(() => showSnackBar('신고가 접수되었어요.'));
  expect(screen.getByTestId('snackBar')).toHaveTextContent('신고가 접수되었어요.');

  act(() => showSnackBar('닉네임이 변경되었어요.'));
  expect(screen.getAllByTestId('snackBar')).toHaveLength(1);
  expect(screen.getByTestId('snackBar')).toHaveTextContent('닉네임이 변경되었어요.');

  act(() => jest.advanceTimersByTime(snackBarTimings.enterMs + snackBarTimings.visibleMs - 50));
  expect(screen.getByTestId('snackBar')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(50 + snackBarTimings.exitMs + 50));
  expect(screen.queryByTestId('snackBar')).toBeNull();
});

test('it can name the first field a form still needs', () => {
  render(
    <LocalizationProvider>
      <QuenlarkOverlayHost />
    </LocalizationProvider>,
  );
  act(() => showSnackBar({ missingField: ko.createExchangeBody2Title }));
  expect(screen.getByTestId('snackBar')).toHaveTextContent(
    ko.snackBarMissingField.replace('{{field}}', ko.createExchangeBody2Title),
  );
});

const Stack = createNativeStackNavigator();

function Page({ name, withActions }: { name: string; withActions: boolean }) {
  return withActions ? (
    <BottomActionBar testID={`${name}.actions`}>
      <Text>{name}</Text>
    </BottomActionBar>
  ) : (
    <Text>{name}</Text>
  );
}

function renderPages() {
  render(
    <LocalizationProvider>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="form">{() => <Page name="form" withActions />}</Stack.Screen>
          <Stack.Screen name="next">{() => <Page name="next" withActions={false} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <QuenlarkOverlayHost />
    </LocalizationProvider>,
  );
}

describe('on a page', () => {
  test('it floats above the page’s bottom actions, and leaves as soon as the page gives way', () => {
    renderPages();
    fireEvent(screen.getByTestId('form.actions'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: BAR_FROM_BOTTOM } },
    });
    act(() => showSnackBar(ko.createExchangeErrorMsg1));
    expect(bottomOf()).toBeGreaterThanOrEqual(BAR_FROM_BOTTOM);

    act(() => navigatorKey.navigate('next' as never));
    expect(screen.queryByTestId('snackBar')).toBeNull();

    // On the next page no bottom actions claim room: the bar sits at its usual place.
    act(() => showSnackBar(ko.errorMsg));
    expect(bottomOf()).toBeLessThan(BAR_FROM_BOTTOM);
    expect(Dimensions.get('window').height).toBeGreaterThan(BAR_FROM_BOTTOM);
  });

  test('a farewell said just before leaving stays on the next page', () => {
    renderPages();
    act(() => showSnackBar(ko.signOut, { outlivesPage: true }));
    act(() => navigatorKey.navigate('next' as never));
    expect(screen.getByTestId('snackBar')).toHaveTextContent(ko.signOut);
  });
});

test('the focused pages are the focused route of each nested navigator, outermost first', () => {
  expect(
    focusedPagesOf({
      index: 1,
      routes: [
        { key: 'signIn', name: 'SignInRoute' },
        {
          key: 'main',
          name: 'MainRoute',
          state: { index: 2, routes: [{ key: 'home' }, { key: 'binder' }, { key: 'chat' }] },
        },
      ],
    } as never),
  ).toEqual(['main', 'chat']);
  expect(focusedPagesOf(undefined)).toEqual([]);
});
