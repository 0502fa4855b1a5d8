import { type FormUploadAnswer, postForm } from '@/platform/formUpload';

import { RequestFailedException } from './timedFetch';

/** When an upload counts as stuck. */
export interface UploadLimits {
  /** How long nothing may move: no byte of the body handed over, no byte of the answer. */
  readonly stallMs: number;
  /** The slowest uplink an upload may be on and still count as moving. */
  readonly slowestBytesPerSecond: number;
}

/**
 * The most a platform's socket buffers hold. The platform counts bytes as sent once they are in
 * them, so after the last one it may still take this much time at the network's pace.
 */
const BUFFERED_BYTES = 4 * 1024 * 1024;

/**
 * POSTs the form and answers the server's reply, telling the share of the body sent so far. No
 * deadline covers the whole transfer, which may take minutes on a slow uplink: it gives up only
 * when nothing has moved for `stallMs` (once the whole body is handed over, `stallMs` plus the
 * time what the buffers may still hold takes at the slowest uplink), or when the request fails;
 * both as `RequestFailedException`.
 */
export async function watchedUpload(
  url: string,
  form: FormData,
  headers: Readonly<Record<string, string>>,
  limits: UploadLimits,
  onProgress?: (fraction: number) => void,
  send: typeof postForm = postForm,
): Promise<FormUploadAnswer> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let giveUp: (error: RequestFailedException) => void = () => undefined;
  const stalled = new Promise<never>((_, reject) => {
    giveUp = reject;
  });
  const wait = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      controller.abort();
      giveUp(new RequestFailedException(`the upload stalled: nothing moved for ${ms} ms`));
    }, ms);
  };
  wait(limits.stallMs);

  const request = send(url, form, {
    headers,
    signal: controller.signal,
    onSent: (sent, total) => {
      if (total > 0) onProgress?.(Math.min(1, sent / total));
      const handedOver = total > 0 && sent >= total;
      const drain = handedOver
        ? (Math.min(total, BUFFERED_BYTES) / limits.slowestBytesPerSecond) * 1000
        : 0;
      wait(limits.stallMs + Math.ceil(drain));
    },
    onAnswer: () => wait(limits.stallMs),
  }).catch((error: unknown) => {
    throw new RequestFailedException(String(error));
  });
  try {
    return await Promise.race([request, stalled]);
  } finally {
    clearTimeout(timer);
    // The loser of the race must not surface as an unhandled rejection.
    request.catch(() => undefined);
    stalled.catch(() => undefined);
  }
}
