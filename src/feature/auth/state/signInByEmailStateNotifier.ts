import { type Atom, atom, type PrimitiveAtom } from 'jotai';

import type { AppStore } from '@/common/state/store';
import { SignUpValidation } from '@/feature/auth/validation/signUpValidation';
import { tr } from '@/feature/auth/validation/tr';

import { copyFields, fieldsEqual, fieldsHash, fieldsText } from './formRecord';

export interface SignInByEmailFields {
  email: string;
  password: string;
  emailException: string | undefined;
  passwordException: string | undefined;
}

const keys: readonly (keyof SignInByEmailFields)[] = [
  'email',
  'password',
  'emailException',
  'passwordException',
];

/** The content of the e-mail sign-in form. */
export class SignInByEmailState implements SignInByEmailFields {
  readonly email: string;
  readonly password: string;
  readonly emailException: string | undefined;
  readonly passwordException: string | undefined;

  constructor(fields: Partial<SignInByEmailFields> = {}) {
    this.email = fields.email ?? '';
    this.password = fields.password ?? '';
    this.emailException = fields.emailException;
    this.passwordException = fields.passwordException;
    Object.freeze(this);
  }

  get fields(): SignInByEmailFields {
    return {
      email: this.email,
      password: this.password,
      emailException: this.emailException,
      passwordException: this.passwordException,
    };
  }

  copyWith(changes: Partial<SignInByEmailFields>): SignInByEmailState {
    return new SignInByEmailState(copyFields(this.fields, changes));
  }

  equals(other: unknown): boolean {
    return other instanceof SignInByEmailState && fieldsEqual(keys, this.fields, other.fields);
  }

  get hashCode(): number {
    return fieldsHash(keys, this.fields);
  }

  toString(): string {
    return fieldsText('SignInByEmailState', keys, this.fields, ['password']);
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
        : this.state.copyWith({ passwordException: tr('validatePasswordErrorMsg1') }),
    );
  }

  /** Shows the sign-in failure under the password field. */
  setExceptionMessage(): void {
    this.set(this.state.copyWith({ passwordException: tr('validateEmailErrorMsg') }));
  }

  private set(next: SignInByEmailState): void {
    this.store.set(this.stateAtom, next);
  }
}
