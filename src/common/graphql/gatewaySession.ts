import type { User } from 'firebase/auth';
import { atom } from 'jotai';

/**
 * What the gateway needs from the session side, registered by it at start-up. The gateway renews
 * tokens itself but neither stores them nor decides what a lost session means for the app.
 */
export interface GatewaySession {
  /** The session cannot go on (no renewal possible, or refused again after one). */
  sessionLost(): Promise<void>;
  /** Keeps a renewed token in the session store. */
  storeRenewedToken(token: string): Promise<void>;
  /** Whether this signed-in Firebase user may have its token renewed at all. */
  mayRenew(user: User): boolean;
}

export const gatewaySessionProvider = atom<GatewaySession | null>(null);
