// The app's one way to the chat service. Screens and view models speak these types; only
// `streamChatPort.ts` knows the client library, and `loadChatPort.ts` loads it on demand so that it
// stays out of the start bundle.
import type { OutgoingMessage } from '@/feature/chat/model/chatConventions';

/** The chat identity of an app user. */
export interface ChatUser {
  readonly id: string;
  readonly name: string;
  readonly image: string;
}

/** What the app reads from a client event; absent fields were not in the event. */
export interface ChatEvent {
  readonly type: string;
  readonly totalUnreadCount?: number;
  readonly unreadChannels?: number;
  /** The conversation of an event about one conversation. */
  readonly channelId?: string;
  /** Who sent it: the sender of a message or of an event of the app's own. */
  readonly userId?: string;
}

export interface ChatMessageView {
  readonly id: string;
  readonly type: string;
  readonly text: string;
  readonly sender: { readonly id: string; readonly name: string } | null;
  readonly createdAt: Date | null;
  readonly imageUrls: readonly string[];
}

export interface ChatMemberRecord {
  readonly userId: string;
  readonly user: { readonly id: string; readonly name: string } | null;
}

/** One conversation as the client holds it. */
export interface ChatChannel {
  readonly id: string;
  /** Custom data written at creation ("album", "image", "members", "exchangeId"). */
  readonly data: Readonly<Record<string, unknown>>;
  members(): readonly ChatMemberRecord[];
  messages(): readonly ChatMessageView[];
  unreadCount(): number;
  isMuted(): boolean;
  /** Creates the conversation when it does not exist yet; live updates follow. */
  watch(): Promise<void>;
  /**
   * Sends `message` under `id`, made on the device (`newMessageId`): the service answers a repeat
   * with the message it stored, so a send whose answer was lost can go again without a second
   * message. Without an id the service makes one.
   */
  sendMessage(message: OutgoingMessage, id?: string): Promise<void>;
  /** Whether message `id` is in this conversation: in what the client holds, else asked of the service. */
  hasMessage(id: string): Promise<boolean>;
  /** An event of the app's own (`type`) to everyone watching the conversation. */
  sendEvent(type: string): Promise<void>;
  /**
   * The conversation no longer follows live: the connection to the service is lost, or asking for
   * it again failed. Its listeners hear when that changes.
   */
  streamFailed(): boolean;
  markRead(): Promise<void>;
  mute(): Promise<void>;
  unmute(): Promise<void>;
  removeMembers(userIds: string[], message: { type: 'system'; text: string }): Promise<unknown>;
  /** Calls `listener` after every event of this conversation (messages, members, reads); answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export interface ChannelPage {
  readonly limit: number;
  readonly offset: number;
}

export interface ChatPort {
  /** The user of the live connection, or null. */
  readonly connectedUserId: string | null;
  /**
   * Fails with `ChatSocketFailure` when the socket connection is refused or cannot be made. Once
   * `token` expires, the service's refusal makes the client ask `renew` for the next one (and so on
   * while connected); without it the token serves until it expires.
   */
  connectUser(user: ChatUser, token: string, renew?: () => Promise<string>): Promise<void>;
  disconnectUser(): Promise<void>;
  /** Registers a Firebase push token of this device for chat push. */
  addDevice(pushToken: string): Promise<void>;
  removeDevice(pushToken: string): Promise<void>;
  /** Every event of the client, for as long as the client lives; answers the unsubscribe. */
  onEvent(listener: (event: ChatEvent) => void): () => void;
  /**
   * The conversations `userId` is a member of, most recently active first, one page; with
   * `exchangeId`, only those about that post.
   */
  queryChannels(
    userId: string,
    page: ChannelPage,
    watch: boolean,
    exchangeId?: string,
  ): Promise<ChatChannel[]>;
  /** The same object for the same id while the client holds it. */
  channel(id: string, data?: Readonly<Record<string, unknown>>): ChatChannel;
  /**
   * Makes calls as `userId` with `token` without opening a live connection: for a short-lived
   * client that looks one thing up or registers a device.
   */
  useIdentityWithoutSocket(userId: string, token: string): void;
  /** One message by id, with the custom data of its conversation ("album"). */
  getMessage(messageId: string): Promise<ChatMessageLookup>;
  /**
   * Takes the pushes the sandbox's chat service recorded for this device (a browser has no push
   * service of its own); each is the data map of a push message.
   */
  takeRecordedPushes(deviceId: string): Promise<Readonly<Record<string, string>>[]>;
}

export interface ChatMessageLookup {
  readonly id: string;
  /** The id of the message's conversation; empty when the answer had none. */
  readonly channelId: string;
  /** Custom data of the message's conversation; empty when the answer had none. */
  readonly channelData: Readonly<Record<string, unknown>>;
  readonly senderName: string;
  readonly text: string;
  /** How many pictures it carries. */
  readonly imageCount: number;
}

/**
 * The service answered a call and refused it (4xx: a token it does not take, something that is not
 * there or not the caller's); asking again the same way cannot help. A call that got no answer is
 * not a refusal.
 */
export function isChatRefusal(error: unknown): boolean {
  const status =
    typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : null;
  return typeof status === 'number' && status >= 400 && status < 500;
}

/** The socket connection failed; `statusCode` is the status of the rejection when there was one. */
export class ChatSocketFailure extends Error {
  constructor(
    readonly statusCode: number | null,
    message: string,
  ) {
    super(message);
    this.name = 'ChatSocketFailure';
  }

  get isTokenRejected(): boolean {
    return this.statusCode === 401;
  }
}

export interface ChatPortOptions {
  apiKey: string;
  /** The service address; null keeps the client's own. */
  baseURL: string | null;
  /** Upper bound of every REST call. */
  timeoutMs: number;
  /** How long a disconnect waits for the service's close frame; the client's own by default. */
  closeWaitMs?: number;
  /** Extra client options, for tests in Node (agents that do not keep sockets open). */
  clientOptions?: Readonly<Record<string, unknown>>;
}

export type ChatPortFactory = () => Promise<ChatPort>;
