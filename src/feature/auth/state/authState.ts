import { Failure, failureText } from '@/common/model/failure';

/** The field-less states; each is its own constant. */
export type AuthStateConstant =
  | 'initial'
  | 'authenticating'
  | 'authenticated'
  | 'unauthenticated'
  | 'signedOut'
  | 'signUpRequired'
  | 'authOutFailure';

export interface EmailUnverifiedState {
  readonly kind: 'emailUnverified';
  readonly email: string;
  readonly password: string;
}

export interface FailureState {
  readonly kind: 'failure';
  readonly failure: Failure;
}

/** The session state of the app. */
export type AuthState = AuthStateConstant | EmailUnverifiedState | FailureState;

export type AuthStateKind = AuthState extends infer S
  ? S extends string
    ? S
    : S extends { kind: infer K }
      ? K
      : never
  : never;

const stateProto = {
  toString(this: AuthState): string {
    return authStateText(this);
  },
};

function kindOf(state: AuthState): AuthStateKind {
  return typeof state === 'string' ? state : state.kind;
}

/** Log text; an unverified state shows the e-mail only, never the password. */
export function authStateText(state: AuthState): string {
  if (typeof state === 'string') return `AuthState.${state}()`;
  if (state.kind === 'failure') return `AuthState.failure(failure: ${failureText(state.failure)})`;
  return `AuthState.emailUnverified(email: ${state.email})`;
}

type Handlers<T> = {
  [K in AuthStateKind]?: (state: Extract<AuthState, K | { kind: K }>) => T;
};

export const AuthState = {
  initial: 'initial' as AuthState,
  authenticating: 'authenticating' as AuthState,
  authenticated: 'authenticated' as AuthState,
  unauthenticated: 'unauthenticated' as AuthState,
  signedOut: 'signedOut' as AuthState,
  signUpRequired: 'signUpRequired' as AuthState,
  authOutFailure: 'authOutFailure' as AuthState,
  /** A new value every time, so every such state is announced. */
  emailUnverified(email: string, password: string): AuthState {
    return Object.freeze(
      Object.assign(Object.create(stateProto) as object, {
        kind: 'emailUnverified' as const,
        email,
        password,
      }),
    ) as EmailUnverifiedState;
  },
  failure(failure: Failure): AuthState {
    return Object.freeze(
      Object.assign(Object.create(stateProto) as object, { kind: 'failure' as const, failure }),
    ) as FailureState;
  },
  kindOf,
  isEmailUnverified(state: AuthState): state is EmailUnverifiedState {
    return typeof state !== 'string' && state.kind === 'emailUnverified';
  },
  isFailure(state: AuthState): state is FailureState {
    return typeof state !== 'string' && state.kind === 'failure';
  },
  /** Equality by variant and field values. */
  equals(a: AuthState, b: AuthState): boolean {
    if (typeof a === 'string' || typeof b === 'string') return a === b;
    if (a.kind === 'failure' && b.kind === 'failure') return Failure.equals(a.failure, b.failure);
    if (a.kind === 'emailUnverified' && b.kind === 'emailUnverified') {
      return a.email === b.email && a.password === b.password;
    }
    return false;
  },
  /** Branches on the variant; `orElse` serves every variant without a handler. */
  when<T>(state: AuthState, handlers: Handlers<T>, orElse: (state: AuthState) => T): T {
    const handler = handlers[kindOf(state)] as ((state: AuthState) => T) | undefined;
    return handler ? handler(state) : orElse(state);
  },
  toText: authStateText,
};
