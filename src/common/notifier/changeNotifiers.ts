import { atom } from 'jotai';

// Each holds the id of what changed (or "" for a plain refresh); null until first set. Writers set
// them after the server has confirmed the change.

/** A post was created, edited or changed status. */
export const exchangeUpdateNotifierProvider = atom<string | null>(null);
/** A post was deleted. */
export const exchangeRemoveNotifierProvider = atom<string | null>(null);
/** The home tab was tapped: refresh the exchange list. */
export const exchangeListUpdateNotifierProvider = atom<string | null>(null);
/** The binder tab was tapped: refresh the album pages. */
export const binderUpdateNotifierProvider = atom<string | null>(null);
/** A conversation changed (post id, "deleted", or ""). */
export const chatUpdateNotifierProvider = atom<string | null>(null);
/** A chat connection attempt ended for this user id. */
export const userChatStateUpdateNotifierProvider = atom<string | null>(null);
/** This user's profile changed. */
export const userUpdateNotifierProvider = atom<string | null>(null);
