import { useCallback, useState } from 'react';

import type { UploadProgress } from './restApiRepository';

/**
 * A screen's view of its running upload: `progress` (0 to 1) once the upload has told some,
 * undefined otherwise. `onProgress` goes to the upload call; `reset` when it has ended.
 */
export function useUploadProgress(): {
  progress: number | undefined;
  onProgress: UploadProgress;
  reset: () => void;
} {
  const [progress, setProgress] = useState<number>();
  const onProgress = useCallback<UploadProgress>((fraction) => setProgress(fraction), []);
  const reset = useCallback(() => setProgress(undefined), []);
  return { progress, onProgress, reset };
}
