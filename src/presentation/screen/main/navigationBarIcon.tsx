import type { ComponentType } from 'react';

import type { TranslationKey } from '@/common/localization';
import { MainTab } from '@/common/notifier/mainNotifiers';
import { Assets, type VectorAsset } from '@/gen/assets';
import type { MainTabName } from '@/presentation/router/routes';
import { BinderScreen } from '@/presentation/screen/binder/BinderScreen';
import { ChatListScreen } from '@/presentation/screen/chat/ChatListScreen';
import { ExchangeListScreen } from '@/presentation/screen/exchange/ExchangeListScreen';
import { MoreScreen } from '@/presentation/screen/more/MoreScreen';

/** One tab of the main screen's bar: its icons, its label and the view it shows. */
export interface NavigationBarIcon {
  readonly slot: number;
  /** testID of the tab in the bar, and (as `mainView.<name>`) of its view. */
  readonly name: 'home' | 'binder' | 'chat' | 'more';
  /** The tab's route in the main screen's tab navigator. */
  readonly route: MainTabName;
  readonly labelKey: TranslationKey;
  readonly inactiveIcon: VectorAsset;
  readonly activeIcon: VectorAsset;
  /** The icons while unread chats exist, for the tab that has them. */
  readonly newBadgeIcons?: { readonly inactive: VectorAsset; readonly active: VectorAsset };
  readonly view: ComponentType;
}

const icons = Assets.icons;

/** The four tabs of the bar, in slot order (slot 2 is the add button's space). */
export const navigationBarIcons: readonly NavigationBarIcon[] = [
  {
    slot: MainTab.home,
    name: 'home',
    route: 'ExchangeListRoute',
    labelKey: 'home',
    inactiveIcon: icons.home,
    activeIcon: icons.homeActive,
    view: ExchangeListScreen,
  },
  {
    slot: MainTab.binder,
    name: 'binder',
    route: 'BinderRoute',
    labelKey: 'quenlarkBinder',
    inactiveIcon: icons.binder,
    activeIcon: icons.binderActive,
    view: BinderScreen,
  },
  {
    slot: MainTab.chat,
    name: 'chat',
    route: 'ChatListRoute',
    labelKey: 'chat',
    inactiveIcon: icons.chat,
    activeIcon: icons.chatActive,
    newBadgeIcons: { inactive: icons.chatNewBadge, active: icons.chatActiveNewBadge },
    view: ChatListScreen,
  },
  {
    slot: MainTab.more,
    name: 'more',
    route: 'MoreRoute',
    labelKey: 'more',
    inactiveIcon: icons.more,
    activeIcon: icons.moreActive,
    view: MoreScreen,
  },
];

/** The number of slots in the bar, the add button's space included. */
export const MAIN_SLOT_COUNT = 5;

/** The view of each tab. */
export type MainViews = Readonly<Record<MainTabName, ComponentType>>;

export const mainViews: MainViews = Object.fromEntries(
  navigationBarIcons.map((item) => [item.route, item.view]),
) as Record<MainTabName, ComponentType>;

export const NavigationBarIcon = { items: navigationBarIcons, mainViews };
