/*
 * Turns a route name into the browser tab's title: the name picks a translation key from a table,
 * and the caller's `t` turns that key into text placed before the app's name. A page without a key
 * shows the app's name alone.
 */
import type { TFunction } from 'i18next';

import type { TranslationKey } from '@/common/localization';

import type { MainTabName, RouteName } from './routes';

export const appTitle = 'Quenlark';

/**
 * Partial because a route may go without a title of its own: `SplashRoute` and `MainRoute` have no
 * entry.
 */
const titleKeys: Partial<Record<RouteName | MainTabName, TranslationKey>> = {
  SignInRoute: 'login',
  SignUpRoute: 'signUpScreenTitle',
  SignUpByEmailRoute: 'signUpByEmail',
  SignInByEmailRoute: 'signInByEmail',
  ResetPasswordRoute: 'resetPasswordTitle',
  RequestEmailVerifyRoute: 'requestEmailTitle',
  SignUpCompleteRoute: 'signUpScreenTitle',
  ExchangeListRoute: 'home',
  BinderRoute: 'binderTitle',
  ChatListRoute: 'chat',
  MoreRoute: 'moreTitle',
  ChatRoute: 'chat',
  BinderCardListRoute: 'binderCardListTitle',
  BinderCardBrowsingRoute: 'binderCardListTitle',
  ExchangeDetailRoute: 'exchangeDetailTitle',
  ExchangeDetailPhotoBrowsingRoute: 'exchangeDetailPhotos',
  MyInfoRoute: 'myInfoTitle',
  UpdateMyInfoRoute: 'updateMyInfoTitle',
  UpdateLanguageRoute: 'updateLanguageTitle',
  ExchangeHistoryRoute: 'exchangeHistoryTitle',
  SelectCardForFilterRoute: 'selectCardTitle',
  CreateExchangeRoute: 'createExchangeTitle',
  SelectCardStatusRoute: 'selectCardStatusTitle',
  SelectExchangeTypeRoute: 'selectExchangeTypeTitle',
  ExchangeRequestRoute: 'startChatTitle',
  UserWithdrawRoute: 'withdrawTitle',
};

/** The browser tab's title on a page (a tab of the main screen, or a page of the stack). */
export function pageTitleOf(routeName: string | undefined, t: TFunction): string {
  const key = routeName ? titleKeys[routeName as RouteName | MainTabName] : undefined;
  // With `ChatRoute` the key is "chat", so the title is its translation followed by " - Quenlark".
  return key ? `${t(key)} - ${appTitle}` : appTitle;
}
