import { isTransportFailure } from '@/common/exception/transportFailure';
import type { TranslationKey } from '@/common/localization';
import type { Failure } from '@/common/model/failure';

import { isAuthCode } from './authCode';

// Firebase's codes for a request that got no answer (no connection, or too slow).
const NETWORK_CODES = ['auth/network-request-failed', 'auth/timeout'];

/** A failure code (Firebase's or the gateway's) that means no answer came, not a refusal. */
export function isNetworkCode(code: string): boolean {
  return NETWORK_CODES.some((network) => isAuthCode(code, network)) || isTransportFailure(code);
}

/** Whether an account operation failed because Firebase or the server could not be reached. */
export function isNetworkFailure(failure: Failure): boolean {
  if (failure.kind === 'authenticationFailure') return isNetworkCode(failure.code);
  if (failure.kind === 'serverError') return isTransportFailure(failure.message);
  return false;
}

/**
 * The message a screen shows for a failed sign-in that is not the person's mistake, or undefined
 * when the failure says nothing worth showing (a cancelled provider sign-in).
 */
export function signInFailureMessageKey(failure: Failure): TranslationKey | undefined {
  if (isNetworkFailure(failure)) return 'networkErrorMsg';
  if (
    failure.kind === 'authenticationFailure' &&
    isAuthCode(failure.code, 'auth/too-many-requests')
  ) {
    return 'errorMsg2';
  }
  return undefined;
}
