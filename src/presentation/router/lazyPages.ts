// The pages no start lands on, in one chunk fetched when the first of them opens (the splash
// preloads it as soon as it finds a stored session). One chunk rather than one per page: pages
// share most of their code, and code shared by several chunks would go back into the start.
// A page's modules run the first time the page is asked for, not when the chunk arrives: each
// page is required inside its getter. An import would not do: the build moves a require to its
// use only when nothing in the imported module's graph is marked with side effects, which a
// page's graph (react-native-web, the SDKs) always has, so every page would run with the chunk.
/* eslint-disable @typescript-eslint/no-require-imports */

export const lazyPages = {
  get RequestEmailVerifyScreen() {
    return (
      require('@/presentation/screen/auth/RequestEmailVerifyScreen') as typeof import('@/presentation/screen/auth/RequestEmailVerifyScreen')
    ).RequestEmailVerifyScreen;
  },
  get ResetPasswordScreen() {
    return (
      require('@/presentation/screen/auth/ResetPasswordScreen') as typeof import('@/presentation/screen/auth/ResetPasswordScreen')
    ).ResetPasswordScreen;
  },
  get SignInByEmailScreen() {
    return (
      require('@/presentation/screen/auth/SignInByEmailScreen') as typeof import('@/presentation/screen/auth/SignInByEmailScreen')
    ).SignInByEmailScreen;
  },
  get SignUpByEmailScreen() {
    return (
      require('@/presentation/screen/auth/SignUpByEmailScreen') as typeof import('@/presentation/screen/auth/SignUpByEmailScreen')
    ).SignUpByEmailScreen;
  },
  get SignUpCompleteScreen() {
    return (
      require('@/presentation/screen/auth/SignUpCompleteScreen') as typeof import('@/presentation/screen/auth/SignUpCompleteScreen')
    ).SignUpCompleteScreen;
  },
  get SignUpScreen() {
    return (
      require('@/presentation/screen/auth/SignUpScreen') as typeof import('@/presentation/screen/auth/SignUpScreen')
    ).SignUpScreen;
  },
  get BinderCardBrowsingScreen() {
    return (
      require('@/presentation/screen/binder/BinderCardBrowsingScreen') as typeof import('@/presentation/screen/binder/BinderCardBrowsingScreen')
    ).BinderCardBrowsingScreen;
  },
  get BinderCardListScreen() {
    return (
      require('@/presentation/screen/binder/BinderCardListScreen') as typeof import('@/presentation/screen/binder/BinderCardListScreen')
    ).BinderCardListScreen;
  },
  get ChatScreen() {
    return (
      require('@/presentation/screen/chat/ChatScreen') as typeof import('@/presentation/screen/chat/ChatScreen')
    ).ChatScreen;
  },
  get ExchangeRequestScreen() {
    return (
      require('@/presentation/screen/chat/ExchangeRequestScreen') as typeof import('@/presentation/screen/chat/ExchangeRequestScreen')
    ).ExchangeRequestScreen;
  },
  get CreateExchangeScreen() {
    return (
      require('@/presentation/screen/exchange/create/CreateExchangeScreen') as typeof import('@/presentation/screen/exchange/create/CreateExchangeScreen')
    ).CreateExchangeScreen;
  },
  get SelectCardStatusScreen() {
    return (
      require('@/presentation/screen/exchange/create/SelectCardStatusScreen') as typeof import('@/presentation/screen/exchange/create/SelectCardStatusScreen')
    ).SelectCardStatusScreen;
  },
  get SelectExchangeTypeScreen() {
    return (
      require('@/presentation/screen/exchange/create/SelectExchangeTypeScreen') as typeof import('@/presentation/screen/exchange/create/SelectExchangeTypeScreen')
    ).SelectExchangeTypeScreen;
  },
  get ExchangeDetailPhotoBrowsingScreen() {
    return (
      require('@/presentation/screen/exchange/detail/ExchangeDetailPhotoBrowsingScreen') as typeof import('@/presentation/screen/exchange/detail/ExchangeDetailPhotoBrowsingScreen')
    ).ExchangeDetailPhotoBrowsingScreen;
  },
  get ExchangeDetailScreen() {
    return (
      require('@/presentation/screen/exchange/detail/ExchangeDetailScreen') as typeof import('@/presentation/screen/exchange/detail/ExchangeDetailScreen')
    ).ExchangeDetailScreen;
  },
  get ExchangeHistoryScreen() {
    return (
      require('@/presentation/screen/exchange/history/ExchangeHistoryScreen') as typeof import('@/presentation/screen/exchange/history/ExchangeHistoryScreen')
    ).ExchangeHistoryScreen;
  },
  get SelectCardForFilterScreen() {
    return (
      require('@/presentation/screen/exchange/selectCard/SelectCardForFilterScreen') as typeof import('@/presentation/screen/exchange/selectCard/SelectCardForFilterScreen')
    ).SelectCardForFilterScreen;
  },
  get MainScreen() {
    return (
      require('@/presentation/screen/main/MainScreen') as typeof import('@/presentation/screen/main/MainScreen')
    ).MainScreen;
  },
  get MyInfoScreen() {
    return (
      require('@/presentation/screen/more/MyInfoScreen') as typeof import('@/presentation/screen/more/MyInfoScreen')
    ).MyInfoScreen;
  },
  get UpdateLanguageScreen() {
    return (
      require('@/presentation/screen/more/UpdateLanguageScreen') as typeof import('@/presentation/screen/more/UpdateLanguageScreen')
    ).UpdateLanguageScreen;
  },
  get UpdateMyInfoScreen() {
    return (
      require('@/presentation/screen/more/UpdateMyInfoScreen') as typeof import('@/presentation/screen/more/UpdateMyInfoScreen')
    ).UpdateMyInfoScreen;
  },
  get UserWithdrawScreen() {
    return (
      require('@/presentation/screen/more/UserWithdrawScreen') as typeof import('@/presentation/screen/more/UserWithdrawScreen')
    ).UserWithdrawScreen;
  },
};
