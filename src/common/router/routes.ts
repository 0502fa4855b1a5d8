// Every route of the app: its name, its path and its arguments record. Arguments travel in memory
// only (no path or query parameters), so no route with arguments can be opened from an address.
import type { Channel } from 'stream-chat';

import type { Album } from '@/feature/binder/model/album';
import type { PhotoCard } from '@/feature/binder/model/photoCard';
import type { ExchangeRequestInput } from '@/feature/chat/model/exchangeRequestInput';
import type { Exchange } from '@/feature/exchange/model/exchange';
import type { UserModel } from '@/feature/user/model/userModel';

// The card picker's side, the card conditions and the hand-over ways travel as their wire values
// ("to"/"from", "EVERYTHING_IS_OK", "DELIVERY_TO_DOOR", ...); string enumerations fit these slots.
// Callbacks are written as methods so a callback typed with those enumerations is accepted.
export type FilterTypeValue = string;
export type CardStatusValue = string;
export type ExchangeTypeValue = string;

// ---- Arguments records ----------------------------------------------------------------------

/** The methods every arguments record has besides its fields. */
export interface RouteArgsRecord<F> {
  copyWith(changes: Partial<F>): this;
  equals(other: unknown): boolean;
  toString(): string;
}

export type RouteArgsOf<F> = Readonly<F> & RouteArgsRecord<F>;

export interface RouteArgsClass<F> {
  new (fields: F): RouteArgsOf<F>;
  readonly recordName: string;
  readonly fieldNames: readonly (keyof F & string)[];
}

interface Equatable {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is Equatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

// Records compare by value and lists element by element; anything else (callbacks, chat channels,
// which hold their client) by identity.
function fieldEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => fieldEquals(item, b[index]));
  }
  return hasEquals(a) && a.equals(b);
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (typeof value === 'function') return 'Closure';
  if (value instanceof Uint8Array) return `Uint8Array(${value.length})`;
  if (typeof value === 'object' && value !== null) {
    const text = String(value);
    if (text !== '[object Object]') return text;
    const id = (value as { id?: unknown; cid?: unknown }).cid ?? (value as { id?: unknown }).id;
    return id === undefined ? 'Object' : `Object(${String(id)})`;
  }
  return String(value);
}

/** Builds an immutable arguments record type with the given fields, in that order. */
export function defineRouteArgs<F extends { key?: string }>(
  recordName: string,
  fieldNames: readonly (keyof F & string)[],
): RouteArgsClass<F> {
  class Args {
    static readonly recordName = recordName;
    static readonly fieldNames = fieldNames;

    constructor(fields: F) {
      for (const name of fieldNames) {
        (this as Record<string, unknown>)[name] = fields[name];
      }
      Object.freeze(this);
    }

    copyWith(changes: Partial<F>): this {
      return new Args({ ...(this as unknown as F), ...changes }) as this;
    }

    equals(other: unknown): boolean {
      if (!(other instanceof Args)) return false;
      const self = this as unknown as Record<string, unknown>;
      const that = other as unknown as Record<string, unknown>;
      return fieldNames.every((name) => fieldEquals(self[name], that[name]));
    }

    toString(): string {
      const self = this as unknown as Record<string, unknown>;
      const pairs = fieldNames.map((name) => `${name}: ${describe(self[name])}`);
      return `${recordName}(${pairs.join(', ')})`;
    }
  }
  return Args as unknown as RouteArgsClass<F>;
}

/** A view identity; the app never sets it. */
interface KeyOnly {
  key?: string;
}

export type SignUpRouteArgsFields = KeyOnly;
export const SignUpRouteArgs = defineRouteArgs<SignUpRouteArgsFields>('SignUpRouteArgs', ['key']);
export type SignUpRouteArgs = RouteArgsOf<SignUpRouteArgsFields>;

export type SignUpByEmailRouteArgsFields = KeyOnly;
export const SignUpByEmailRouteArgs = defineRouteArgs<SignUpByEmailRouteArgsFields>(
  'SignUpByEmailRouteArgs',
  ['key'],
);
export type SignUpByEmailRouteArgs = RouteArgsOf<SignUpByEmailRouteArgsFields>;

export type SignInByEmailRouteArgsFields = KeyOnly;
export const SignInByEmailRouteArgs = defineRouteArgs<SignInByEmailRouteArgsFields>(
  'SignInByEmailRouteArgs',
  ['key'],
);
export type SignInByEmailRouteArgs = RouteArgsOf<SignInByEmailRouteArgsFields>;

export type ResetPasswordRouteArgsFields = KeyOnly;
export const ResetPasswordRouteArgs = defineRouteArgs<ResetPasswordRouteArgsFields>(
  'ResetPasswordRouteArgs',
  ['key'],
);
export type ResetPasswordRouteArgs = RouteArgsOf<ResetPasswordRouteArgsFields>;

export interface RequestEmailVerifyRouteArgsFields extends KeyOnly {
  email: string;
  password: string;
}
export const RequestEmailVerifyRouteArgs = defineRouteArgs<RequestEmailVerifyRouteArgsFields>(
  'RequestEmailVerifyRouteArgs',
  ['email', 'password', 'key'],
);
export type RequestEmailVerifyRouteArgs = RouteArgsOf<RequestEmailVerifyRouteArgsFields>;

export interface ChatRouteArgsFields extends KeyOnly {
  exchangeId?: string;
  /** Present only when a new conversation is to be started. */
  requestInput?: ExchangeRequestInput;
  /** An existing conversation. */
  channel?: Channel;
}
export const ChatRouteArgs = defineRouteArgs<ChatRouteArgsFields>('ChatRouteArgs', [
  'exchangeId',
  'requestInput',
  'channel',
  'key',
]);
export type ChatRouteArgs = RouteArgsOf<ChatRouteArgsFields>;

export interface BinderCardListRouteArgsFields extends KeyOnly {
  album: Album;
}
export const BinderCardListRouteArgs = defineRouteArgs<BinderCardListRouteArgsFields>(
  'BinderCardListRouteArgs',
  ['album', 'key'],
);
export type BinderCardListRouteArgs = RouteArgsOf<BinderCardListRouteArgsFields>;

export interface BinderCardBrowsingRouteArgsFields extends KeyOnly {
  albumName: string;
  cardList: readonly PhotoCard[];
  selectedCard: PhotoCard;
  /** Position of the selected card in the list. */
  index: number;
}
export const BinderCardBrowsingRouteArgs = defineRouteArgs<BinderCardBrowsingRouteArgsFields>(
  'BinderCardBrowsingRouteArgs',
  ['albumName', 'cardList', 'selectedCard', 'index', 'key'],
);
export type BinderCardBrowsingRouteArgs = RouteArgsOf<BinderCardBrowsingRouteArgsFields>;

export interface ExchangeDetailRouteArgsFields extends KeyOnly {
  exchangeId: string;
}
export const ExchangeDetailRouteArgs = defineRouteArgs<ExchangeDetailRouteArgsFields>(
  'ExchangeDetailRouteArgs',
  ['exchangeId', 'key'],
);
export type ExchangeDetailRouteArgs = RouteArgsOf<ExchangeDetailRouteArgsFields>;

export interface ExchangeDetailPhotoBrowsingRouteArgsFields extends KeyOnly {
  /** Photo addresses. */
  images: readonly string[];
}
export const ExchangeDetailPhotoBrowsingRouteArgs =
  defineRouteArgs<ExchangeDetailPhotoBrowsingRouteArgsFields>(
    'ExchangeDetailPhotoBrowsingRouteArgs',
    ['images', 'key'],
  );
export type ExchangeDetailPhotoBrowsingRouteArgs =
  RouteArgsOf<ExchangeDetailPhotoBrowsingRouteArgsFields>;

export interface UpdateMyInfoRouteArgsFields extends KeyOnly {
  me: UserModel;
}
export const UpdateMyInfoRouteArgs = defineRouteArgs<UpdateMyInfoRouteArgsFields>(
  'UpdateMyInfoRouteArgs',
  ['me', 'key'],
);
export type UpdateMyInfoRouteArgs = RouteArgsOf<UpdateMyInfoRouteArgsFields>;

export interface ExchangeHistoryRouteArgsFields extends KeyOnly {
  /** Absent: the screen decides whose history it shows. */
  user?: UserModel;
}
export const ExchangeHistoryRouteArgs = defineRouteArgs<ExchangeHistoryRouteArgsFields>(
  'ExchangeHistoryRouteArgs',
  ['user', 'key'],
);
export type ExchangeHistoryRouteArgs = RouteArgsOf<ExchangeHistoryRouteArgsFields>;

export interface SaveCardCallback {
  saveCard(type: FilterTypeValue, card: PhotoCard): void;
}

export interface SelectCardForFilterRouteArgsFields extends KeyOnly {
  type: FilterTypeValue;
  saveCard: SaveCardCallback['saveCard'];
}
export const SelectCardForFilterRouteArgs = defineRouteArgs<SelectCardForFilterRouteArgsFields>(
  'SelectCardForFilterRouteArgs',
  ['type', 'saveCard', 'key'],
);
export type SelectCardForFilterRouteArgs = RouteArgsOf<SelectCardForFilterRouteArgsFields>;

export interface CreateExchangeRouteArgsFields extends KeyOnly {
  /** Absent creates a post; present edits that post. */
  exchange?: Exchange;
}
export const CreateExchangeRouteArgs = defineRouteArgs<CreateExchangeRouteArgsFields>(
  'CreateExchangeRouteArgs',
  ['exchange', 'key'],
);
export type CreateExchangeRouteArgs = RouteArgsOf<CreateExchangeRouteArgsFields>;

interface SelectCardStatusCallback {
  select(cardStatusList: readonly CardStatusValue[]): void;
}

export interface SelectCardStatusRouteArgsFields extends KeyOnly {
  select: SelectCardStatusCallback['select'];
  /** The statuses chosen so far. */
  cardStatusList: readonly CardStatusValue[];
}
export const SelectCardStatusRouteArgs = defineRouteArgs<SelectCardStatusRouteArgsFields>(
  'SelectCardStatusRouteArgs',
  ['select', 'cardStatusList', 'key'],
);
export type SelectCardStatusRouteArgs = RouteArgsOf<SelectCardStatusRouteArgsFields>;

interface SelectExchangeTypeCallback {
  select(exchangeTypeList: readonly ExchangeTypeValue[]): void;
}

export interface SelectExchangeTypeRouteArgsFields extends KeyOnly {
  select: SelectExchangeTypeCallback['select'];
  /** The types chosen so far. */
  exchangeTypeList: readonly ExchangeTypeValue[];
}
export const SelectExchangeTypeRouteArgs = defineRouteArgs<SelectExchangeTypeRouteArgsFields>(
  'SelectExchangeTypeRouteArgs',
  ['select', 'exchangeTypeList', 'key'],
);
export type SelectExchangeTypeRouteArgs = RouteArgsOf<SelectExchangeTypeRouteArgsFields>;

export interface ExchangeRequestRouteArgsFields extends KeyOnly {
  exchange: Exchange;
}
export const ExchangeRequestRouteArgs = defineRouteArgs<ExchangeRequestRouteArgsFields>(
  'ExchangeRequestRouteArgs',
  ['exchange', 'key'],
);
export type ExchangeRequestRouteArgs = RouteArgsOf<ExchangeRequestRouteArgsFields>;

export interface UserWithdrawRouteArgsFields extends KeyOnly {
  me: UserModel;
}
export const UserWithdrawRouteArgs = defineRouteArgs<UserWithdrawRouteArgsFields>(
  'UserWithdrawRouteArgs',
  ['me', 'key'],
);
export type UserWithdrawRouteArgs = RouteArgsOf<UserWithdrawRouteArgsFields>;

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

/** The root location; it always redirects to the splash. */
export const rootPath = '/';
export const rootRedirect = routePaths.SplashRoute;

/**
 * The main screen's tabs. Declared for completeness: the main screen shows these four itself and
 * nothing navigates to them. Paths are relative to the main route.
 */
export const mainChildRoutePaths = {
  ExchangeListRoute: 'home',
  BinderRoute: 'binder',
  ChatListRoute: 'chat_list',
  MoreRoute: 'more',
} as const;

export type MainChildRouteName = keyof typeof mainChildRoutePaths;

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
  constructor(fields: SignUpRouteArgsFields = {}) {
    super(SignUpRoute.routeName, new SignUpRouteArgs(fields));
  }
}

export class SignUpByEmailRoute extends PageRouteInfo<'SignUpByEmailRoute'> {
  static readonly routeName = 'SignUpByEmailRoute';
  constructor(fields: SignUpByEmailRouteArgsFields = {}) {
    super(SignUpByEmailRoute.routeName, new SignUpByEmailRouteArgs(fields));
  }
}

export class SignInByEmailRoute extends PageRouteInfo<'SignInByEmailRoute'> {
  static readonly routeName = 'SignInByEmailRoute';
  constructor(fields: SignInByEmailRouteArgsFields = {}) {
    super(SignInByEmailRoute.routeName, new SignInByEmailRouteArgs(fields));
  }
}

export class ResetPasswordRoute extends PageRouteInfo<'ResetPasswordRoute'> {
  static readonly routeName = 'ResetPasswordRoute';
  constructor(fields: ResetPasswordRouteArgsFields = {}) {
    super(ResetPasswordRoute.routeName, new ResetPasswordRouteArgs(fields));
  }
}

export class RequestEmailVerifyRoute extends PageRouteInfo<'RequestEmailVerifyRoute'> {
  static readonly routeName = 'RequestEmailVerifyRoute';
  constructor(fields: RequestEmailVerifyRouteArgsFields) {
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
  constructor(exchangeId?: string, fields: Omit<ChatRouteArgsFields, 'exchangeId'> = {}) {
    super(ChatRoute.routeName, new ChatRouteArgs({ ...fields, exchangeId }));
  }
}

export class BinderCardListRoute extends PageRouteInfo<'BinderCardListRoute'> {
  static readonly routeName = 'BinderCardListRoute';
  constructor(fields: BinderCardListRouteArgsFields) {
    super(BinderCardListRoute.routeName, new BinderCardListRouteArgs(fields));
  }
}

export class BinderCardBrowsingRoute extends PageRouteInfo<'BinderCardBrowsingRoute'> {
  static readonly routeName = 'BinderCardBrowsingRoute';
  constructor(fields: BinderCardBrowsingRouteArgsFields) {
    super(BinderCardBrowsingRoute.routeName, new BinderCardBrowsingRouteArgs(fields));
  }
}

export class ExchangeDetailRoute extends PageRouteInfo<'ExchangeDetailRoute'> {
  static readonly routeName = 'ExchangeDetailRoute';
  constructor(fields: ExchangeDetailRouteArgsFields) {
    super(ExchangeDetailRoute.routeName, new ExchangeDetailRouteArgs(fields));
  }
}

export class ExchangeDetailPhotoBrowsingRoute extends PageRouteInfo<'ExchangeDetailPhotoBrowsingRoute'> {
  static readonly routeName = 'ExchangeDetailPhotoBrowsingRoute';
  constructor(fields: ExchangeDetailPhotoBrowsingRouteArgsFields) {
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
  constructor(fields: UpdateMyInfoRouteArgsFields) {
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
  constructor(fields: ExchangeHistoryRouteArgsFields = {}) {
    super(ExchangeHistoryRoute.routeName, new ExchangeHistoryRouteArgs(fields));
  }
}

export class SelectCardForFilterRoute extends PageRouteInfo<'SelectCardForFilterRoute'> {
  static readonly routeName = 'SelectCardForFilterRoute';
  constructor(fields: SelectCardForFilterRouteArgsFields) {
    super(SelectCardForFilterRoute.routeName, new SelectCardForFilterRouteArgs(fields));
  }
}

export class CreateExchangeRoute extends PageRouteInfo<'CreateExchangeRoute'> {
  static readonly routeName = 'CreateExchangeRoute';
  constructor(fields: CreateExchangeRouteArgsFields = {}) {
    super(CreateExchangeRoute.routeName, new CreateExchangeRouteArgs(fields));
  }
}

export class SelectCardStatusRoute extends PageRouteInfo<'SelectCardStatusRoute'> {
  static readonly routeName = 'SelectCardStatusRoute';
  constructor(fields: SelectCardStatusRouteArgsFields) {
    super(SelectCardStatusRoute.routeName, new SelectCardStatusRouteArgs(fields));
  }
}

export class SelectExchangeTypeRoute extends PageRouteInfo<'SelectExchangeTypeRoute'> {
  static readonly routeName = 'SelectExchangeTypeRoute';
  constructor(fields: SelectExchangeTypeRouteArgsFields) {
    super(SelectExchangeTypeRoute.routeName, new SelectExchangeTypeRouteArgs(fields));
  }
}

export class ExchangeRequestRoute extends PageRouteInfo<'ExchangeRequestRoute'> {
  static readonly routeName = 'ExchangeRequestRoute';
  constructor(fields: ExchangeRequestRouteArgsFields) {
    super(ExchangeRequestRoute.routeName, new ExchangeRequestRouteArgs(fields));
  }
}

export class UserWithdrawRoute extends PageRouteInfo<'UserWithdrawRoute'> {
  static readonly routeName = 'UserWithdrawRoute';
  constructor(fields: UserWithdrawRouteArgsFields) {
    super(UserWithdrawRoute.routeName, new UserWithdrawRouteArgs(fields));
  }
}
