import * as ScreenOrientation from 'expo-screen-orientation';

import { logger } from '@/common/utils/logger';

/** Asks for portrait-up only; asking again is harmless, so the root view does it on every render. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(
    (error: unknown) => logger.error('could not lock the orientation:', error),
  );
}
