import {
  type Channel,
  type ChannelMemberResponse,
  type Event,
  type LocalMessage,
  type Message,
  StreamChat,
} from 'stream-chat';

import {
  CHANNEL_TYPE,
  ChannelDataKey,
  messageBody,
  type OutgoingMessage,
} from '@/feature/chat/model/chatConventions';

import {
  type ChannelPage,
  type ChatChannel,
  type ChatEvent,
  type ChatMemberRecord,
  type ChatMessageLookup,
  type ChatMessageView,
  type ChatPort,
  type ChatPortOptions,
  ChatSocketFailure,
  type ChatUser,
} from './chatPort';

// A refused socket comes back as an Error whose message is the JSON of the service's answer
// ({"code","StatusCode","message","isWSFailure"}); anything else is not a socket failure.
function socketFailureOf(error: unknown): ChatSocketFailure | null {
  if (!(error instanceof Error)) return null;
  let answer: unknown;
  try {
    answer = JSON.parse(error.message);
  } catch {
    return null;
  }
  if (typeof answer !== 'object' || answer === null) return null;
  const { StatusCode, isWSFailure, message } = answer as Record<string, unknown>;
  if (StatusCode === undefined && isWSFailure === undefined) return null;
  const status = typeof StatusCode === 'number' ? StatusCode : Number(StatusCode) || null;
  return new ChatSocketFailure(status, typeof message === 'string' ? message : error.message);
}

function messageView(message: LocalMessage): ChatMessageView {
  return {
    id: message.id,
    type: message.type ?? 'regular',
    text: message.text ?? '',
    sender: message.user ? { id: message.user.id, name: message.user.name ?? '' } : null,
    createdAt: message.created_at ?? null,
    imageUrls: (message.attachments ?? [])
      .filter((attachment) => attachment.type === 'image')
      .map((attachment) => attachment.image_url ?? ''),
  };
}

function memberRecord(member: ChannelMemberResponse): ChatMemberRecord {
  return {
    userId: member.user_id ?? member.user?.id ?? '',
    user: member.user ? { id: member.user.id, name: member.user.name ?? '' } : null,
  };
}

/** Whether the client's connection stands, told to the conversations that follow it live. */
class ConnectionWatch {
  private online = true;
  private readonly listeners = new Set<() => void>();

  get isOnline(): boolean {
    return this.online;
  }

  set(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The service's answer for something that does not exist. */
const isNotFound = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { status?: unknown }).status === 404;

class StreamChatChannel implements ChatChannel {
  private watchFailed = false;
  private readonly watchListeners = new Set<() => void>();

  constructor(
    readonly channel: Channel,
    private readonly connection: ConnectionWatch,
  ) {}

  get id(): string {
    return this.channel.id ?? '';
  }

  get data(): Readonly<Record<string, unknown>> {
    return (this.channel.data ?? {}) as Record<string, unknown>;
  }

  members(): readonly ChatMemberRecord[] {
    return Object.values(this.channel.state.members).map(memberRecord);
  }

  messages(): readonly ChatMessageView[] {
    return this.channel.state.messages.map(messageView);
  }

  unreadCount(): number {
    return this.channel.countUnread();
  }

  isMuted(): boolean {
    return this.channel.muteStatus().muted;
  }

  async watch(): Promise<void> {
    try {
      await this.channel.watch();
      this.setWatchFailed(false);
    } catch (error) {
      this.setWatchFailed(true);
      throw error;
    }
  }

  private setWatchFailed(failed: boolean): void {
    if (failed === this.watchFailed) return;
    this.watchFailed = failed;
    for (const listener of [...this.watchListeners]) listener();
  }

  streamFailed(): boolean {
    return this.watchFailed || !this.connection.isOnline;
  }

  async sendMessage(message: OutgoingMessage, id?: string): Promise<void> {
    await this.channel.sendMessage({ ...messageBody(message), ...(id ? { id } : {}) } as Message);
  }

  async hasMessage(id: string): Promise<boolean> {
    if (this.channel.state.messages.some((message) => message.id === id)) return true;
    try {
      const { message } = await this.channel.getClient().getMessage(id);
      return message.cid === this.channel.cid;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async sendEvent(type: string): Promise<void> {
    await this.channel.sendEvent({ type } as never);
  }

  async markRead(): Promise<void> {
    await this.channel.markRead();
  }

  async mute(): Promise<void> {
    await this.channel.mute();
  }

  async unmute(): Promise<void> {
    await this.channel.unmute();
  }

  removeMembers(userIds: string[], message: { type: 'system'; text: string }): Promise<unknown> {
    return this.channel.removeMembers(userIds, message as Message);
  }

  subscribe(listener: () => void): () => void {
    const subscription = this.channel.on(() => listener());
    this.watchListeners.add(listener);
    const connection = this.connection.subscribe(listener);
    return () => {
      subscription.unsubscribe();
      this.watchListeners.delete(listener);
      connection();
    };
  }
}

class StreamChatPort implements ChatPort {
  private readonly channels = new WeakMap<Channel, StreamChatChannel>();
  private readonly connection = new ConnectionWatch();

  constructor(
    private readonly client: StreamChat,
    private readonly closeWaitMs?: number,
  ) {
    // The client says it is offline once the socket has been down for a while, and online again
    // when it is back (its conversations asked for anew).
    client.on('connection.changed', (event) => this.connection.set(event.online !== false));
    client.on('connection.recovered', () => this.connection.set(true));
  }

  get connectedUserId(): string | null {
    return this.client.wsConnection?.isHealthy ? (this.client.userID ?? null) : null;
  }

  async connectUser(user: ChatUser, token: string, renew?: () => Promise<string>): Promise<void> {
    // The client asks a provider at once, then each time the service says the token expired.
    let given: string | null = token;
    const provider = async () => {
      if (given === null) return this.renewed(renew!);
      const first = given;
      given = null;
      return first;
    };
    try {
      await this.client.connectUser(
        { id: user.id, name: user.name, image: user.image },
        renew ? provider : token,
      );
      this.connection.set(true);
    } catch (error) {
      const failure = socketFailureOf(error);
      if (!failure) throw error;
      // A refused connection leaves the user set on the client; clear it so a later connect starts clean.
      await this.client.disconnectUser(this.closeWaitMs).catch(() => undefined);
      throw failure;
    }
  }

  /**
   * A renewal that fails fails the calls waiting for it. The client would keep that failure for
   * every later call too: the next one goes out with the old token instead, and its refusal asks
   * for a new one again.
   */
  private async renewed(renew: () => Promise<string>): Promise<string> {
    try {
      return await renew();
    } catch (error) {
      const tokens = this.client.tokenManager;
      if (tokens.token) tokens.loadTokenPromise = Promise.resolve(tokens.token);
      throw error;
    }
  }

  async disconnectUser(): Promise<void> {
    await this.client.disconnectUser(this.closeWaitMs);
  }

  async addDevice(pushToken: string): Promise<void> {
    await this.client.addDevice(pushToken, 'firebase');
  }

  async removeDevice(pushToken: string): Promise<void> {
    await this.client.removeDevice(pushToken);
  }

  onEvent(listener: (event: ChatEvent) => void): () => void {
    const subscription = this.client.on((event: Event) =>
      listener({
        type: event.type,
        ...(typeof event.total_unread_count === 'number'
          ? { totalUnreadCount: event.total_unread_count }
          : {}),
        ...(typeof event.unread_channels === 'number'
          ? { unreadChannels: event.unread_channels }
          : {}),
        ...(event.channel_id ? { channelId: event.channel_id } : {}),
        ...(event.user?.id ? { userId: event.user.id } : {}),
      }),
    );
    return () => subscription.unsubscribe();
  }

  async queryChannels(
    userId: string,
    page: ChannelPage,
    watch: boolean,
    exchangeId?: string,
  ): Promise<ChatChannel[]> {
    // A channel id cannot be matched by its start, so the post is a custom field of the channel.
    const ofPost =
      exchangeId === undefined ? {} : { [ChannelDataKey.exchangeId]: { $eq: exchangeId } };
    const channels = await this.client.queryChannels(
      { members: { $in: [userId] }, ...ofPost },
      [{ last_message_at: -1 }],
      { limit: page.limit, offset: page.offset, watch, state: true },
    );
    return channels.map((channel) => this.wrap(channel));
  }

  channel(id: string, data?: Readonly<Record<string, unknown>>): ChatChannel {
    return this.wrap(this.client.channel(CHANNEL_TYPE, id, data ? { ...data } : undefined));
  }

  useIdentityWithoutSocket(userId: string, token: string): void {
    // What connectUser does before it opens the socket: requests are signed as this user.
    const user = { id: userId };
    this.client.userID = userId;
    this.client._setUser(user);
    void this.client._setToken(user, token);
  }

  async getMessage(messageId: string): Promise<ChatMessageLookup> {
    const { message } = await this.client.getMessage(messageId);
    const channel = (message as { channel?: unknown }).channel;
    const channelData =
      typeof channel === 'object' && channel !== null ? (channel as Record<string, unknown>) : {};
    return {
      id: message.id,
      channelId: typeof channelData.id === 'string' ? channelData.id : '',
      channelData,
      senderName: message.user?.name ?? '',
      text: message.text ?? '',
      imageCount: (message.attachments ?? []).filter((attachment) => attachment.type === 'image')
        .length,
    };
  }

  async takeRecordedPushes(deviceId: string): Promise<Readonly<Record<string, string>>[]> {
    const answer = await this.client.get<{ pushes?: unknown }>(
      `${this.client.baseURL}/sandbox/push`,
      { device: deviceId },
    );
    if (!Array.isArray(answer.pushes)) return [];
    return answer.pushes.map((push: unknown) => {
      const data: Record<string, string> = {};
      if (typeof push === 'object' && push !== null)
        for (const [key, value] of Object.entries(push))
          if (typeof value === 'string') data[key] = value;
      return data;
    });
  }

  private wrap(channel: Channel): StreamChatChannel {
    let wrapped = this.channels.get(channel);
    if (!wrapped) {
      wrapped = new StreamChatChannel(channel, this.connection);
      this.channels.set(channel, wrapped);
    }
    return wrapped;
  }
}

export function createStreamChatPort(options: ChatPortOptions): ChatPort {
  const client = new StreamChat(options.apiKey, {
    ...(options.baseURL ? { baseURL: options.baseURL } : {}),
    timeout: options.timeoutMs,
    ...options.clientOptions,
  });
  return new StreamChatPort(client, options.closeWaitMs);
}
