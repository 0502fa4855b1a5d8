import { atom } from 'jotai';

/** The main screen's tab slots, in bar order. Slot 2 is the space under the add button. */
export const MainTab = {
  home: 0,
  binder: 1,
  add: 2,
  chat: 3,
  more: 4,
} as const;

export type MainTabIndex = (typeof MainTab)[keyof typeof MainTab];

/** The selected tab of the main screen. Notification taps set it to the chat tab. */
export const tabIndexNotifier = atom<number>(MainTab.home);

/**
 * The tab the next main screen opens on, read once when it starts (a page that replaces every
 * page with a fresh main screen and wants its person back on the tab they came from).
 */
export const mainTabOnOpenAtom = atom<number>(MainTab.home);

/** Whether unread chat messages exist; selects the badge icons of the chat tab. */
export const isNewChatNotifier = atom<boolean>(false);
