import { useCallback, useEffect, useRef, useState } from 'react';

/** What a button runs: an answered promise keeps the button busy until it settles. */
export type GuardedAction = () => unknown;

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * One run per tap: while the promise an action answered is pending, further taps do nothing. The
 * flag lives in a ref as well as in state, so a second tap in the same frame (before a re-render)
 * is refused too.
 */
export function useGuardedAction(action: GuardedAction | null | undefined): {
  run: () => void;
  running: boolean;
} {
  const runningRef = useRef(false);
  const [running, setRunning] = useState(false);
  const mounted = useRef(true);
  const latest = useRef(action);
  latest.current = action;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(() => {
    const current = latest.current;
    if (!current || runningRef.current) return;
    const answer = current();
    if (!isPromiseLike(answer)) return;
    runningRef.current = true;
    setRunning(true);
    const done = () => {
      runningRef.current = false;
      if (mounted.current) setRunning(false);
    };
    answer.then(done, done);
  }, []);

  return { run, running };
}
