/*
 * Checks that `lazyScreen` draws its page whether the render or the chunk comes first, and that it
 * fetches again after a failure. `manualLoad` takes the place of the import: a call to `load`
 * leaves its resolve and reject in `calls`, so the test decides when the chunk arrives. `Counter`
 * is the component delivered, and its count shows whether state survived.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

/** A page with state of its own: a counter the person raised. */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID="raise" accessibilityRole="button" onPress={() => setCount(count + 1)}>
      <Text testID="count">{`${label} ${count}`}</Text>
    </Pressable>
  );
}

/** A chunk load the test settles by hand. */
function manualLoad() {
  const calls: {
    resolve: (c: ComponentType<{ label: string }>) => void;
    reject: (e: Error) => void;
  }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ComponentType<{ label: string }>>((resolve, reject) =>
        calls.push({ resolve, reject }),
      ),
  );
  return { load, calls };
}

test('a page opened before its chunk shows the blank page, then the screen, which keeps its state', async () => {
  const { load, calls } = manualLoad();
  const Page = lazyScreen(load);
  const { rerender } = render(<Page label="a" />);
  expect(screen.queryByTestId('count')).toBeNull();
  // Rendering has already called `load`, so `calls[0]` exists by now.
  await act(async () => calls[0]!.resolve(Counter));
  expect(await screen.findByText('a 0')).toBeTruthy();
  fireEvent.press(screen.getByTestId('raise'));
  rerender(<Page label="b" />);
  // The label comes from the new props and the 1 from the earlier press; a remounted page would
  // read "b 0".
  expect(screen.getByTestId('count')).toHaveTextContent('b 1');
  expect(load).toHaveBeenCalledTimes(1);
});

test('a preloaded page draws at once', async () => {
  const { load, calls } = manualLoad();
  const Page = lazyScreen(load);
  const preloading = Page.preload();
  calls[0]!.resolve(Counter);
  // Waiting here lets `loaded` be set before the render, so the page skips Suspense and a
  // synchronous query finds it.
  await preloading;
  render(<Page label="c" />);
  expect(screen.getByTestId('count')).toHaveTextContent('c 0');
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch is not remembered: the next preload fetches again', async () => {
  const { load, calls } = manualLoad();
  const Page = lazyScreen(load);
  const first = Page.preload();
  calls[0]!.reject(new Error('chunk unreachable'));
  await expect(first).rejects.toThrow('chunk unreachable');
  const second = Page.preload();
  // The rejection cleared `pending`, so the second preload called `load` again and its entry is at
  // index 1.
  calls[1]!.resolve(Counter);
  await second;
  render(<Page label="d" />);
  expect(screen.getByTestId('count')).toHaveTextContent('d 0');
  expect(load).toHaveBeenCalledTimes(2);
});
