import { isTransportFailure } from '@/common/exception/transportFailure';

/**
 * What a failed profile load means for the session:
 * - `noProfile`: signed in, but the account has no server profile yet (sign-up comes next);
 * - `sessionGone`: the server refused the token and renewing it failed: sign-in again;
 * - `unreachable`: no usable answer (server down, too slow, 5xx, not JSON): the session stands;
 * - `failed`: any other refusal; the session stands too, since nothing said it is gone.
 */
export type ProfileFailureKind = 'noProfile' | 'sessionGone' | 'unreachable' | 'failed';

const SESSION_GONE = new Set(['AccessTokenExpired', 'Unauthorized']);

function failureTextOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Only an answer that says the session is gone ends it; a failure without any answer keeps it. */
export function profileFailureKind(error: unknown): ProfileFailureKind {
  const text = failureTextOf(error);
  if (text === 'nicknameNull') return 'noProfile';
  if (SESSION_GONE.has(text)) return 'sessionGone';
  // The gateway names a request that got no answer; an answer without a code is just a failure.
  if (isTransportFailure(error)) return 'unreachable';
  return 'failed';
}

/** Whether this failure ends the session (the person must sign in again). */
export function endsSession(error: unknown): boolean {
  return profileFailureKind(error) === 'sessionGone';
}
