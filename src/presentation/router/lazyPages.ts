// The screen map of the pages no start lands on: one chunk, fetched when the first of them opens
// (the splash fetches it as soon as it finds a stored session). One chunk rather than one per page:
// pages share most of their code, and code shared by several chunks would go back into the start.
// A new page is one entry here and one in the route table's parameter list.
//
// A page's modules run the first time the page is asked for, not when the chunk arrives: each
// page is required inside its getter. An import would not do: the export moves a require to its
// use only when nothing in the imported module's graph is marked with side effects, which a
// page's graph (React Native, the SDKs) always has, so every page would run with the chunk.
/* eslint-disable @typescript-eslint/no-require-imports */

import type { PageRouteName, ScreenMap } from './screenProps';

export const pageScreens: ScreenMap<PageRouteName> = {
  get SignUpRoute() {
    return (
      require('@/presentation/screen/auth/SignUpScreen') as typeof import('@/presentation/screen/auth/SignUpScreen')
    ).SignUpScreen;
  },
  get SignUpByEmailRoute() {
    return (
      require('@/presentation/screen/auth/SignUpByEmailScreen') as typeof import('@/presentation/screen/auth/SignUpByEmailScreen')
    ).SignUpByEmailScreen;
  },
  get SignInByEmailRoute() {
    return (
      require('@/presentation/screen/auth/SignInByEmailScreen') as typeof import('@/presentation/screen/auth/SignInByEmailScreen')
    ).SignInByEmailScreen;
  },
  get ResetPasswordRoute() {
    return (
      require('@/presentation/screen/auth/ResetPasswordScreen') as typeof import('@/presentation/screen/auth/ResetPasswordScreen')
    ).ResetPasswordScreen;
  },
  get RequestEmailVerifyRoute() {
    return (
      require('@/presentation/screen/auth/RequestEmailVerifyScreen') as typeof import('@/presentation/screen/auth/RequestEmailVerifyScreen')
    ).RequestEmailVerifyScreen;
  },
  get SignUpCompleteRoute() {
    return (
      require('@/presentation/screen/auth/SignUpCompleteScreen') as typeof import('@/presentation/screen/auth/SignUpCompleteScreen')
    ).SignUpCompleteScreen;
  },
  get MainRoute() {
    return (
      require('@/presentation/screen/main/MainScreen') as typeof import('@/presentation/screen/main/MainScreen')
    ).MainScreen;
  },
  get ChatRoute() {
    return (
      require('@/presentation/screen/chat/ChatScreen') as typeof import('@/presentation/screen/chat/ChatScreen')
    ).ChatScreen;
  },
  get BinderCardListRoute() {
    return (
      require('@/presentation/screen/binder/BinderCardListScreen') as typeof import('@/presentation/screen/binder/BinderCardListScreen')
    ).BinderCardListScreen;
  },
  get BinderCardBrowsingRoute() {
    return (
      require('@/presentation/screen/binder/BinderCardBrowsingScreen') as typeof import('@/presentation/screen/binder/BinderCardBrowsingScreen')
    ).BinderCardBrowsingScreen;
  },
  get ExchangeDetailRoute() {
    return (
      require('@/presentation/screen/exchange/detail/ExchangeDetailScreen') as typeof import('@/presentation/screen/exchange/detail/ExchangeDetailScreen')
    ).ExchangeDetailScreen;
  },
  get ExchangeDetailPhotoBrowsingRoute() {
    return (
      require('@/presentation/screen/exchange/detail/ExchangeDetailPhotoBrowsingScreen') as typeof import('@/presentation/screen/exchange/detail/ExchangeDetailPhotoBrowsingScreen')
    ).ExchangeDetailPhotoBrowsingScreen;
  },
  get MyInfoRoute() {
    return (
      require('@/presentation/screen/more/MyInfoScreen') as typeof import('@/presentation/screen/more/MyInfoScreen')
    ).MyInfoScreen;
  },
  get UpdateMyInfoRoute() {
    return (
      require('@/presentation/screen/more/UpdateMyInfoScreen') as typeof import('@/presentation/screen/more/UpdateMyInfoScreen')
    ).UpdateMyInfoScreen;
  },
  get UpdateLanguageRoute() {
    return (
      require('@/presentation/screen/more/UpdateLanguageScreen') as typeof import('@/presentation/screen/more/UpdateLanguageScreen')
    ).UpdateLanguageScreen;
  },
  get ExchangeHistoryRoute() {
    return (
      require('@/presentation/screen/exchange/history/ExchangeHistoryScreen') as typeof import('@/presentation/screen/exchange/history/ExchangeHistoryScreen')
    ).ExchangeHistoryScreen;
  },
  get SelectCardForFilterRoute() {
    return (
      require('@/presentation/screen/exchange/selectCard/SelectCardForFilterScreen') as typeof import('@/presentation/screen/exchange/selectCard/SelectCardForFilterScreen')
    ).SelectCardForFilterScreen;
  },
  get CreateExchangeRoute() {
    return (
      require('@/presentation/screen/exchange/create/CreateExchangeScreen') as typeof import('@/presentation/screen/exchange/create/CreateExchangeScreen')
    ).CreateExchangeScreen;
  },
  get SelectCardStatusRoute() {
    return (
      require('@/presentation/screen/exchange/create/SelectCardStatusScreen') as typeof import('@/presentation/screen/exchange/create/SelectCardStatusScreen')
    ).SelectCardStatusScreen;
  },
  get SelectExchangeTypeRoute() {
    return (
      require('@/presentation/screen/exchange/create/SelectExchangeTypeScreen') as typeof import('@/presentation/screen/exchange/create/SelectExchangeTypeScreen')
    ).SelectExchangeTypeScreen;
  },
  get ExchangeRequestRoute() {
    return (
      require('@/presentation/screen/chat/ExchangeRequestScreen') as typeof import('@/presentation/screen/chat/ExchangeRequestScreen')
    ).ExchangeRequestScreen;
  },
  get UserWithdrawRoute() {
    return (
      require('@/presentation/screen/more/UserWithdrawScreen') as typeof import('@/presentation/screen/more/UserWithdrawScreen')
    ).UserWithdrawScreen;
  },
};
