import * as raising from '@/common/notifier/raiseNotifier';

const realRaise = raising.raiseNotifier;

/**
 * Every change notifier raised from now on, as "name:value", in order; the raises still run. One
 * list per test: a second call starts a new one.
 */
export function raisedNotifiers(): string[] {
  const raised: string[] = [];
  jest.spyOn(raising, 'raiseNotifier').mockImplementation((queryClient, notifier, value) => {
    raised.push(`${notifier.name}:${value}`);
    return realRaise(queryClient, notifier, value);
  });
  return raised;
}
