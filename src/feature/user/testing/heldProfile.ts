import { queryClientOf } from '@/common/query/storeQueryClient';
import type { AppStore } from '@/common/state/store';
import type { UserModel } from '@/feature/user/model/userModel';
import { userKeys } from '@/feature/user/state/userQueries';

/** A store whose profile query already holds `me`, as after the splash loaded it. */
export function holdProfile(store: AppStore, me: UserModel): void {
  queryClientOf(store).setQueryData(userKeys.me(), me);
}
