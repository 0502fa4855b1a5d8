import { useEffect } from 'react';

import { pageScreen } from './lazyScreen';
import type { PageRouteName } from './screenProps';

// Long enough for the first frames after a list has drawn; the page's modules run anyway by then.
const IDLE_TIMEOUT_MS = 2000;

/**
 * Once `ready`, runs the modules of the page `name` while the app is idle, so that its first
 * opening does not wait for them. A failed fetch is asked again when the page opens.
 */
export function usePreloadPage(name: PageRouteName, ready: boolean): void {
  useEffect(() => {
    if (!ready) return;
    const preload = () =>
      void pageScreen(name)
        .preload()
        .catch(() => undefined);
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(preload, 0);
      return () => clearTimeout(timer);
    }
    const handle = requestIdleCallback(preload, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }, [name, ready]);
}
