// The pages no start lands on, in one chunk fetched when the first of them opens (the splash
// preloads it as soon as it finds a stored session). One chunk rather than one per page: pages
// share most of their code, and code shared by several chunks would go back into the start.
// A page's modules run the first time the page is asked for, not when the chunk arrives: the
// build turns each import below into a require at its use, inside the getter.

import { RequestEmailVerifyScreen } from '@/presentation/screen/auth/RequestEmailVerifyScreen';
import { ResetPasswordScreen } from '@/presentation/screen/auth/ResetPasswordScreen';
import { SignInByEmailScreen } from '@/presentation/screen/auth/SignInByEmailScreen';
import { SignUpByEmailScreen } from '@/presentation/screen/auth/SignUpByEmailScreen';
import { SignUpCompleteScreen } from '@/presentation/screen/auth/SignUpCompleteScreen';
import { SignUpScreen } from '@/presentation/screen/auth/SignUpScreen';
import { BinderCardBrowsingScreen } from '@/presentation/screen/binder/BinderCardBrowsingScreen';
import { BinderCardListScreen } from '@/presentation/screen/binder/BinderCardListScreen';
import { ChatScreen } from '@/presentation/screen/chat/ChatScreen';
import { ExchangeRequestScreen } from '@/presentation/screen/chat/ExchangeRequestScreen';
import { CreateExchangeScreen } from '@/presentation/screen/exchange/create/CreateExchangeScreen';
import { SelectCardStatusScreen } from '@/presentation/screen/exchange/create/SelectCardStatusScreen';
import { SelectExchangeTypeScreen } from '@/presentation/screen/exchange/create/SelectExchangeTypeScreen';
import { ExchangeDetailPhotoBrowsingScreen } from '@/presentation/screen/exchange/detail/ExchangeDetailPhotoBrowsingScreen';
import { ExchangeDetailScreen } from '@/presentation/screen/exchange/detail/ExchangeDetailScreen';
import { ExchangeHistoryScreen } from '@/presentation/screen/exchange/history/ExchangeHistoryScreen';
import { SelectCardForFilterScreen } from '@/presentation/screen/exchange/selectCard/SelectCardForFilterScreen';
import { MainScreen } from '@/presentation/screen/main/MainScreen';
import { MyInfoScreen } from '@/presentation/screen/more/MyInfoScreen';
import { UpdateLanguageScreen } from '@/presentation/screen/more/UpdateLanguageScreen';
import { UpdateMyInfoScreen } from '@/presentation/screen/more/UpdateMyInfoScreen';
import { UserWithdrawScreen } from '@/presentation/screen/more/UserWithdrawScreen';

export const lazyPages = {
  get RequestEmailVerifyScreen() {
    return RequestEmailVerifyScreen;
  },
  get ResetPasswordScreen() {
    return ResetPasswordScreen;
  },
  get SignInByEmailScreen() {
    return SignInByEmailScreen;
  },
  get SignUpByEmailScreen() {
    return SignUpByEmailScreen;
  },
  get SignUpCompleteScreen() {
    return SignUpCompleteScreen;
  },
  get SignUpScreen() {
    return SignUpScreen;
  },
  get BinderCardBrowsingScreen() {
    return BinderCardBrowsingScreen;
  },
  get BinderCardListScreen() {
    return BinderCardListScreen;
  },
  get ChatScreen() {
    return ChatScreen;
  },
  get ExchangeRequestScreen() {
    return ExchangeRequestScreen;
  },
  get CreateExchangeScreen() {
    return CreateExchangeScreen;
  },
  get SelectCardStatusScreen() {
    return SelectCardStatusScreen;
  },
  get SelectExchangeTypeScreen() {
    return SelectExchangeTypeScreen;
  },
  get ExchangeDetailPhotoBrowsingScreen() {
    return ExchangeDetailPhotoBrowsingScreen;
  },
  get ExchangeDetailScreen() {
    return ExchangeDetailScreen;
  },
  get ExchangeHistoryScreen() {
    return ExchangeHistoryScreen;
  },
  get SelectCardForFilterScreen() {
    return SelectCardForFilterScreen;
  },
  get MainScreen() {
    return MainScreen;
  },
  get MyInfoScreen() {
    return MyInfoScreen;
  },
  get UpdateLanguageScreen() {
    return UpdateLanguageScreen;
  },
  get UpdateMyInfoScreen() {
    return UpdateMyInfoScreen;
  },
  get UserWithdrawScreen() {
    return UserWithdrawScreen;
  },
};
