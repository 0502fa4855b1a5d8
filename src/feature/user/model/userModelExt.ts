import { ExchangeStatus } from '@/feature/exchange/model/exchangeStatus';

import type { UserModel } from './userModel';

/** Entries with `status` in both lists; 0 when either list is absent, not only the missing one's share. */
function countOf(user: UserModel, status: ExchangeStatus): number {
  const { exchangeList, tradedList } = user;
  if (!exchangeList || !tradedList) return 0;
  return [...exchangeList.data, ...tradedList.data].filter((entry) => entry.status === status)
    .length;
}

function proceedingCount(user: UserModel): number {
  return countOf(user, ExchangeStatus.proceeding);
}

function reservedCount(user: UserModel): number {
  return countOf(user, ExchangeStatus.reserved);
}

function completedCount(user: UserModel): number {
  return countOf(user, ExchangeStatus.completed);
}

export const UserModelExt = { proceedingCount, reservedCount, completedCount };
