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

/** Whether unread chat messages exist; selects the badge icons of the chat tab. */
export const isNewChatNotifier = atom<boolean>(false);

/** The conversation a tap on a chat notification asks to open (its channel id), until it opens. */
export const conversationToOpenNotifier = atom<string | null>(null);
