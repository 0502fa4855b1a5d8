import { useCallback, useEffect, useRef } from 'react';

/** How long a tap waits for a second one before it counts as a single tap. */
export const DOUBLE_TAP_TIMEOUT_MS = 300;

/**
 * One press handler for a control with both a tap and a double tap: a second press within the
 * timeout makes a double tap and no tap; otherwise the tap runs once the timeout has passed.
 */
export function useTapOrDoubleTap(
  onPress: () => void,
  onDoublePress: () => void,
  timeoutMs: number = DOUBLE_TAP_TIMEOUT_MS,
): () => void {
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const handlers = useRef({ onPress, onDoublePress });
  handlers.current = { onPress, onDoublePress };

  useEffect(
    () => () => {
      if (pending.current !== null) clearTimeout(pending.current);
      pending.current = null;
    },
    [],
  );

  return useCallback(() => {
    if (pending.current !== null) {
      clearTimeout(pending.current);
      pending.current = null;
      handlers.current.onDoublePress();
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = null;
      handlers.current.onPress();
    }, timeoutMs);
  }, [timeoutMs]);
}
