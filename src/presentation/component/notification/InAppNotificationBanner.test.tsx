import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';

import {
  inAppNotificationProvider,
  localNotificationHandlerProvider,
} from '@/common/handler/localNotificationHandler';
import { localization, LocalizationProvider } from '@/common/localization';
import { isNewChatNotifier, MainTab, tabIndexNotifier } from '@/common/notifier/mainNotifiers';
import { createAppStore } from '@/common/state/store';
import { StoreProvider } from '@/presentation/testing/StoreProvider';

import { IN_APP_NOTIFICATION_MS, InAppNotificationBanner } from './InAppNotificationBanner';

beforeAll(() => localization.init());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderBanner() {
  const store = createAppStore();
  render(
    <LocalizationProvider>
      <StoreProvider store={store}>
        <InAppNotificationBanner />
      </StoreProvider>
    </LocalizationProvider>,
  );
  // The device shows nothing under jest: the app's own notice appears.
  const show = (body: string) =>
    act(() => localNotificationHandlerProvider(store).showLocalNotification(body, '새 메시지'));
  return { store, show };
}

test('a notice the device could not show appears; a tap opens the chat tab and closes it', async () => {
  const { store, show } = renderBanner();
  expect(screen.queryByTestId('notificationBanner')).toBeNull();
  await show('IVE 교환 채팅에 새 메시지가 있어요.');
  const banner = screen.getByTestId('notificationBanner');
  expect(banner).toHaveTextContent('새 메시지IVE 교환 채팅에 새 메시지가 있어요.');
  expect(banner.props.accessibilityLabel).toBe('새 메시지. IVE 교환 채팅에 새 메시지가 있어요.');

  fireEvent.press(banner);
  expect(store.get(tabIndexNotifier)).toBe(MainTab.chat);
  expect(store.get(isNewChatNotifier)).toBe(true);
  expect(screen.queryByTestId('notificationBanner')).toBeNull();
});

test('a newer notice replaces the shown one and has its own time; the close button only closes', async () => {
  const { store, show } = renderBanner();
  await show('first');
  act(() => jest.advanceTimersByTime(IN_APP_NOTIFICATION_MS - 100));
  await show('second');
  expect(screen.getAllByTestId('notificationBanner')).toHaveLength(1);
  act(() => jest.advanceTimersByTime(200));
  expect(screen.getByTestId('notificationBanner')).toHaveTextContent('새 메시지second');
  act(() => jest.advanceTimersByTime(IN_APP_NOTIFICATION_MS));
  expect(screen.queryByTestId('notificationBanner')).toBeNull();

  await show('third');
  fireEvent.press(screen.getByTestId('notificationBannerClose'));
  expect(screen.queryByTestId('notificationBanner')).toBeNull();
  expect(store.get(tabIndexNotifier)).toBe(MainTab.home);
  expect(store.get(inAppNotificationProvider)).toBeNull();
});
