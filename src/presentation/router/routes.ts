// Every route of the app: its name, its path and its arguments record. Arguments travel in memory
// only (no path or query parameters), so no route with arguments can be opened from an address.
import { field, record } from '@/common/model/record';
import type { Album } from '@/feature/binder/model/album';
import type { PhotoCard } from '@/feature/binder/model/photoCard';
import type { ChatChannel } from '@/feature/chat/client/chatPort';
import type { ExchangeRequestInput } from '@/feature/chat/model/exchangeRequestInput';
import type { Exchange } from '@/feature/exchange/model/exchange';
import type { UserModel } from '@/feature/user/model/userModel';

// The card picker's side, the card conditions and the hand-over ways travel as their wire values
// ("to"/"from", "EVERYTHING_IS_OK", "DELIVERY_TO_DOOR", ...); string enumerations fit these slots.
export type FilterTypeValue = string;
export type CardStatusValue = string;
export type ExchangeTypeValue = string;

// ---- Arguments records ----------------------------------------------------------------------
// Records compare by value and lists element by element; callbacks and chat channels (which hold
// their client) by identity. Every record ends with `key`, a view identity the app never sets.

const key = field.optional(field.string());
const optional = <T>() => field.optional(field.held<T>());

type FieldsOf<C extends abstract new (fields: never) => unknown> = ConstructorParameters<C>[0];

export class SignUpRouteArgs extends record('SignUpRouteArgs', { key }) {}
export class SignUpByEmailRouteArgs extends record('SignUpByEmailRouteArgs', { key }) {}
export class SignInByEmailRouteArgs extends record('SignInByEmailRouteArgs', { key }) {}
export class ResetPasswordRouteArgs extends record('ResetPasswordRouteArgs', { key }) {}

export class RequestEmailVerifyRouteArgs extends record(
  'RequestEmailVerifyRouteArgs',
  { email: field.string(), password: field.string(), key },
  { secret: ['password'] },
) {}

export class ChatRouteArgs extends record('ChatRouteArgs', {
  exchangeId: field.optional(field.string()),
  /** Present only when a new conversation is to be started. */
  requestInput: optional<ExchangeRequestInput>(),
  /** An existing conversation. */
  channel: optional<ChatChannel>(),
  key,
}) {}

export class BinderCardListRouteArgs extends record('BinderCardListRouteArgs', {
  album: field.held<Album>(),
  key,
}) {}

export class BinderCardBrowsingRouteArgs extends record('BinderCardBrowsingRouteArgs', {
  albumName: field.string(),
  cardList: field.array(field.held<PhotoCard>()),
  selectedCard: field.held<PhotoCard>(),
  /** Position of the selected card in the list. */
  index: field.int(),
  key,
}) {}

export class ExchangeDetailRouteArgs extends record('ExchangeDetailRouteArgs', {
  exchangeId: field.string(),
  key,
}) {}

export class ExchangeDetailPhotoBrowsingRouteArgs extends record(
  'ExchangeDetailPhotoBrowsingRouteArgs',
  {
    /** Photo addresses. */
    images: field.array(field.string()),
    /** The photo shown first (the one the slider showed); the first when absent. */
    index: field.optional(field.int()),
    key,
  },
) {}

export class UpdateMyInfoRouteArgs extends record('UpdateMyInfoRouteArgs', {
  me: field.held<UserModel>(),
  key,
}) {}

export class ExchangeHistoryRouteArgs extends record('ExchangeHistoryRouteArgs', {
  /** Absent: the screen decides whose history it shows. */
  user: optional<UserModel>(),
  key,
}) {}

// Callbacks are written as methods so a callback typed with those enumerations is accepted.
export interface SaveCardCallback {
  saveCard(type: FilterTypeValue, card: PhotoCard): void;
}

export class SelectCardForFilterRouteArgs extends record('SelectCardForFilterRouteArgs', {
  type: field.string(),
  saveCard: field.held<SaveCardCallback['saveCard']>(),
  key,
}) {}

export class CreateExchangeRouteArgs extends record('CreateExchangeRouteArgs', {
  /** Absent creates a post; present edits that post. */
  exchange: optional<Exchange>(),
  key,
}) {}

interface SelectCardStatusCallback {
  select(cardStatusList: readonly CardStatusValue[]): void;
}

export class SelectCardStatusRouteArgs extends record('SelectCardStatusRouteArgs', {
  select: field.held<SelectCardStatusCallback['select']>(),
  /** The statuses chosen so far. */
  cardStatusList: field.array(field.string()),
  key,
}) {}

interface SelectExchangeTypeCallback {
  select(exchangeTypeList: readonly ExchangeTypeValue[]): void;
}

export class SelectExchangeTypeRouteArgs extends record('SelectExchangeTypeRouteArgs', {
  select: field.held<SelectExchangeTypeCallback['select']>(),
  /** The types chosen so far. */
  exchangeTypeList: field.array(field.string()),
  key,
}) {}

export class ExchangeRequestRouteArgs extends record('ExchangeRequestRouteArgs', {
  exchange: field.held<Exchange>(),
  key,
}) {}

export class UserWithdrawRouteArgs extends record('UserWithdrawRouteArgs', {
  me: field.held<UserModel>(),
  key,
}) {}

// ---- Names, paths, parameter list -----------------------------------------------------------

/** Route name → its arguments record; a route without arguments takes `undefined`. */
export type RootStackParamList = {
  SplashRoute: undefined;
  SignInRoute: undefined;
  SignUpRoute: SignUpRouteArgs;
  SignUpByEmailRoute: SignUpByEmailRouteArgs;
  SignInByEmailRoute: SignInByEmailRouteArgs;
  ResetPasswordRoute: ResetPasswordRouteArgs;
  RequestEmailVerifyRoute: RequestEmailVerifyRouteArgs;
  SignUpCompleteRoute: undefined;
  MainRoute: undefined;
  ChatRoute: ChatRouteArgs;
  BinderCardListRoute: BinderCardListRouteArgs;
  BinderCardBrowsingRoute: BinderCardBrowsingRouteArgs;
  ExchangeDetailRoute: ExchangeDetailRouteArgs;
  ExchangeDetailPhotoBrowsingRoute: ExchangeDetailPhotoBrowsingRouteArgs;
  MyInfoRoute: undefined;
  UpdateMyInfoRoute: UpdateMyInfoRouteArgs;
  UpdateLanguageRoute: undefined;
  ExchangeHistoryRoute: ExchangeHistoryRouteArgs;
  SelectCardForFilterRoute: SelectCardForFilterRouteArgs;
  CreateExchangeRoute: CreateExchangeRouteArgs;
  SelectCardStatusRoute: SelectCardStatusRouteArgs;
  SelectExchangeTypeRoute: SelectExchangeTypeRouteArgs;
  ExchangeRequestRoute: ExchangeRequestRouteArgs;
  UserWithdrawRoute: UserWithdrawRouteArgs;
};

export type RouteName = keyof RootStackParamList;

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

export const routeNames = Object.keys(routePaths) as RouteName[];

// ---- Route values ---------------------------------------------------------------------------

/** A route to open: its name, its path and its arguments record. */
export class PageRouteInfo<N extends RouteName = RouteName> {
  constructor(
    readonly routeName: N,
    readonly args: RootStackParamList[N],
  ) {
    Object.freeze(this);
  }

  get path(): string {
    return routePaths[this.routeName];
  }

  toString(): string {
    return this.args === undefined ? this.routeName : `${this.routeName}(${String(this.args)})`;
  }
}

export class SplashRoute extends PageRouteInfo<'SplashRoute'> {
  static readonly routeName = 'SplashRoute';
  constructor() {
    super(SplashRoute.routeName, undefined);
  }
}

export class SignInRoute extends PageRouteInfo<'SignInRoute'> {
  static readonly routeName = 'SignInRoute';
  constructor() {
    super(SignInRoute.routeName, undefined);
  }
}

export class SignUpRoute extends PageRouteInfo<'SignUpRoute'> {
  static readonly routeName = 'SignUpRoute';
  constructor(fields: FieldsOf<typeof SignUpRouteArgs> = {}) {
    super(SignUpRoute.routeName, new SignUpRouteArgs(fields));
  }
}

export class SignUpByEmailRoute extends PageRouteInfo<'SignUpByEmailRoute'> {
  static readonly routeName = 'SignUpByEmailRoute';
  constructor(fields: FieldsOf<typeof SignUpByEmailRouteArgs> = {}) {
    super(SignUpByEmailRoute.routeName, new SignUpByEmailRouteArgs(fields));
  }
}

export class SignInByEmailRoute extends PageRouteInfo<'SignInByEmailRoute'> {
  static readonly routeName = 'SignInByEmailRoute';
  constructor(fields: FieldsOf<typeof SignInByEmailRouteArgs> = {}) {
    super(SignInByEmailRoute.routeName, new SignInByEmailRouteArgs(fields));
  }
}

export class ResetPasswordRoute extends PageRouteInfo<'ResetPasswordRoute'> {
  static readonly routeName = 'ResetPasswordRoute';
  constructor(fields: FieldsOf<typeof ResetPasswordRouteArgs> = {}) {
    super(ResetPasswordRoute.routeName, new ResetPasswordRouteArgs(fields));
  }
}

export class RequestEmailVerifyRoute extends PageRouteInfo<'RequestEmailVerifyRoute'> {
  static readonly routeName = 'RequestEmailVerifyRoute';
  constructor(fields: FieldsOf<typeof RequestEmailVerifyRouteArgs>) {
    super(RequestEmailVerifyRoute.routeName, new RequestEmailVerifyRouteArgs(fields));
  }
}

export class SignUpCompleteRoute extends PageRouteInfo<'SignUpCompleteRoute'> {
  static readonly routeName = 'SignUpCompleteRoute';
  constructor() {
    super(SignUpCompleteRoute.routeName, undefined);
  }
}

export class MainRoute extends PageRouteInfo<'MainRoute'> {
  static readonly routeName = 'MainRoute';
  constructor() {
    super(MainRoute.routeName, undefined);
  }
}

export class ChatRoute extends PageRouteInfo<'ChatRoute'> {
  static readonly routeName = 'ChatRoute';
  constructor(
    exchangeId?: string,
    fields: Omit<FieldsOf<typeof ChatRouteArgs>, 'exchangeId'> = {},
  ) {
    super(ChatRoute.routeName, new ChatRouteArgs({ ...fields, exchangeId }));
  }
}

export class BinderCardListRoute extends PageRouteInfo<'BinderCardListRoute'> {
  static readonly routeName = 'BinderCardListRoute';
  constructor(fields: FieldsOf<typeof BinderCardListRouteArgs>) {
    super(BinderCardListRoute.routeName, new BinderCardListRouteArgs(fields));
  }
}

export class BinderCardBrowsingRoute extends PageRouteInfo<'BinderCardBrowsingRoute'> {
  static readonly routeName = 'BinderCardBrowsingRoute';
  constructor(fields: FieldsOf<typeof BinderCardBrowsingRouteArgs>) {
    super(BinderCardBrowsingRoute.routeName, new BinderCardBrowsingRouteArgs(fields));
  }
}

export class ExchangeDetailRoute extends PageRouteInfo<'ExchangeDetailRoute'> {
  static readonly routeName = 'ExchangeDetailRoute';
  constructor(fields: FieldsOf<typeof ExchangeDetailRouteArgs>) {
    super(ExchangeDetailRoute.routeName, new ExchangeDetailRouteArgs(fields));
  }
}

export class ExchangeDetailPhotoBrowsingRoute extends PageRouteInfo<'ExchangeDetailPhotoBrowsingRoute'> {
  static readonly routeName = 'ExchangeDetailPhotoBrowsingRoute';
  constructor(fields: FieldsOf<typeof ExchangeDetailPhotoBrowsingRouteArgs>) {
    super(
      ExchangeDetailPhotoBrowsingRoute.routeName,
      new ExchangeDetailPhotoBrowsingRouteArgs(fields),
    );
  }
}

export class MyInfoRoute extends PageRouteInfo<'MyInfoRoute'> {
  static readonly routeName = 'MyInfoRoute';
  constructor() {
    super(MyInfoRoute.routeName, undefined);
  }
}

export class UpdateMyInfoRoute extends PageRouteInfo<'UpdateMyInfoRoute'> {
  static readonly routeName = 'UpdateMyInfoRoute';
  constructor(fields: FieldsOf<typeof UpdateMyInfoRouteArgs>) {
    super(UpdateMyInfoRoute.routeName, new UpdateMyInfoRouteArgs(fields));
  }
}

export class UpdateLanguageRoute extends PageRouteInfo<'UpdateLanguageRoute'> {
  static readonly routeName = 'UpdateLanguageRoute';
  constructor() {
    super(UpdateLanguageRoute.routeName, undefined);
  }
}

export class ExchangeHistoryRoute extends PageRouteInfo<'ExchangeHistoryRoute'> {
  static readonly routeName = 'ExchangeHistoryRoute';
  constructor(fields: FieldsOf<typeof ExchangeHistoryRouteArgs> = {}) {
    super(ExchangeHistoryRoute.routeName, new ExchangeHistoryRouteArgs(fields));
  }
}

export class SelectCardForFilterRoute extends PageRouteInfo<'SelectCardForFilterRoute'> {
  static readonly routeName = 'SelectCardForFilterRoute';
  constructor(fields: FieldsOf<typeof SelectCardForFilterRouteArgs>) {
    super(SelectCardForFilterRoute.routeName, new SelectCardForFilterRouteArgs(fields));
  }
}

export class CreateExchangeRoute extends PageRouteInfo<'CreateExchangeRoute'> {
  static readonly routeName = 'CreateExchangeRoute';
  constructor(fields: FieldsOf<typeof CreateExchangeRouteArgs> = {}) {
    super(CreateExchangeRoute.routeName, new CreateExchangeRouteArgs(fields));
  }
}

export class SelectCardStatusRoute extends PageRouteInfo<'SelectCardStatusRoute'> {
  static readonly routeName = 'SelectCardStatusRoute';
  constructor(fields: FieldsOf<typeof SelectCardStatusRouteArgs>) {
    super(SelectCardStatusRoute.routeName, new SelectCardStatusRouteArgs(fields));
  }
}

export class SelectExchangeTypeRoute extends PageRouteInfo<'SelectExchangeTypeRoute'> {
  static readonly routeName = 'SelectExchangeTypeRoute';
  constructor(fields: FieldsOf<typeof SelectExchangeTypeRouteArgs>) {
    super(SelectExchangeTypeRoute.routeName, new SelectExchangeTypeRouteArgs(fields));
  }
}

export class ExchangeRequestRoute extends PageRouteInfo<'ExchangeRequestRoute'> {
  static readonly routeName = 'ExchangeRequestRoute';
  constructor(fields: FieldsOf<typeof ExchangeRequestRouteArgs>) {
    super(ExchangeRequestRoute.routeName, new ExchangeRequestRouteArgs(fields));
  }
}

export class UserWithdrawRoute extends PageRouteInfo<'UserWithdrawRoute'> {
  static readonly routeName = 'UserWithdrawRoute';
  constructor(fields: FieldsOf<typeof UserWithdrawRouteArgs>) {
    super(UserWithdrawRoute.routeName, new UserWithdrawRouteArgs(fields));
  }
}
