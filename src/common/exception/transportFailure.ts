import { hasFailureCode } from './failureCode';

/**
 * The failure text of a request that got no usable answer: the server was down or too slow, answered 5xx,
 * or answered something that is not GraphQL JSON. Told apart from server codes so that a start with the
 * server out of reach keeps the session and offers a retry instead of looking like a sign-out.
 */
export const TRANSPORT_FAILURE = 'transportFailure';

/** Whether a failure (a failure text, or an exception wrapping one) is a transport failure. */
export function isTransportFailure(error: unknown): boolean {
  return hasFailureCode(error, TRANSPORT_FAILURE);
}
