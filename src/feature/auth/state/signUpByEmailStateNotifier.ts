import { type Atom, atom, type PrimitiveAtom } from 'jotai';

import { DataState } from '@/common/model/dataState';
import { field, record, type RecordFields } from '@/common/model/record';
import type { AppStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import type { AgreeTermType } from '@/feature/auth/enum/agreeTermType';
import { authRepositoryProvider } from '@/feature/auth/repository/authRepository';
import { SignUpValidation, type ValidationRule } from '@/feature/auth/validation/signUpValidation';

import { checkAllTerms, checkTerm } from './agreeTerms';
import { isAuthCode } from './authCode';
import type { AuthFormRepository, RepositorySource } from './authFormRepository';
import { formNoticeAtom, noticeForCode } from './formNotice';

const signUpByEmailStateShape = {
  email: field.string(),
  password: field.string(),
  nickName: field.string(),
  agreePrivacyTerm: field.boolean(),
  agreeServiceTerm: field.boolean(),
  // The messages under the fields: translation keys, which the screen translates (or the
  // server's own words, shown as they are).
  emailException: field.optional(field.string()),
  passwordException: field.optional(field.string()),
  nickNameException: field.optional(field.string()),
  /** A refusal of the whole sign-up, shown about the form. */
  signUpException: field.optional(field.string()),
};

export type SignUpByEmailFields = RecordFields<typeof signUpByEmailStateShape>;

/** The content of the e-mail sign-up form. Text fields start empty and flags off. */
export class SignUpByEmailState extends record('SignUpByEmailState', signUpByEmailStateShape, {
  secret: ['password'],
}) {
  constructor(fields: Partial<SignUpByEmailFields> = {}) {
    super({
      email: '',
      password: '',
      nickName: '',
      agreePrivacyTerm: false,
      agreeServiceTerm: false,
      ...fields,
    });
  }
}

export type SignUpByEmailStateValue = DataState<SignUpByEmailState>;

function isAvailable(data: SignUpByEmailState): boolean {
  return (
    data.emailException === undefined &&
    data.email.length > 0 &&
    data.passwordException === undefined &&
    data.password.length > 0 &&
    data.nickNameException === undefined &&
    data.nickName.length > 0 &&
    data.signUpException === undefined &&
    data.agreePrivacyTerm &&
    data.agreeServiceTerm
  );
}

/** Which field a refusal of e-mail sign-up is shown on. */
export function withSignUpByEmailFailure(
  data: SignUpByEmailState,
  code: string,
): SignUpByEmailState {
  if (isAuthCode(code, 'email-already-in-use'))
    return data.copyWith({ emailException: 'validateEmailErrorMsg3' });
  if (isAuthCode(code, 'auth/invalid-email'))
    return data.copyWith({ emailException: 'validateEmailErrorMsg2' });
  if (isAuthCode(code, 'auth/weak-password'))
    return data.copyWith({ passwordException: 'validatePasswordErrorMsg5' });
  if (isAuthCode(code, 'auth/too-many-requests'))
    return data.copyWith({ signUpException: 'errorMsg2' });
  if (code === '422') return data.copyWith({ nickNameException: 'validateNicknameErrorMsg3' });
  if (code.length > 0) return data.copyWith({ signUpException: code });
  return data;
}

type TextField = 'email' | 'password' | 'nickName';
const exceptionOf = {
  email: 'emailException',
  password: 'passwordException',
  nickName: 'nickNameException',
} as const;

/** The e-mail sign-up form: creates the Firebase account and the server profile in one go. */
export class SignUpByEmailStateNotifier {
  readonly stateAtom: PrimitiveAtom<SignUpByEmailStateValue>;
  /** The form content, which the states carry. */
  readonly dataAtom: PrimitiveAtom<SignUpByEmailState>;
  /** Whether the sign-up button is enabled. */
  readonly availableAtom: Atom<boolean>;
  /** A message about the last sign-up that no field explains (no connection). */
  readonly noticeAtom = formNoticeAtom();

  constructor(
    private readonly store: AppStore,
    private readonly repository: RepositorySource<Pick<AuthFormRepository, 'signUpByEmail'>> = () =>
      authRepositoryProvider(store),
  ) {
    this.stateAtom = atom<SignUpByEmailStateValue>(DataState.emptyOrNull());
    this.dataAtom = atom(new SignUpByEmailState());
    this.availableAtom = atom((get) => isAvailable(get(this.dataAtom)));
  }

  get state(): SignUpByEmailStateValue {
    return this.store.get(this.stateAtom);
  }

  get data(): SignUpByEmailState {
    return this.store.get(this.dataAtom);
  }

  get available(): boolean {
    return isAvailable(this.data);
  }

  emailChanged(text: string): void {
    this.textChanged('email', SignUpValidation.validateEmail, text);
  }

  passwordChanged(text: string): void {
    this.textChanged('password', SignUpValidation.validatePassword, text);
  }

  nickNameChanged(text: string): void {
    this.textChanged('nickName', SignUpValidation.validateNickName, text);
  }

  check(term: AgreeTermType): void {
    this.update(this.data.copyWith({ ...checkTerm(this.data, term), signUpException: undefined }));
  }

  checkAll(): void {
    this.update(this.data.copyWith({ ...checkAllTerms(this.data), signUpException: undefined }));
  }

  async signUp(): Promise<void> {
    if (!this.available) return;
    const data = this.data;
    this.store.set(this.stateAtom, DataState.loading(data));
    try {
      const result = await this.repository().signUpByEmail(
        data.email,
        data.nickName,
        data.password,
      );
      if (result.kind === 'right') {
        this.store.set(this.stateAtom, DataState.loaded());
        logger.debug('signup success!!');
      } else if (result.value.kind === 'authenticationFailure') {
        const code = result.value.code;
        // No answer is not a refusal of the form: say so, and leave the button enabled.
        const notice = noticeForCode(code);
        this.update(notice ? this.data : withSignUpByEmailFailure(this.data, code));
        if (notice) this.store.set(this.noticeAtom, notice);
      } else {
        this.store.set(this.stateAtom, DataState.error());
      }
    } catch (error) {
      logger.debug(`exception occur in sign_up_by_email_state === ${String(error)}`);
      this.store.set(this.stateAtom, DataState.error());
    }
  }

  /** A rejected text never reaches the record; every keystroke clears a sign-up refusal. */
  private textChanged(field: TextField, rule: ValidationRule, text: string): void {
    const message = SignUpValidation.messageOf(rule, text);
    const changes: Partial<SignUpByEmailFields> =
      message === undefined
        ? { [field]: text, [exceptionOf[field]]: undefined }
        : { [exceptionOf[field]]: message };
    this.update(this.data.copyWith({ ...changes, signUpException: undefined }));
  }

  private update(next: SignUpByEmailState): void {
    this.store.set(this.dataAtom, next);
    this.store.set(this.stateAtom, DataState.init(next));
  }
}
