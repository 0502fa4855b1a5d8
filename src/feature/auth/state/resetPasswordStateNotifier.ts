import { type Atom, atom, type PrimitiveAtom } from 'jotai';

import { DataState } from '@/common/model/dataState';
import { field, record, type RecordFields } from '@/common/model/record';
import type { AppStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import { authRepositoryProvider } from '@/feature/auth/repository/authRepository';
import { SignUpValidation } from '@/feature/auth/validation/signUpValidation';

import { isAuthCode } from './authCode';
import type { AuthFormRepository, RepositorySource } from './authFormRepository';
import { type FormNotice, formNotice, formNoticeAtom, noticeForCode } from './formNotice';

const resetPasswordStateShape = {
  email: field.string(),
  // The messages under the fields: translation keys, which the screen translates (or the
  // server's own words, shown as they are).
  emailException: field.optional(field.string()),
};

export type ResetPasswordFields = RecordFields<typeof resetPasswordStateShape>;

/** The content of the password reset form. Text fields start empty and flags off. */
export class ResetPasswordState extends record('ResetPasswordState', resetPasswordStateShape) {
  constructor(fields: Partial<ResetPasswordFields> = {}) {
    super({ email: '', ...fields });
  }
}

export type ResetPasswordStateValue = DataState<ResetPasswordState>;

/** Every refusal but an unknown address says something; none is shown as a raw code. */
function resetNoticeFor(code: string): FormNotice {
  if (isAuthCode(code, 'auth/too-many-requests')) return formNotice('errorMsg2');
  return noticeForCode(code) ?? formNotice('errorMsg');
}

function isAvailable(data: ResetPasswordState): boolean {
  return data.email.length > 0 && data.emailException === undefined;
}

/** Asks Firebase to send a password reset e-mail. */
export class ResetPasswordStateNotifier {
  readonly stateAtom: PrimitiveAtom<ResetPasswordStateValue>;
  readonly dataAtom: PrimitiveAtom<ResetPasswordState>;
  /** Whether the send button is enabled. */
  readonly availableAtom: Atom<boolean>;
  /** A message about the last request that is not about the address. */
  readonly noticeAtom = formNoticeAtom();

  constructor(
    private readonly store: AppStore,
    private readonly repository: RepositorySource<
      Pick<AuthFormRepository, 'sendResetPasswordEmail'>
    > = () => authRepositoryProvider(store),
  ) {
    const empty = new ResetPasswordState();
    this.dataAtom = atom(empty);
    this.stateAtom = atom<ResetPasswordStateValue>(DataState.init(empty));
    this.availableAtom = atom((get) => isAvailable(get(this.dataAtom)));
  }

  get state(): ResetPasswordStateValue {
    return this.store.get(this.stateAtom);
  }

  get data(): ResetPasswordState {
    return this.store.get(this.dataAtom);
  }

  get available(): boolean {
    return isAvailable(this.data);
  }

  emailChanged(text: string): void {
    const message = SignUpValidation.messageOf(SignUpValidation.validateEmail, text);
    this.update(
      message === undefined
        ? this.data.copyWith({ email: text, emailException: undefined })
        : this.data.copyWith({ emailException: message }),
    );
  }

  async sendEmail(): Promise<void> {
    const data = this.data;
    this.store.set(this.stateAtom, DataState.loading(data));
    try {
      const result = await this.repository().sendResetPasswordEmail(data.email);
      if (result.kind === 'right') {
        this.store.set(this.stateAtom, DataState.loaded(this.data));
      } else if (result.value.kind === 'authenticationFailure') {
        const code = result.value.code;
        if (isAuthCode(code, 'user-not-found')) {
          this.update(this.data.copyWith({ emailException: 'userNotFound' }));
          return;
        }
        this.update(this.data);
        this.store.set(this.noticeAtom, resetNoticeFor(code));
      } else {
        this.store.set(this.stateAtom, DataState.error(this.data));
        this.store.set(this.noticeAtom, formNotice('errorMsg'));
      }
    } catch (error) {
      // Only Firebase's refusals come back as values; anything else arrives here and must not
      // leave the form spinning. The error keeps the content, which the screen goes on showing.
      logger.debug(`exception occur in reset_password_state === ${String(error)}`);
      this.store.set(this.stateAtom, DataState.error(this.data));
      this.store.set(this.noticeAtom, formNotice('errorMsg'));
    }
  }

  private update(next: ResetPasswordState): void {
    this.store.set(this.dataAtom, next);
    this.store.set(this.stateAtom, DataState.init(next));
  }
}
