import { createContext, useContext, useEffect } from 'react';

import { usePostFrame } from '@/common/handler/usePostFrame';

/**
 * Told once the start tab's first content is on screen: the main screen then mounts the hidden
 * tabs and starts its own background work, which would otherwise delay that first content.
 */
export const FirstContentContext = createContext<() => void>(() => undefined);

/**
 * For the start tab: reports its first content once `drawn` (its first page shown, or its first
 * load settled without rows) and the frame showing it has been painted.
 */
export function useReportFirstContent(drawn: boolean): void {
  const report = useContext(FirstContentContext);
  const postFrame = usePostFrame();
  useEffect(() => {
    if (drawn) postFrame(report);
  }, [drawn, postFrame, report]);
}
