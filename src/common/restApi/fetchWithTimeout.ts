import { Exception } from '@/common/exception/exception';
/** How long a request may wait for its answer. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 15_000;

/** An HTTP answer outside 2xx. */
export class HttpStatusException extends Exception {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}
HttpStatusException.prototype.name = 'HttpStatusException';

/** The request took longer than the timeout and was abandoned. */
export class TimeoutException extends Exception {}
TimeoutException.prototype.name = 'TimeoutException';

/** fetch with a deadline (AbortSignal.timeout is missing on some phone engines); non-2xx answers throw. */
export async function fetchWithTimeout(
  url: string,
  init: RequestInit,
  timeoutMs: number = DEFAULT_REQUEST_TIMEOUT_MS,
): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    if (!response.ok) throw new HttpStatusException(response.status);
    return response;
  } catch (error) {
    if (controller.signal.aborted) throw new TimeoutException(`no answer within ${timeoutMs} ms`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
