// What every chat screen agrees on: the channel type, how channel ids are made and read back, the data
// written at creation, and the messages the app sends. Plain values, no client.
import { randomHex } from '@/platform/randomHex';

/** The service channel type of every conversation. */
export const CHANNEL_TYPE = 'messaging';

/** Keys of the data written when a conversation is created. */
export const ChannelDataKey = {
  /** Short title of the album of the offered card; read back by the push handling. */
  album: 'album',
  /** The post's author first, then the requesting user. */
  members: 'members',
  /** The first photo of the exchange request: the conversation's thumbnail. */
  image: 'image',
  /** The post, by which the chat service finds the conversations about it. */
  exchangeId: 'exchangeId',
} as const;

export interface ChannelData {
  readonly album: string;
  readonly members: readonly [authorId: string, requesterId: string];
  readonly image: string;
  readonly exchangeId: string;
}

const SEPARATOR = '-';

/**
 * The id of a new conversation about `exchangeId`: exchange id, author id and the time in
 * microseconds. Exchange ids hold no "-", so the exchange id can be read back.
 */
export function newChannelId(
  exchangeId: string,
  authorId: string,
  nowMicros: bigint = BigInt(Date.now()) * 1000n,
): string {
  return [exchangeId, authorId, nowMicros.toString()].join(SEPARATOR);
}

/**
 * The id of a message, made on the device before it is sent: the sender's id and 16 random bytes,
 * unique across the service.
 */
export function newMessageId(senderId: string): string {
  return `${senderId}-${randomHex(16)}`;
}

/** The exchange a conversation belongs to: its id up to the first "-". */
export function exchangeIdOfChannel(channelId: string): string {
  const end = channelId.indexOf(SEPARATOR);
  return end < 0 ? channelId : channelId.slice(0, end);
}

/** Compares whole post ids: post "12" owns "12-u1-…", never "123-u1-…". */
export function channelBelongsToExchange(channelId: string, exchangeId: string): boolean {
  return exchangeId !== '' && exchangeIdOfChannel(channelId) === exchangeId;
}

export function channelData(
  exchangeId: string,
  album: string,
  authorId: string,
  requesterId: string,
  image: string,
): ChannelData {
  return { album, members: [authorId, requesterId], image, exchangeId };
}

export interface ImageAttachment {
  readonly type: 'image';
  readonly image_url: string;
  readonly thumb_url: string;
  readonly asset_url: string;
}

/** One address serves as image, thumbnail and asset. */
export function imageAttachment(url: string): ImageAttachment {
  return { type: 'image', image_url: url, thumb_url: url, asset_url: url };
}

/** A message the app sends, in the shape the chat service takes. */
export type OutgoingMessage =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'image'; readonly attachments: readonly ImageAttachment[] }
  | {
      readonly kind: 'exchangeRequest';
      readonly text: string;
      readonly attachments: readonly ImageAttachment[];
    }
  | { readonly kind: 'system'; readonly type: 'system'; readonly text: string };

export const OutgoingMessage = {
  text: (text: string): OutgoingMessage => ({ kind: 'text', text }),
  /** Photos only, no text. */
  image: (urls: readonly string[]): OutgoingMessage => ({
    kind: 'image',
    attachments: urls.map(imageAttachment),
  }),
  /** The opening message of an exchange request: its text and its photos. */
  exchangeRequest: (text: string, urls: readonly string[]): OutgoingMessage => ({
    kind: 'exchangeRequest',
    text,
    attachments: urls.map(imageAttachment),
  }),
  /** Posted when a member leaves. */
  system: (text: string): OutgoingMessage => ({ kind: 'system', type: 'system', text }),
};

/** The wire body of a message, without the app's own tag. */
export function messageBody(message: OutgoingMessage): {
  text?: string;
  type?: 'system';
  attachments?: ImageAttachment[];
} {
  switch (message.kind) {
    case 'text':
      return { text: message.text };
    case 'image':
      return { attachments: [...message.attachments] };
    case 'exchangeRequest':
      return { text: message.text, attachments: [...message.attachments] };
    case 'system':
      return { type: 'system', text: message.text };
  }
}

export const SYSTEM_MESSAGE_TYPE = 'system';

/**
 * The app's own events in a conversation. `exchangeUpdated`: the author changed the post (its
 * status); whoever has the post on screen asks the server for it again.
 */
export const ChatEventType = { exchangeUpdated: 'exchange.updated' } as const;

export interface ChatMemberView {
  readonly userId: string;
  readonly name: string;
}

/**
 * The other person of a conversation, seen from `ownId`: the first member who is someone else; once
 * they left, the sender of the last message.
 */
export function partnerOf(
  members: readonly ChatMemberView[],
  ownId: string,
  lastMessageSender: ChatMemberView | null,
): ChatMemberView | null {
  return members.find((member) => member.userId !== ownId) ?? lastMessageSender;
}
