import { atom, type PrimitiveAtom } from 'jotai';

import { DataState } from '@/common/model/dataState';
import type { AppStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import { authRepositoryProvider } from '@/feature/auth/repository/authRepository';

import type { AuthFormRepository, RepositorySource } from './authFormRepository';

export type RequestEmailVerifyStateValue = DataState<void>;

/** Sends the verification e-mail again; the status itself is read at the next sign-in. */
export class RequestEmailVerifyStateNotifier {
  readonly stateAtom: PrimitiveAtom<RequestEmailVerifyStateValue>;

  constructor(
    private readonly store: AppStore,
    private readonly repository: RepositorySource<
      Pick<AuthFormRepository, 'sendEmailVerification'>
    > = () => authRepositoryProvider(store),
  ) {
    this.stateAtom = atom<RequestEmailVerifyStateValue>(DataState.init<void>());
  }

  get state(): RequestEmailVerifyStateValue {
    return this.store.get(this.stateAtom);
  }

  async sendEmailVerification(email: string, password: string): Promise<void> {
    this.store.set(this.stateAtom, DataState.loading<void>());
    try {
      const result = await this.repository().sendEmailVerification(email, password);
      this.store.set(
        this.stateAtom,
        result.kind === 'right' ? DataState.loaded<void>() : DataState.error<void>(),
      );
    } catch (error) {
      logger.debug(`exception occur in request_email_verify_state === ${String(error)}`);
      this.store.set(this.stateAtom, DataState.error<void>());
    }
  }
}
