import { type Atom, atom, type PrimitiveAtom } from 'jotai';

import { GraphQlException } from '@/common/exception/graphQlException';
import { DataState } from '@/common/model/dataState';
import { field, record, type RecordFields } from '@/common/model/record';
import type { AppStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import { SignUpValidation } from '@/feature/auth/validation/signUpValidation';
import {
  type UserRepository,
  userRepositoryProvider,
} from '@/feature/user/repository/userRepository';

import type { RepositorySource } from './authFormRepository';

const updateNickNameModelShape = {
  nickName: field.string(),
  // The messages under the fields: translation keys, which the screen translates (or the
  // server's own words, shown as they are).
  nickNameException: field.optional(field.string()),
};

export type UpdateNickNameFields = RecordFields<typeof updateNickNameModelShape>;

/** The content of the nickname field of the my-info edit screen. Text fields start empty and flags off. */
export class UpdateNickNameModel extends record('UpdateNickNameModel', updateNickNameModelShape) {
  constructor(fields: Partial<UpdateNickNameFields> = {}) {
    super({ nickName: '', ...fields });
  }
}

export type UpdateNickNameStateValue = DataState<UpdateNickNameModel>;

/** Changes the signed-in user's nickname; the button waits for a valid nickname that differs from the saved one. */
export class UpdateNickNameState {
  readonly stateAtom: PrimitiveAtom<UpdateNickNameStateValue>;
  readonly dataAtom: PrimitiveAtom<UpdateNickNameModel>;
  /** Whether the save button is enabled. */
  readonly availableAtom: Atom<boolean>;
  /** The nickname currently saved on the server. */
  private readonly savedNickNameAtom: PrimitiveAtom<string>;
  /**
   * A plain field, not an atom, because nothing shown depends on it; it is handed back unchanged
   * with each save.
   */
  private picture = '';

  constructor(
    private readonly store: AppStore,
    private readonly repository: RepositorySource<Pick<UserRepository, 'updateNickName'>> = () =>
      userRepositoryProvider(store),
  ) {
    const empty = new UpdateNickNameModel();
    this.dataAtom = atom(empty);
    this.stateAtom = atom<UpdateNickNameStateValue>(DataState.init(empty));
    this.savedNickNameAtom = atom('');
    this.availableAtom = atom(
      (get) =>
        get(this.dataAtom).nickNameException === undefined &&
        get(this.dataAtom).nickName !== get(this.savedNickNameAtom),
    );
  }

  get state(): UpdateNickNameStateValue {
    return this.store.get(this.stateAtom);
  }

  get data(): UpdateNickNameModel {
    return this.store.get(this.dataAtom);
  }

  get available(): boolean {
    return this.store.get(this.availableAtom);
  }

  /** Starts from the profile's nickname and picture; the state itself is left as it is. */
  init(nickName: string, picture: string): void {
    this.store.set(this.savedNickNameAtom, nickName);
    this.picture = picture;
    this.store.set(this.dataAtom, new UpdateNickNameModel({ nickName }));
  }

  /**
   * A rejected text leaves the last accepted nickname in the record and only sets the message.
   * With "minah" accepted and the next text rejected, the record holds "minah", yet the button is
   * off because of the message.
   */
  onNickNameChanged(text: string): void {
    const message = SignUpValidation.messageOf(SignUpValidation.validateNickName, text);
    this.update(
      message === undefined
        ? this.data.copyWith({ nickName: text, nickNameException: undefined })
        : this.data.copyWith({ nickNameException: message }),
    );
  }

  async updateNickName(): Promise<void> {
    if (!this.available) return;
    const data = this.data;
    this.store.set(this.stateAtom, DataState.loading(data));
    try {
      const stored: string | null | undefined = await this.repository().updateNickName(
        data.nickName,
        this.picture,
      );
      const saved = stored ?? this.data.nickName;
      const next = this.data.copyWith({ nickName: saved });
      this.store.set(this.savedNickNameAtom, saved);
      this.store.set(this.dataAtom, next);
      this.store.set(this.stateAtom, DataState.loaded(next));
    } catch (error) {
      if (error instanceof GraphQlException) {
        if (error.message === '422') {
          this.update(this.data.copyWith({ nickNameException: 'validateNicknameErrorMsg3' }));
        } else {
          this.store.set(this.stateAtom, DataState.error(this.data));
        }
        return;
      }
      logger.debug(`exception occur in update_nick_name_state === ${String(error)}`);
      // Not a refusal by the server (the network, an answer of the wrong shape): end the wait.
      this.store.set(this.stateAtom, DataState.error(this.data));
    }
  }

  /**
   * Also clears an earlier loaded or error state, so the first edit after a save starts a new
   * round from init.
   */
  private update(next: UpdateNickNameModel): void {
    this.store.set(this.dataAtom, next);
    this.store.set(this.stateAtom, DataState.init(next));
  }
}
