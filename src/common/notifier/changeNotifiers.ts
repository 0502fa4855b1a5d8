import type { QueryKey } from '@tanstack/react-query';

import { queryKeyRoots } from '@/common/query/queryKeyRoots';

/**
 * A change other screens must see. Raising it (`raiseNotifier`) invalidates the queries it names:
 * those on screen load again, keeping what they show until the answer, and the others load when
 * next shown.
 */
export interface ChangeNotifier {
  readonly name: string;
  /** Key prefixes of the queries that show what changed. */
  readonly invalidates: readonly QueryKey[];
}

const notifier = (name: string, invalidates: readonly QueryKey[]): ChangeNotifier =>
  Object.freeze({ name, invalidates });

/** A post was created, edited or changed status: the lists, the post, and the profile's counts. */
export const exchangeUpdateNotifierProvider = notifier('exchangeUpdate', [
  queryKeyRoots.exchange,
  queryKeyRoots.me,
]);
/** A post was deleted: the lists and the profile's counts. */
export const exchangeRemoveNotifierProvider = notifier('exchangeRemove', [
  queryKeyRoots.exchangeLists,
  queryKeyRoots.me,
]);
/** The home tab was tapped: its list. */
export const exchangeListUpdateNotifierProvider = notifier('exchangeListUpdate', [
  queryKeyRoots.homeList,
]);
/** The binder tab was tapped: the album pages. */
export const binderUpdateNotifierProvider = notifier('binderUpdate', [queryKeyRoots.albumLists]);
/** A conversation started, was left, or unread ones appeared: the chat lists. */
export const chatUpdateNotifierProvider = notifier('chatUpdate', [queryKeyRoots.chat]);
/** A chat connection attempt ended: the chat lists, now asked of the connected client. */
export const userChatStateUpdateNotifierProvider = notifier('userChatStateUpdate', [
  queryKeyRoots.chat,
]);
/** This user's profile changed: the profile and the home list's authors' nicknames. */
export const userUpdateNotifierProvider = notifier('userUpdate', [
  queryKeyRoots.me,
  queryKeyRoots.homeList,
]);
