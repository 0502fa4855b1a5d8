import { z } from 'zod';

import { ExchangeStatus } from '@/feature/exchange/model/exchangeStatus';

// Extra keys (the gateway's `__typename`) are ignored; missing required keys and unknown statuses are not.
const statusEntrySchema = z.object({ status: z.enum(ExchangeStatus) });
const statusListSchema = z.object({ data: z.array(statusEntrySchema) });

export const userModelSchema = z.object({
  id: z.string(),
  nickName: z.string(),
  picture: z.string(),
  usedChat: z.boolean(),
  exchangeList: statusListSchema.nullish(),
  tradedList: statusListSchema.nullish(),
});

function hashText(text: string): number {
  let hash = 17;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function sameEntries(
  a: readonly ExchangeStatusEntry[],
  b: readonly ExchangeStatusEntry[],
): boolean {
  return a.length === b.length && a.every((entry, index) => entry.equals(b[index]));
}

function sameList(a: StatusList | undefined, b: StatusList | undefined): boolean {
  return a === undefined || b === undefined ? a === b : a.equals(b);
}

/** One post's status inside the profile's status lists. */
export class ExchangeStatusEntry {
  readonly status: ExchangeStatus;

  constructor(fields: { status: ExchangeStatus }) {
    this.status = fields.status;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ExchangeStatusEntry {
    return new ExchangeStatusEntry(statusEntrySchema.parse(json));
  }

  toJSON(): { status: string } {
    return { status: this.status };
  }

  copyWith(fields: Partial<{ status: ExchangeStatus }>): ExchangeStatusEntry {
    return new ExchangeStatusEntry({ status: fields.status ?? this.status });
  }

  equals(other: unknown): boolean {
    return other instanceof ExchangeStatusEntry && other.status === this.status;
  }

  get hashCode(): number {
    return hashText(this.status);
  }

  toString(): string {
    return `_ExchangeStatus(status: ${this.status})`;
  }
}

abstract class StatusList {
  readonly data: readonly ExchangeStatusEntry[];

  protected constructor(data: readonly ExchangeStatusEntry[]) {
    this.data = Object.freeze([...data]);
  }

  protected abstract get name(): string;

  toJSON(): { data: { status: string }[] } {
    return { data: this.data.map((entry) => entry.toJSON()) };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StatusList &&
      other.constructor === this.constructor &&
      sameEntries(this.data, other.data)
    );
  }

  get hashCode(): number {
    return hashText(this.toString());
  }

  toString(): string {
    return `${this.name}(data: [${this.data.map(String).join(', ')}])`;
  }
}

function entriesOf(json: z.infer<typeof statusListSchema>): ExchangeStatusEntry[] {
  return json.data.map((entry) => new ExchangeStatusEntry(entry));
}

/** Statuses of the user's own posts. */
export class ExchangeList extends StatusList {
  constructor(fields: { data: readonly ExchangeStatusEntry[] }) {
    super(fields.data);
    Object.freeze(this);
  }

  protected get name(): string {
    return 'ExchangeList';
  }

  static fromJson(json: unknown): ExchangeList {
    return new ExchangeList({ data: entriesOf(statusListSchema.parse(json)) });
  }

  copyWith(fields: Partial<{ data: readonly ExchangeStatusEntry[] }>): ExchangeList {
    return new ExchangeList({ data: fields.data ?? this.data });
  }
}

/** Statuses of the posts in which the user was the trading partner. */
export class TradedList extends StatusList {
  constructor(fields: { data: readonly ExchangeStatusEntry[] }) {
    super(fields.data);
    Object.freeze(this);
  }

  protected get name(): string {
    return 'TradedList';
  }

  static fromJson(json: unknown): TradedList {
    return new TradedList({ data: entriesOf(statusListSchema.parse(json)) });
  }

  copyWith(fields: Partial<{ data: readonly ExchangeStatusEntry[] }>): TradedList {
    return new TradedList({ data: fields.data ?? this.data });
  }
}

export interface UserModelFields {
  id: string;
  nickName: string;
  picture: string;
  usedChat: boolean;
  exchangeList?: ExchangeList;
  tradedList?: TradedList;
}

export interface UserModelJson {
  id: string;
  nickName: string;
  picture: string;
  usedChat: boolean;
  exchangeList: { data: { status: string }[] } | null;
  tradedList: { data: { status: string }[] } | null;
}

/** The signed-in user's profile as the server knows it. */
export class UserModel {
  readonly id: string;
  readonly nickName: string;
  readonly picture: string;
  /** The chat client is connected only for accounts that use chat. */
  readonly usedChat: boolean;
  readonly exchangeList: ExchangeList | undefined;
  readonly tradedList: TradedList | undefined;

  constructor(fields: UserModelFields) {
    this.id = fields.id;
    this.nickName = fields.nickName;
    this.picture = fields.picture;
    this.usedChat = fields.usedChat;
    this.exchangeList = fields.exchangeList;
    this.tradedList = fields.tradedList;
    Object.freeze(this);
  }

  /** Reads the profile JSON; throws when a required key is missing or a status is unknown. */
  static fromJson(json: unknown): UserModel {
    const user = userModelSchema.parse(json);
    return new UserModel({
      id: user.id,
      nickName: user.nickName,
      picture: user.picture,
      usedChat: user.usedChat,
      exchangeList: user.exchangeList
        ? new ExchangeList({ data: entriesOf(user.exchangeList) })
        : undefined,
      tradedList: user.tradedList
        ? new TradedList({ data: entriesOf(user.tradedList) })
        : undefined,
    });
  }

  toJSON(): UserModelJson {
    return {
      id: this.id,
      nickName: this.nickName,
      picture: this.picture,
      usedChat: this.usedChat,
      exchangeList: this.exchangeList?.toJSON() ?? null,
      tradedList: this.tradedList?.toJSON() ?? null,
    };
  }

  /** Fields given as undefined keep their current value. */
  copyWith(fields: Partial<UserModelFields>): UserModel {
    return new UserModel({
      id: fields.id ?? this.id,
      nickName: fields.nickName ?? this.nickName,
      picture: fields.picture ?? this.picture,
      usedChat: fields.usedChat ?? this.usedChat,
      exchangeList: fields.exchangeList ?? this.exchangeList,
      tradedList: fields.tradedList ?? this.tradedList,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserModel &&
      other.id === this.id &&
      other.nickName === this.nickName &&
      other.picture === this.picture &&
      other.usedChat === this.usedChat &&
      sameList(this.exchangeList, other.exchangeList) &&
      sameList(this.tradedList, other.tradedList)
    );
  }

  get hashCode(): number {
    return hashText(this.toString());
  }

  toString(): string {
    return (
      `UserModel(id: ${this.id}, nickName: ${this.nickName}, picture: ${this.picture}, ` +
      `usedChat: ${this.usedChat}, exchangeList: ${this.exchangeList?.toString() ?? 'null'}, ` +
      `tradedList: ${this.tradedList?.toString() ?? 'null'})`
    );
  }
}
