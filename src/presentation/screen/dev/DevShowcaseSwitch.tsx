import type { ReactNode } from 'react';

import { showcaseRequested } from './showcaseRequested';

const requested = showcaseRequested();

/** Shows the component showcase instead of the app when a development build asks for it. */
export function DevShowcaseSwitch({ children }: { children: ReactNode }) {
  if (__DEV__ && requested) {
    // Required here so that release bundles, where __DEV__ is false, leave the showcase out.
    const { ComponentShowcaseScreen } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./ComponentShowcaseScreen') as typeof import('./ComponentShowcaseScreen');
    return <ComponentShowcaseScreen />;
  }
  return <>{children}</>;
}
