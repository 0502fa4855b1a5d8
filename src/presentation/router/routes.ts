// Every route of the app: its name, its path and its arguments. Arguments are plain values (ids,
// texts, numbers), so a navigation state can be written down and read back, and on the web a page
// of ids opens from its address. Objects are read by their id through their query; a selection
// page hands its choice back through `handBack.ts`, never through a callback in its arguments.
import type { NavigatorScreenParams } from '@react-navigation/native';

/** The four tabs of the main screen, in bar order. */
export type MainTabParamList = {
  ExchangeListRoute: undefined;
  BinderRoute: undefined;
  ChatListRoute: undefined;
  MoreRoute: undefined;
};

export type MainTabName = keyof MainTabParamList;

export type RequestEmailVerifyRouteArgs = {
  email: string;
  /** The key of the password in `heldPasswords`: the password itself never enters the state. */
  passwordRef: string;
};

export type ChatRouteArgs = {
  /** The post of the conversation; absent when it no longer exists. */
  exchangeId?: string;
  /** An existing conversation. */
  channelId?: string;
  /** The key of a new request's terms in `heldRequests`: the conversation is started with them. */
  requestRef?: string;
};

/** An album by its id, with its section (as the album list asks for it) and title to find it by. */
export type BinderCardListRouteArgs = {
  albumId: string;
  section: string;
  title: string;
};

/** One card of an album's list as the card grid loaded it (its filter and the grid's list scope). */
export type BinderCardBrowsingRouteArgs = {
  albumName: string;
  albumId: string;
  versionIds: string;
  memberName: string;
  listScope: string;
  cardId: string;
};

export type ExchangeDetailRouteArgs = { exchangeId: string };

export type ExchangeDetailPhotoBrowsingRouteArgs = {
  /** Photo addresses. */
  images: string[];
  /** The photo shown first (the one the slider showed); the first when absent. */
  index?: number;
};

export type ExchangeHistoryRouteArgs = {
  /** Absent: the signed-in user's own history. */
  userId?: string;
  /** The name shown for another person's history. */
  nickName?: string;
};

/** A selection page: `returnKey` is the route key of the page its choice goes back to. */
type Selection = { returnKey: string };

export type SelectCardForFilterRouteArgs = Selection & { type: 'to' | 'from' };

export type CreateExchangeRouteArgs = {
  /** Absent creates a post; present edits that post. */
  exchangeId?: string;
};

export type SelectCardStatusRouteArgs = Selection & {
  /** The statuses chosen so far. */
  cardStatusList: string[];
};

export type SelectExchangeTypeRouteArgs = Selection & {
  /** The types chosen so far. */
  exchangeTypeList: string[];
};

export type ExchangeRequestRouteArgs = { exchangeId: string };

/** Route name → its arguments; a route without arguments takes `undefined`. */
export type RootStackParamList = {
  SplashRoute: undefined;
  SignInRoute: undefined;
  SignUpRoute: undefined;
  SignUpByEmailRoute: undefined;
  SignInByEmailRoute: undefined;
  ResetPasswordRoute: undefined;
  RequestEmailVerifyRoute: RequestEmailVerifyRouteArgs;
  SignUpCompleteRoute: undefined;
  MainRoute: NavigatorScreenParams<MainTabParamList> | undefined;
  ChatRoute: ChatRouteArgs;
  BinderCardListRoute: BinderCardListRouteArgs;
  BinderCardBrowsingRoute: BinderCardBrowsingRouteArgs;
  ExchangeDetailRoute: ExchangeDetailRouteArgs;
  ExchangeDetailPhotoBrowsingRoute: ExchangeDetailPhotoBrowsingRouteArgs;
  MyInfoRoute: undefined;
  UpdateMyInfoRoute: undefined;
  UpdateLanguageRoute: undefined;
  ExchangeHistoryRoute: ExchangeHistoryRouteArgs | undefined;
  SelectCardForFilterRoute: SelectCardForFilterRouteArgs;
  CreateExchangeRoute: CreateExchangeRouteArgs | undefined;
  SelectCardStatusRoute: SelectCardStatusRouteArgs;
  SelectExchangeTypeRoute: SelectExchangeTypeRouteArgs;
  ExchangeRequestRoute: ExchangeRequestRouteArgs;
  UserWithdrawRoute: undefined;
};

/**
 * Derived from the parameter list, so a route is added there first. `routePaths` then fails to
 * compile until it has a path for the new name, and it also rejects names that are not in the
 * list.
 */
export type RouteName = keyof RootStackParamList;

/** A route to open: its name and, where it has them, its arguments. */
export type RouteTo<N extends RouteName = RouteName> = N extends RouteName
  ? undefined extends RootStackParamList[N]
    ? { name: N; params?: RootStackParamList[N] }
    : { name: N; params: RootStackParamList[N] }
  : never;

/** The arguments of an operation that opens route `N`: optional where the route has none. */
export type RouteArgs<N extends RouteName> = undefined extends RootStackParamList[N]
  ? [name: N, params?: RootStackParamList[N]]
  : [name: N, params: RootStackParamList[N]];

/** Paths in the router's order; the first entry is where every start lands. */
export const routePaths = {
  SplashRoute: '/splash',
  SignInRoute: '/sign_in',
  SignUpRoute: '/sign_up',
  SignUpByEmailRoute: '/sign_up_by_email',
  SignInByEmailRoute: '/sign_in_by_email',
  ResetPasswordRoute: '/reset_password',
  RequestEmailVerifyRoute: '/request_email_verify',
  SignUpCompleteRoute: '/sign_up_complete',
  MainRoute: '/main',
  ChatRoute: '/chat',
  BinderCardListRoute: '/binder_card_list',
  BinderCardBrowsingRoute: '/binder_card_browsing',
  ExchangeDetailRoute: '/exchange_detail',
  ExchangeDetailPhotoBrowsingRoute: '/exchange_detail_photo_browsing',
  MyInfoRoute: '/my_info',
  UpdateMyInfoRoute: '/update_my_info',
  UpdateLanguageRoute: '/update_language',
  ExchangeHistoryRoute: '/exchange_history',
  SelectCardForFilterRoute: '/select_card_for_filter',
  CreateExchangeRoute: '/create_exchange',
  SelectCardStatusRoute: '/select_card_status',
  SelectExchangeTypeRoute: '/select_exchange_type',
  ExchangeRequestRoute: '/exchange_request',
  UserWithdrawRoute: '/user_withdraw',
} as const satisfies Record<RouteName, string>;

/** The main screen's tabs, by their paths below the main screen's. */
export const mainTabPaths = {
  ExchangeListRoute: 'home',
  BinderRoute: 'binder',
  ChatListRoute: 'chat_list',
  MoreRoute: 'more',
} as const satisfies Record<MainTabName, string>;

export const routeNames = Object.keys(routePaths) as RouteName[];
export const mainTabNames = Object.keys(mainTabPaths) as MainTabName[];
