import { Exception } from '@/common/exception/exception';
import { settings } from '@/settings';

/** A request that got no usable answer in time, or none at all (refused, reset, offline). */
export class RequestFailedException extends Exception {}
RequestFailedException.prototype.name = 'RequestFailedException';

/**
 * `fetch` with a deadline that covers the answer's body as well: `read` runs inside it. Past the
 * deadline the request is aborted and the call fails with `RequestFailedException`, as it does when
 * the platform's fetch fails (which it reports as a TypeError, indistinguishable from a fault).
 * Errors thrown by `read` itself pass through.
 */
export async function timedFetch<T>(
  url: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
  timeoutMs: number = settings.requestTimeoutMs,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Raced rather than trusted to the abort alone: not every platform's fetch honours the signal.
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestFailedException(`no answer within ${timeoutMs} ms`));
    }, timeoutMs);
  });
  const request = (async () => {
    let response: Response;
    try {
      response = await fetch(url, { ...init, signal: controller.signal });
    } catch (error) {
      throw new RequestFailedException(String(error));
    }
    return read(response);
  })();
  try {
    return await Promise.race([request, deadline]);
  } finally {
    clearTimeout(timer);
    // The loser of the race must not surface as an unhandled rejection.
    request.catch(() => undefined);
  }
}
