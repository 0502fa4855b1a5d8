import { type ReactElement, useEffect, useSyncExternalStore } from 'react';

import { hideLaunchSplash } from './launchSplash';

// The platform mounts the root component as soon as the bundle loads; start-up decides later
// what it shows. Until then it shows nothing and the native splash covers it.
let current: ReactElement | null = null;
const listeners = new Set<() => void>();

export function runApp(element: ReactElement): void {
  current = element;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => current;

export function RootHost(): ReactElement | null {
  const element = useSyncExternalStore(subscribe, snapshot, snapshot);
  // The page's own splash stays until the app's first page has been drawn in its place.
  useEffect(() => {
    if (element) hideLaunchSplash();
  }, [element]);
  return element;
}
