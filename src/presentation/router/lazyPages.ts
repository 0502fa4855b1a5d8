// The pages no start lands on, in one chunk fetched when the first of them opens (the splash
// preloads it as soon as it finds a stored session). One chunk rather than one per page: pages
// share most of their code, and code shared by several chunks would go back into the start.
export { RequestEmailVerifyScreen } from '@/presentation/screen/auth/RequestEmailVerifyScreen';
export { ResetPasswordScreen } from '@/presentation/screen/auth/ResetPasswordScreen';
export { SignInByEmailScreen } from '@/presentation/screen/auth/SignInByEmailScreen';
export { SignUpByEmailScreen } from '@/presentation/screen/auth/SignUpByEmailScreen';
export { SignUpCompleteScreen } from '@/presentation/screen/auth/SignUpCompleteScreen';
export { SignUpScreen } from '@/presentation/screen/auth/SignUpScreen';
export { BinderCardBrowsingScreen } from '@/presentation/screen/binder/BinderCardBrowsingScreen';
export { BinderCardListScreen } from '@/presentation/screen/binder/BinderCardListScreen';
export { ChatScreen } from '@/presentation/screen/chat/ChatScreen';
export { ExchangeRequestScreen } from '@/presentation/screen/chat/ExchangeRequestScreen';
export { CreateExchangeScreen } from '@/presentation/screen/exchange/create/CreateExchangeScreen';
export { SelectCardStatusScreen } from '@/presentation/screen/exchange/create/SelectCardStatusScreen';
export { SelectExchangeTypeScreen } from '@/presentation/screen/exchange/create/SelectExchangeTypeScreen';
export { ExchangeDetailPhotoBrowsingScreen } from '@/presentation/screen/exchange/detail/ExchangeDetailPhotoBrowsingScreen';
export { ExchangeDetailScreen } from '@/presentation/screen/exchange/detail/ExchangeDetailScreen';
export { ExchangeHistoryScreen } from '@/presentation/screen/exchange/history/ExchangeHistoryScreen';
export { SelectCardForFilterScreen } from '@/presentation/screen/exchange/selectCard/SelectCardForFilterScreen';
export { MainScreen } from '@/presentation/screen/main/MainScreen';
export { MyInfoScreen } from '@/presentation/screen/more/MyInfoScreen';
export { UpdateLanguageScreen } from '@/presentation/screen/more/UpdateLanguageScreen';
export { UpdateMyInfoScreen } from '@/presentation/screen/more/UpdateMyInfoScreen';
export { UserWithdrawScreen } from '@/presentation/screen/more/UserWithdrawScreen';
