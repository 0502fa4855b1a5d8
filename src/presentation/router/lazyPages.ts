// The screen map of the pages no start lands on: one chunk, fetched when the first of them opens
// (the splash fetches it as soon as it finds a stored session). One chunk rather than one per page:
// pages share most of their code, and code shared by several chunks would go back into the start.
// A new page is one entry here and one in the route table's parameter list.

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

import type { PageRouteName, ScreenMap } from './screenProps';

export const pageScreens: ScreenMap<PageRouteName> = {
  SignUpRoute: SignUpScreen,
  SignUpByEmailRoute: SignUpByEmailScreen,
  SignInByEmailRoute: SignInByEmailScreen,
  ResetPasswordRoute: ResetPasswordScreen,
  RequestEmailVerifyRoute: RequestEmailVerifyScreen,
  SignUpCompleteRoute: SignUpCompleteScreen,
  MainRoute: MainScreen,
  ChatRoute: ChatScreen,
  BinderCardListRoute: BinderCardListScreen,
  BinderCardBrowsingRoute: BinderCardBrowsingScreen,
  ExchangeDetailRoute: ExchangeDetailScreen,
  ExchangeDetailPhotoBrowsingRoute: ExchangeDetailPhotoBrowsingScreen,
  MyInfoRoute: MyInfoScreen,
  UpdateMyInfoRoute: UpdateMyInfoScreen,
  UpdateLanguageRoute: UpdateLanguageScreen,
  ExchangeHistoryRoute: ExchangeHistoryScreen,
  SelectCardForFilterRoute: SelectCardForFilterScreen,
  CreateExchangeRoute: CreateExchangeScreen,
  SelectCardStatusRoute: SelectCardStatusScreen,
  SelectExchangeTypeRoute: SelectExchangeTypeScreen,
  ExchangeRequestRoute: ExchangeRequestScreen,
  UserWithdrawRoute: UserWithdrawScreen,
};
