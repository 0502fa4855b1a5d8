import { useCallback, useEffect, useRef } from 'react';

import { PostFrameScheduler } from './postFrame';

/**
 * `postFrame(callback)` for a screen: the callback runs once after the current frame has been drawn,
 * and only if the screen is still mounted then. Unmounting cancels whatever is still waiting.
 */
export function usePostFrame(): (callback: () => void) => void {
  const scheduler = useRef<PostFrameScheduler | null>(null);
  useEffect(
    () => () => {
      scheduler.current?.dispose();
      scheduler.current = null;
    },
    [],
  );
  return useCallback((callback: () => void) => {
    if (!scheduler.current) scheduler.current = new PostFrameScheduler();
    scheduler.current.postFrame(callback);
  }, []);
}

/** Runs `callback` once after the screen's first frame, if the screen is still mounted. */
export function useAfterFirstFrame(callback: () => void): void {
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    const scheduler = new PostFrameScheduler();
    scheduler.postFrame(() => latest.current());
    return () => scheduler.dispose();
  }, []);
}
