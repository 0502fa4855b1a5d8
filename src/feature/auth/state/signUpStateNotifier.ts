import { type Atom, atom, type PrimitiveAtom } from 'jotai';

import { DataState } from '@/common/model/dataState';
import { field, record, type RecordFields } from '@/common/model/record';
import type { AppStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import type { AgreeTermType } from '@/feature/auth/enum/agreeTermType';
import { authRepositoryProvider } from '@/feature/auth/repository/authRepository';
import { SignUpValidation } from '@/feature/auth/validation/signUpValidation';

import { checkAllTerms, checkTerm } from './agreeTerms';
import type { AuthFormRepository, RepositorySource } from './authFormRepository';
import { formNotice, formNoticeAtom, noticeForCode } from './formNotice';

const signUpStateShape = {
  nickName: field.string(),
  agreePrivacyTerm: field.boolean(),
  agreeServiceTerm: field.boolean(),
  // The messages under the fields: translation keys, which the screen translates (or the
  // server's own words, shown as they are).
  nickNameException: field.optional(field.string()),
};

export type SignUpFields = RecordFields<typeof signUpStateShape>;

/** The server's answer when the account already has a profile. */
export const ALREADY_JOINED = 'ALREADY_JOINED';

/** Shown when the server refuses the nickname as taken. */
export const NICKNAME_TAKEN_MESSAGE = '이미 사용 중인 닉네임입니다.';

/** The content of the nickname-and-terms step after a provider sign-in. Text fields start empty and flags off. */
export class SignUpState extends record('SignUpState', signUpStateShape) {
  /**
   * Given fields override the defaults because they are spread last: { nickName: 'mina' } gives
   * that name with both flags false.
   */
  constructor(fields: Partial<SignUpFields> = {}) {
    super({ nickName: '', agreePrivacyTerm: false, agreeServiceTerm: false, ...fields });
  }
}

export type SignUpStateValue = DataState<SignUpState>;

/**
 * The length check is for the untouched form, whose name is empty although it has no error text
 * yet.
 */
function isAvailable(data: SignUpState): boolean {
  return (
    data.nickNameException === undefined &&
    data.nickName.length > 0 &&
    data.agreePrivacyTerm &&
    data.agreeServiceTerm
  );
}

/**
 * Completes a provider sign-up: creates the server profile under the current access token. The
 * local session is emptied afterwards, so the person signs in again.
 */
export class SignUpStateNotifier {
  readonly stateAtom: PrimitiveAtom<SignUpStateValue>;
  readonly dataAtom: PrimitiveAtom<SignUpState>;
  /** Whether the sign-up button is enabled. */
  readonly availableAtom: Atom<boolean>;
  /** A message about the last sign-up that is not about the nickname. */
  readonly noticeAtom = formNoticeAtom();

  constructor(
    private readonly store: AppStore,
    private readonly repository: RepositorySource<Pick<AuthFormRepository, 'signUp'>> = () =>
      authRepositoryProvider(store),
  ) {
    const empty = new SignUpState();
    this.dataAtom = atom(empty);
    this.stateAtom = atom<SignUpStateValue>(DataState.init(empty));
    this.availableAtom = atom((get) => isAvailable(get(this.dataAtom)));
  }

  get state(): SignUpStateValue {
    return this.store.get(this.stateAtom);
  }

  get data(): SignUpState {
    return this.store.get(this.dataAtom);
  }

  get available(): boolean {
    return isAvailable(this.data);
  }

  /**
   * A rejected text is not stored: the record keeps the last accepted nickname and gains the
   * message, which closes the button. An accepted text must clear that message, or isAvailable
   * would stay false.
   */
  nickNameChanged(text: string): void {
    const message = SignUpValidation.messageOf(SignUpValidation.validateNickName, text);
    this.update(
      message === undefined
        ? this.data.copyWith({ nickName: text, nickNameException: undefined })
        : this.data.copyWith({ nickNameException: message }),
    );
  }

  check(term: AgreeTermType): void {
    this.update(this.data.copyWith(checkTerm(this.data, term)));
  }

  checkAll(): void {
    this.update(this.data.copyWith(checkAllTerms(this.data)));
  }

  async signUp(): Promise<void> {
    if (!this.available) return;
    const data = this.data;
    this.store.set(this.stateAtom, DataState.loading(data));
    try {
      // The repository is looked up at each call, not in the constructor, so it is the one the
      // store provides at that moment.
      const result = await this.repository().signUp(data.nickName);
      if (result.kind === 'right') {
        this.store.set(this.stateAtom, DataState.loaded());
        logger.debug('signup success!!');
      } else if (result.value.kind === 'authenticationFailure') {
        const code = result.value.code;
        // Uses this.data, not the snapshot taken before the request, so edits made meanwhile
        // survive. Code 422 adds an error text that disables the button until a valid nickname is
        // entered; other codes return to init with the form unchanged.
        this.update(
          code === '422'
            ? this.data.copyWith({ nickNameException: NICKNAME_TAKEN_MESSAGE })
            : this.data,
        );
        const notice =
          code === ALREADY_JOINED ? formNotice('alreadyJoinedMsg') : noticeForCode(code);
        if (notice) this.store.set(this.noticeAtom, notice);
      } else {
        this.store.set(this.stateAtom, DataState.error());
      }
    } catch (error) {
      logger.debug(`exception occur in sign_up_state === ${String(error)}`);
      // A thrown error must also end the wait, otherwise stateAtom would stay at loading.
      this.store.set(this.stateAtom, DataState.error());
    }
  }

  /**
   * Data is written before state, so a listener woken by stateAtom already finds the matching
   * record in dataAtom.
   */
  private update(next: SignUpState): void {
    this.store.set(this.dataAtom, next);
    this.store.set(this.stateAtom, DataState.init(next));
  }
}
