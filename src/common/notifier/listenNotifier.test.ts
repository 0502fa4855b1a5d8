import { createAppStore } from '@/common/state/store';

import {
  binderUpdateNotifierProvider,
  chatUpdateNotifierProvider,
  exchangeListUpdateNotifierProvider,
  exchangeRemoveNotifierProvider,
  exchangeUpdateNotifierProvider,
  userChatStateUpdateNotifierProvider,
  userUpdateNotifierProvider,
} from './changeNotifiers';
import { listenNotifier } from './listenNotifier';

const notifiers = {
  exchangeUpdateNotifierProvider,
  exchangeRemoveNotifierProvider,
  exchangeListUpdateNotifierProvider,
  binderUpdateNotifierProvider,
  chatUpdateNotifierProvider,
  userChatStateUpdateNotifierProvider,
  userUpdateNotifierProvider,
};

describe.each(Object.entries(notifiers))('%s', (_, notifier) => {
  test('starts empty and reports only changes to a present value', () => {
    const store = createAppStore();
    expect(store.get(notifier)).toBeNull();
    const seen: string[] = [];
    const stop = listenNotifier(store, notifier, (value) => seen.push(value));

    store.set(notifier, 'post-1');
    store.set(notifier, 'post-1'); // same value: silent
    store.set(notifier, 'post-2');
    store.set(notifier, null); // reset: ignored
    store.set(notifier, 'post-2'); // same as before the reset: seen again
    store.set(notifier, '');
    store.set(notifier, '');
    expect(seen).toEqual(['post-1', 'post-2', 'post-2', '']);

    stop();
    store.set(notifier, 'post-3');
    expect(seen).toHaveLength(4);
  });
});

test('notifiers are independent and per store', () => {
  const store = createAppStore();
  const other = createAppStore();
  const seen: string[] = [];
  listenNotifier(store, userUpdateNotifierProvider, (value) => seen.push(value));
  store.set(exchangeUpdateNotifierProvider, 'x');
  other.set(userUpdateNotifierProvider, 'u');
  expect(seen).toEqual([]);
});

test('a listener that resets the notifier does not hide the value from the others', () => {
  const store = createAppStore();
  const seen: string[] = [];
  const resetting = (name: string) => (value: string) => {
    seen.push(`${name}:${value}`);
    store.set(binderUpdateNotifierProvider, null);
  };
  const stops = [
    listenNotifier(store, binderUpdateNotifierProvider, resetting('a')),
    listenNotifier(store, binderUpdateNotifierProvider, resetting('b')),
    listenNotifier(store, binderUpdateNotifierProvider, resetting('c')),
  ];
  store.set(binderUpdateNotifierProvider, '');
  store.set(binderUpdateNotifierProvider, '');
  expect(seen).toEqual(['a:', 'b:', 'c:', 'a:', 'b:', 'c:']);
  expect(store.get(binderUpdateNotifierProvider)).toBeNull();

  stops[1]!();
  store.set(binderUpdateNotifierProvider, 'x');
  expect(seen.slice(6)).toEqual(['a:x', 'c:x']);
  for (const stop of stops) stop();
});
