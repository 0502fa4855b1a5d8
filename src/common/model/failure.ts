/** Why an authentication operation failed; the left side of the auth repository's results. */
export type Failure =
  | { readonly kind: 'serverError'; readonly message: string }
  | { readonly kind: 'unexpectedDataError' }
  | { readonly kind: 'authenticationFailure'; readonly code: string }
  | { readonly kind: 'authenticationLocalDataSourceFailure' }
  | { readonly kind: 'oAuthFailure' };

/**
 * Derived from the union, so a new variant extends it without an edit here.
 */
export type FailureKind = Failure['kind'];

/**
 * Kinds with a payload need their own case. The default prints empty parentheses, so a new kind
 * with a payload would lose it in the text unless a case is added.
 */
export function failureText(failure: Failure): string {
  switch (failure.kind) {
    case 'serverError':
      return `Failure.serverError(message: ${failure.message})`;
    case 'authenticationFailure':
      return `Failure.authenticationFailure(code: ${failure.code})`;
    default:
      return `Failure.${failure.kind}()`;
  }
}

/**
 * Lets string conversion of a failure give the readable text instead of `[object Object]`, without
 * adding an own key to each failure.
 */
const proto = {
  toString(this: Failure): string {
    return failureText(this);
  },
};

/**
 * Fields are assigned before the freeze, because a frozen object would refuse them.
 */
function make<F extends Failure>(fields: F): F {
  return Object.freeze(Object.assign(Object.create(proto) as object, fields)) as F;
}

/**
 * Failures without a payload are created once and shared, which is possible because they are
 * frozen.
 */
const unexpectedDataError = make<Extract<Failure, { kind: 'unexpectedDataError' }>>({
  kind: 'unexpectedDataError',
});
const authenticationLocalDataSourceFailure = make<
  Extract<Failure, { kind: 'authenticationLocalDataSourceFailure' }>
>({ kind: 'authenticationLocalDataSourceFailure' });
const oAuthFailure = make<Extract<Failure, { kind: 'oAuthFailure' }>>({ kind: 'oAuthFailure' });

export const Failure = {
  serverError(message: string): Failure {
    return make<Extract<Failure, { kind: 'serverError' }>>({ kind: 'serverError', message });
  },
  unexpectedDataError: unexpectedDataError as Failure,
  authenticationFailure(code: string): Failure {
    return make<Extract<Failure, { kind: 'authenticationFailure' }>>({
      kind: 'authenticationFailure',
      code,
    });
  },
  authenticationLocalDataSourceFailure: authenticationLocalDataSourceFailure as Failure,
  oAuthFailure: oAuthFailure as Failure,

  // Kind is compared first, then the payload where there is one. The casts on `b` are needed
  // because the compiler does not carry the narrowing of `a.kind` over to `b`, though the first
  // line has established that they match.
  equals(a: Failure, b: Failure): boolean {
    if (a.kind !== b.kind) return false;
    if (a.kind === 'serverError') return a.message === (b as typeof a).message;
    if (a.kind === 'authenticationFailure') return a.code === (b as typeof a).code;
    return true;
  },

  toText: failureText,
};
