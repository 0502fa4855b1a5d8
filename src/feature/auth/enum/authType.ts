/** The identity providers. A member is its own stored name ("twitter", "google", "apple", "email"). */
export type AuthType = 'twitter' | 'google' | 'apple' | 'email';

const values: readonly AuthType[] = Object.freeze(['twitter', 'google', 'apple', 'email'] as const);

export const AuthType = Object.freeze({
  twitter: 'twitter' as AuthType,
  google: 'google' as AuthType,
  apple: 'apple' as AuthType,
  email: 'email' as AuthType,
  /** Members in their declared order; a member's index is its position here. */
  values,
  indexOf(type: AuthType): number {
    return values.indexOf(type);
  },
  /** The member with this stored name, or null for any other text. */
  byName(name: string): AuthType | null {
    return (values as readonly string[]).includes(name) ? (name as AuthType) : null;
  },
});
