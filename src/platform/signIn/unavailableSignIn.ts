import { Exception } from '@/common/exception/exception';

/** Outside a phone or a browser there is no interactive provider sign-in (use the sandbox twins). */
export class SignInUnavailableException extends Exception {
  constructor(provider: string) {
    super(`No interactive ${provider} sign-in on this platform`);
  }
}
SignInUnavailableException.prototype.name = 'SignInUnavailableException';
