import type { User } from 'firebase/auth';

const PASSWORD_PROVIDER = 'password';

/**
 * A password account whose address is not verified yet. Such an account must not reach the main
 * screen: its token is neither stored nor restored. Provider accounts (Google, Apple, Twitter) are
 * not gated by the address.
 */
export function isUnverifiedPasswordAccount(user: Pick<User, 'emailVerified' | 'providerData'>) {
  return !user.emailVerified && user.providerData.some((p) => p.providerId === PASSWORD_PROVIDER);
}

function decodeBase64Url(text: string): string {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64.padEnd(base64.length + ((4 - (base64.length % 4)) % 4), '='));
  let escaped = '';
  for (let i = 0; i < binary.length; i++) {
    escaped += `%${binary.charCodeAt(i).toString(16).padStart(2, '0')}`;
  }
  return decodeURIComponent(escaped);
}

/** The claims of an ID token, or null when it is not a readable JWT. Nothing is verified here. */
export function idTokenClaims(token: string): Record<string, unknown> | null {
  const payload = token.split('.')[1];
  if (!payload) return null;
  try {
    const claims: unknown = JSON.parse(decodeBase64Url(payload));
    return claims !== null && typeof claims === 'object'
      ? (claims as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * Whether a stored token belongs to a password account whose address was not verified when it was
 * issued. A token that cannot be read is not judged here (the server will judge it).
 */
export function isUnverifiedPasswordToken(token: string): boolean {
  const claims = idTokenClaims(token);
  if (!claims) return false;
  const firebase = claims.firebase as { sign_in_provider?: unknown } | undefined;
  return firebase?.sign_in_provider === PASSWORD_PROVIDER && claims.email_verified !== true;
}
