import { type Atom, atom, type PrimitiveAtom } from 'jotai';

import { field, record, type RecordFields } from '@/common/model/record';
import type { AppStore } from '@/common/state/store';
import { SignUpValidation } from '@/feature/auth/validation/signUpValidation';

const signInByEmailStateShape = {
  email: field.string(),
  password: field.string(),
  // The messages under the fields: translation keys, which the screen translates (or the
  // server's own words, shown as they are).
  emailException: field.optional(field.string()),
  passwordException: field.optional(field.string()),
};

export type SignInByEmailFields = RecordFields<typeof signInByEmailStateShape>;

/** The content of the e-mail sign-in form. Text fields start empty and flags off. */
export class SignInByEmailState extends record('SignInByEmailState', signInByEmailStateShape, {
  secret: ['password'],
}) {
  constructor(fields: Partial<SignInByEmailFields> = {}) {
    super({ email: '', password: '', ...fields });
  }
}

function isAvailable(state: SignInByEmailState): boolean {
  // A password error text does not disable the button: it is also where a failed sign-in is shown.
  return state.email.length > 0 && state.emailException === undefined && state.password.length > 0;
}

/**
 * The e-mail sign-in form. It only validates; the sign-in itself goes through the auth state
 * machine with `state.email` and `state.password`.
 */
export class SignInByEmailStateNotifier {
  readonly stateAtom: PrimitiveAtom<SignInByEmailState>;
  /** Whether the sign-in button is enabled. */
  readonly availableAtom: Atom<boolean>;

  constructor(private readonly store: AppStore) {
    this.stateAtom = atom(new SignInByEmailState());
    this.availableAtom = atom((get) => isAvailable(get(this.stateAtom)));
  }

  get state(): SignInByEmailState {
    return this.store.get(this.stateAtom);
  }

  get available(): boolean {
    return isAvailable(this.state);
  }

  emailChanged(text: string): void {
    const message = SignUpValidation.messageOf(SignUpValidation.validateEmail, text);
    this.set(
      message === undefined
        ? this.state.copyWith({
            email: text,
            emailException: undefined,
            passwordException: undefined,
          })
        : this.state.copyWith({ emailException: message }),
    );
  }

  /** Sign-in asks only for a password that is not empty. */
  passwordChanged(text: string): void {
    this.set(
      text.length > 0
        ? this.state.copyWith({ password: text, passwordException: undefined })
        : this.state.copyWith({ passwordException: 'validatePasswordErrorMsg1' }),
    );
  }

  /** Shows the sign-in failure under the password field. */
  setExceptionMessage(): void {
    this.set(this.state.copyWith({ passwordException: 'validateEmailErrorMsg' }));
  }

  private set(next: SignInByEmailState): void {
    this.store.set(this.stateAtom, next);
  }
}
