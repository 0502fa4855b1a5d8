// The chat stand-in: the part of the hosted chat service's REST + websocket protocol that the real
// `stream-chat` 9.x client uses, over the sandbox database. Tokens are the HS256 chat tokens of
// Chat_getToken (chatToken.ts). Where the hosted service's own rules are unknown, the natural rule is
// picked and said beside it.
import * as crypto from 'node:crypto';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocket, WebSocketServer } from 'ws';

import { checkChatToken } from '../chatToken';
import { chatSecret as defaultChatSecret, DEFAULT_CHAT_PORT, DEFAULT_HOST } from '../config';
import type { Db } from '../db';
import {
  type ChannelRow,
  type MessageRow,
  openChatDatabase,
  type PushRow,
  type ReadRow,
  type UserRow,
} from './store';

export interface ChatServerOptions {
  /** ":memory:" or the sandbox database file (shared with the application server). */
  db: string;
  /** Default 4300; 0 picks a free port. Never 3030: the client rewrites that port to 8800. */
  port?: number;
  host?: string;
  chatSecret?: string;
  /** Request log lines go here; default silent. */
  log?: (line: string) => void;
  /** A request body must arrive within this time, or it ends with 408. Default 30 s. */
  requestTimeoutMs?: number;
  /**
   * The application server's answer about a post, asked when a member opens a chat about it. Without
   * it no chat can be opened.
   */
  exchanges?: ExchangeLookup;
}

/** What the application server says about a post a chat is opened for. */
export interface ExchangeForChat {
  authorId: string;
  /** Still taking requests (proceeding). */
  open: boolean;
  /** The channel's "album": the short title of the offered card's album. */
  album: string;
  /** The channel's "image": a picture of the post. */
  image: string;
}

export type ExchangeLookup = (exchangeId: string) => ExchangeForChat | null;

/**
 * The calls a backend makes with the service's secret (the server side of the chat service): who
 * people are, removing someone, and what the chats hold.
 */
export interface ChatAdmin {
  /** Creates or updates a user's name and picture. */
  upsertUser(user: { id: string; name: string; image: string }): void;
  /**
   * Removes a person from the service: they leave every chat with `leaveText` as its system
   * message, their devices go, and no token of theirs is accepted any more.
   */
  deleteUser(userId: string, leaveText: string): void;
  /** Everyone who is or was a member of a chat about the post. */
  membersOfExchangeChats(exchangeId: string): Set<string>;
  /** Who is or was a member of the channel `messaging:<channelId>`; null when there is none. */
  channelMembers(channelId: string): Set<string> | null;
  /** Every address the chats hold: attachments of messages and channel pictures. */
  pictureAddresses(): string[];
}

export interface ChatServer {
  /** http://host:port: the client's baseURL. */
  url: string;
  port: number;
  db: Db;
  admin: ChatAdmin;
  /** Time spent handling requests (from arrival to the answer sent), per route, for the bench. */
  processingTimesMs(): number[];
  close(): Promise<void>;
}

/** The one channel type the app's service is configured with. */
const CHANNEL_TYPE = 'messaging';
const MAX_BODY_BYTES = 256 * 1024;
const MAX_TEXT_LENGTH = 5000;
const MAX_ATTACHMENTS = 10;
/** Custom events stay small, as the hosted service keeps them (5 KB). */
const MAX_CUSTOM_EVENT_BYTES = 5 * 1024;
/** The service's own event types, which no client may send as custom events. */
const SERVICE_EVENT_TYPES =
  /^(message|member|channel|notification|user|connection|health|reaction|typing)\./;
const DEFAULT_CHANNEL_LIMIT = 10;
const MAX_CHANNEL_LIMIT = 30;
const DEFAULT_MESSAGE_LIMIT = 25;
/** A custom channel field a filter may name; built-in fields are matched above it. */
const CUSTOM_FIELD = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;
const MAX_MESSAGE_LIMIT = 300;

class ChatError extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}
const forbidden = (what: string) => new ChatError(403, 17, what);
const badInput = (what: string) => new ChatError(400, 4, what);
const notFound = (what: string) => new ChatError(404, 16, what);

interface Connection {
  id: string;
  userId: string;
  socket: WebSocket;
}

type Json = Record<string, unknown>;

export async function createChatServer(options: ChatServerOptions): Promise<ChatServer> {
  const db = openChatDatabase(options.db);
  const secret = options.chatSecret ?? defaultChatSecret();
  const log = options.log ?? (() => undefined);
  const connections = new Map<string, Connection>();
  /** cid → connection ids watching it. */
  const watchers = new Map<string, Set<string>>();
  const timings: number[] = [];

  // Strictly increasing times: two messages in one millisecond still sort and count unread apart.
  let lastTime = 0;
  const now = () => {
    lastTime = Math.max(Date.now(), lastTime + 1);
    return new Date(lastTime).toISOString();
  };

  // --- reading rows into the shapes the client expects ---

  const userById = db.prepare<[string], UserRow>(
    'SELECT id, name, image, deleted_at FROM chat_users WHERE id = ?',
  );
  const userJson = (id: string): Json => {
    const row = userById.get(id);
    return {
      id,
      name: row?.name ?? id,
      image: row?.image ?? '',
      role: 'user',
      banned: false,
      online: isOnline(id),
    };
  };
  const isOnline = (userId: string) => [...connections.values()].some((c) => c.userId === userId);

  const channelByCid = db.prepare<[string], ChannelRow>(
    'SELECT * FROM chat_channels WHERE cid = ?',
  );
  const isMember = db.prepare<[string, string], { one: number }>(
    'SELECT 1 AS one FROM chat_members WHERE cid = ? AND user_id = ?',
  );
  const membersOf = db.prepare<[string], { user_id: string; created_at: string }>(
    'SELECT user_id, created_at FROM chat_members WHERE cid = ? ORDER BY created_at, rowid',
  );
  const readsOf = db.prepare<[string], ReadRow>(
    `SELECT r.user_id, r.last_read, r.last_read_message_id, r.unread_messages FROM chat_reads r
     JOIN chat_members m ON m.cid = r.cid AND m.user_id = r.user_id WHERE r.cid = ?`,
  );
  const messageById = db.prepare<[string], MessageRow>('SELECT * FROM chat_messages WHERE id = ?');

  const channelJson = (row: ChannelRow): Json => {
    const data = JSON.parse(row.data) as Json;
    return {
      ...data,
      id: row.id,
      type: row.type,
      cid: row.cid,
      // read_events: markRead does nothing without it.
      config: {
        name: row.type,
        read_events: true,
        typing_events: false,
        connect_events: true,
        mutes: true,
        reactions: false,
        replies: false,
        uploads: true,
      },
      created_by: userJson(row.created_by),
      created_at: row.created_at,
      updated_at: row.updated_at,
      last_message_at: row.last_message_at,
      member_count: membersOf.all(row.cid).length,
      frozen: false,
      disabled: false,
      hidden: false,
    };
  };

  const memberJson = (m: { user_id: string; created_at: string }): Json => ({
    user_id: m.user_id,
    user: userJson(m.user_id),
    created_at: m.created_at,
    updated_at: m.created_at,
    role: 'member',
    channel_role: 'channel_member',
    banned: false,
    shadow_banned: false,
  });

  const messageJson = (row: MessageRow): Json => ({
    id: row.id,
    cid: row.cid,
    text: row.text,
    html: '',
    type: row.type,
    user: userJson(row.user_id),
    attachments: JSON.parse(row.attachments) as unknown[],
    created_at: row.created_at,
    updated_at: row.created_at,
    mentioned_users: [],
    latest_reactions: [],
    own_reactions: [],
    reaction_counts: {},
    reaction_scores: {},
    reply_count: 0,
    shadowed: false,
    silent: false,
    pinned: false,
  });

  const channelState = (row: ChannelRow, messageLimit: number, idLt?: string): Json => {
    let messages: MessageRow[];
    if (messageLimit <= 0) messages = [];
    else {
      const before = idLt ? messageById.get(idLt) : undefined;
      messages = db
        .prepare<[string, number, number], MessageRow>(
          'SELECT * FROM chat_messages WHERE cid = ? AND seq < ? ORDER BY seq DESC LIMIT ?',
        )
        .all(
          row.cid,
          before && before.cid === row.cid ? before.seq : Number.MAX_SAFE_INTEGER,
          messageLimit,
        )
        .reverse();
    }
    return {
      channel: channelJson(row),
      members: membersOf.all(row.cid).map(memberJson),
      messages: messages.map(messageJson),
      pinned_messages: [],
      read: readsOf.all(row.cid).map((r) => ({
        user: userJson(r.user_id),
        last_read: r.last_read,
        last_read_message_id: r.last_read_message_id ?? undefined,
        unread_messages: r.unread_messages,
      })),
      watcher_count: watchers.get(row.cid)?.size ?? 0,
      duration: '0.00ms',
    };
  };

  /** Unread totals of a user: the sum over their channels, and how many have any. */
  const unreadTotals = (userId: string) => {
    const row = db
      .prepare<[string], { total: number | null; channels: number | null }>(
        `SELECT SUM(r.unread_messages) AS total, SUM(r.unread_messages > 0) AS channels FROM chat_reads r
         JOIN chat_members m ON m.cid = r.cid AND m.user_id = r.user_id WHERE r.user_id = ?`,
      )
      .get(userId);
    return { total_unread_count: row?.total ?? 0, unread_channels: row?.channels ?? 0 };
  };

  const channelMutes = (userId: string): Json[] =>
    db
      .prepare<[string], { cid: string; created_at: string }>(
        'SELECT cid, created_at FROM chat_mutes WHERE user_id = ? ORDER BY created_at',
      )
      .all(userId)
      .flatMap((m) => {
        const channel = channelByCid.get(m.cid);
        return channel
          ? [
              {
                user: userJson(userId),
                channel: channelJson(channel),
                created_at: m.created_at,
                updated_at: m.created_at,
              },
            ]
          : [];
      });

  const ownUser = (userId: string): Json => ({
    ...userJson(userId),
    channel_mutes: channelMutes(userId),
    mutes: [],
    devices: db
      .prepare('SELECT id, push_provider, created_at FROM chat_devices WHERE user_id = ?')
      .all(userId),
    ...unreadTotals(userId),
  });

  // --- live events ---

  const sendTo = (connection: Connection, event: Json) => {
    if (connection.socket.readyState === WebSocket.OPEN)
      connection.socket.send(JSON.stringify(event));
  };
  const watchersOf = (cid: string): Connection[] =>
    [...(watchers.get(cid) ?? [])].flatMap((id) => connections.get(id) ?? []);
  const connectionsOf = (userId: string): Connection[] =>
    [...connections.values()].filter((c) => c.userId === userId);
  const channelEventBase = (row: ChannelRow, type: string): Json => ({
    type,
    cid: row.cid,
    channel_id: row.id,
    channel_type: row.type,
    created_at: now(),
  });

  const watch = (cid: string, connectionId: string | undefined, userId: string) => {
    const connection = connectionId ? connections.get(connectionId) : undefined;
    if (!connection || connection.userId !== userId) return;
    let set = watchers.get(cid);
    if (!set) watchers.set(cid, (set = new Set()));
    set.add(connection.id);
  };

  // --- writes ---

  const upsertUser = db.prepare(
    `INSERT INTO chat_users (id, name, image, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(id) DO UPDATE SET name = excluded.name, image = excluded.image, updated_at = excluded.updated_at`,
  );
  const ensureUser = db.prepare(
    'INSERT OR IGNORE INTO chat_users (id, name, image, updated_at) VALUES (?, ?, ?, ?)',
  );

  const createChannel = db.transaction(
    (type: string, id: string, data: Json, members: string[], by: string) => {
      const at = now();
      const cid = `${type}:${id}`;
      db.prepare(
        'INSERT INTO chat_channels (cid, type, id, data, created_by, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(cid, type, id, JSON.stringify(data), by, at, at);
      for (const member of members) {
        ensureUser.run(member, member, '', at);
        db.prepare(
          'INSERT OR IGNORE INTO chat_members (cid, user_id, created_at) VALUES (?, ?, ?)',
        ).run(cid, member, at);
        db.prepare(
          'INSERT OR IGNORE INTO chat_reads (cid, user_id, last_read, unread_messages) VALUES (?, ?, ?, 0)',
        ).run(cid, member, at);
      }
      return channelByCid.get(cid)!;
    },
  );

  /** Stores a message; returns who gets a push. */
  const storeMessage = db.transaction((row: ChannelRow, userId: string, message: MessageRow) => {
    db.prepare(
      'INSERT INTO chat_messages (id, cid, user_id, type, text, attachments, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(
      message.id,
      row.cid,
      userId,
      message.type,
      message.text,
      message.attachments,
      message.created_at,
    );
    db.prepare('UPDATE chat_channels SET last_message_at = ?, updated_at = ? WHERE cid = ?').run(
      message.created_at,
      message.created_at,
      row.cid,
    );
    // The sender has read their own message; every other member not muting the channel has one more unread.
    db.prepare(
      'UPDATE chat_reads SET last_read = ?, last_read_message_id = ?, unread_messages = 0 WHERE cid = ? AND user_id = ?',
    ).run(message.created_at, message.id, row.cid, userId);
    db.prepare(
      `UPDATE chat_reads SET unread_messages = unread_messages + 1 WHERE cid = ? AND user_id != ?
       AND user_id NOT IN (SELECT user_id FROM chat_mutes WHERE cid = ?)
       AND user_id IN (SELECT user_id FROM chat_members WHERE cid = ?)`,
    ).run(row.cid, userId, row.cid, row.cid);
    // Pushes go to every registered device of the other unmuted members, connected or not: the web app
    // reads its notifications from this outbox while it is open.
    db.prepare(
      `INSERT INTO chat_push_outbox (device_id, receiver_id, type, message_id, cid, created_at)
       SELECT d.id, d.user_id, 'message.new', ?, ?, ? FROM chat_devices d
       JOIN chat_members m ON m.user_id = d.user_id AND m.cid = ?
       WHERE d.user_id != ? AND d.user_id NOT IN (SELECT user_id FROM chat_mutes WHERE cid = ?)`,
    ).run(message.id, row.cid, message.created_at, row.cid, userId, row.cid);
  });

  /** `system`: the message goes with a change of the channel (a member leaving), not sent on its own. */
  const postMessage = (row: ChannelRow, userId: string, input: unknown, system = false): Json => {
    const message = (input ?? {}) as Json;
    const text = typeof message.text === 'string' ? message.text : '';
    if (text.length > MAX_TEXT_LENGTH)
      throw badInput(`message.text is longer than ${MAX_TEXT_LENGTH}`);
    // Only the service's own operations write system messages: a member cannot pass one off as a notice.
    if (message.type === 'system' && !system)
      throw forbidden('system messages are written only with a change of the channel');
    const type = message.type === 'system' ? 'system' : 'regular';
    const attachments = Array.isArray(message.attachments)
      ? (message.attachments as unknown[])
      : [];
    if (attachments.length > MAX_ATTACHMENTS)
      throw badInput(`more than ${MAX_ATTACHMENTS} attachments`);
    for (const attachment of attachments) {
      if (typeof attachment !== 'object' || attachment === null || Array.isArray(attachment))
        throw badInput('an attachment is not an object');
    }
    if (text === '' && attachments.length === 0)
      throw badInput('a message needs text or attachments');
    const id =
      typeof message.id === 'string' && /^[\w-]{1,255}$/.test(message.id)
        ? message.id
        : crypto.randomUUID();
    const earlier = messageById.get(id);
    if (earlier) {
      // A repeat of a send whose answer was lost: the same message, stored and delivered once.
      if (!system && earlier.cid === row.cid && earlier.user_id === userId)
        return messageJson(earlier);
      throw badInput(`a message with id ${id} already exists`);
    }
    const row2: MessageRow = {
      seq: 0,
      id,
      cid: row.cid,
      user_id: userId,
      type,
      text,
      attachments: JSON.stringify(attachments),
      created_at: now(),
    };
    storeMessage(row, userId, row2);
    const stored = messageById.get(id)!;
    const json = messageJson(stored);
    const channel = channelByCid.get(row.cid)!;
    const watching = watchersOf(row.cid);
    const watchingUsers = new Set(watching.map((c) => c.userId));
    // message.new to every watcher, the sender included (the client adds its own message from it).
    for (const connection of watching) {
      sendTo(connection, {
        ...channelEventBase(channel, 'message.new'),
        message: json,
        user: json.user,
        watcher_count: watching.length,
        ...(isMember.get(row.cid, connection.userId) ? unreadTotals(connection.userId) : {}),
      });
    }
    // Members connected but not watching hear of it as a notification, with their new totals.
    for (const member of membersOf.all(row.cid)) {
      if (member.user_id === userId || watchingUsers.has(member.user_id)) continue;
      for (const connection of connectionsOf(member.user_id)) {
        sendTo(connection, {
          ...channelEventBase(channel, 'notification.message_new'),
          channel: channelJson(channel),
          message: json,
          user: json.user,
          ...unreadTotals(member.user_id),
        });
      }
    }
    return json;
  };

  // --- request handling ---

  /** The user of a token; expired ones answer code 40, on which the client asks for a new token. */
  function tokenUser(token: string, forUserId: unknown): string {
    const check = checkChatToken(token, secret);
    if (!check.valid && check.reason === 'expired')
      throw new ChatError(401, 40, 'JWTAuth error: token has expired');
    if (!check.valid)
      throw new ChatError(
        401,
        43,
        'JWTAuth error: the token is missing or its signature is not valid',
      );
    if (forUserId !== check.userId)
      throw new ChatError(401, 43, 'JWTAuth error: the token is not for user_id');
    if (userById.get(check.userId)?.deleted_at)
      throw new ChatError(401, 43, 'JWTAuth error: the user was deleted');
    return check.userId;
  }

  function authenticate(req: http.IncomingMessage, url: URL): string {
    const header = req.headers.authorization ?? '';
    const token = header.startsWith('Bearer ') ? header.slice(7) : header;
    return tokenUser(token, url.searchParams.get('user_id'));
  }

  const memberChannel = (type: string, id: string, userId: string): ChannelRow => {
    const row = channelByCid.get(`${type}:${id}`);
    if (!row) throw notFound(`channel ${type}:${id} does not exist`);
    if (!isMember.get(row.cid, userId))
      throw forbidden(`user ${userId} is not a member of channel ${row.cid}`);
    return row;
  };

  const limitOf = (value: unknown, fallback: number, max: number) =>
    typeof value === 'number' && Number.isInteger(value) && value >= 0
      ? Math.min(value, max)
      : fallback;

  function queryChannels(userId: string, body: Json, connectionId: string | undefined): Json {
    const filter = (body.filter_conditions ?? {}) as Json;
    const where = ['m.user_id = ?'];
    const params: unknown[] = [userId];
    for (const [key, condition] of Object.entries(filter)) {
      const values =
        (condition as Json | null)?.$in ??
        (typeof condition === 'string'
          ? [condition]
          : (condition as Json | null)?.$eq !== undefined
            ? [(condition as Json).$eq]
            : undefined);
      if (!Array.isArray(values) || values.some((v) => typeof v !== 'string'))
        throw badInput(`filter ${key}: only $in or $eq with text values is supported`);
      const marks = values.map(() => '?').join(', ') || "''";
      if (key === 'members')
        where.push(`c.cid IN (SELECT cid FROM chat_members WHERE user_id IN (${marks}))`);
      else if (key === 'cid') where.push(`c.cid IN (${marks})`);
      else if (key === 'type') where.push(`c.type IN (${marks})`);
      else if (key === 'id') where.push(`c.id IN (${marks})`);
      // Any other key is a custom field of the channel's data, as the hosted service lets one query.
      else if (CUSTOM_FIELD.test(key)) where.push(`json_extract(c.data, '$.${key}') IN (${marks})`);
      else throw badInput(`filter on ${key} is not supported`);
      params.push(...(values as string[]));
    }
    const sort = Array.isArray(body.sort) ? (body.sort as Json[]) : [];
    // A channel without messages sorts by its creation time: "most recently active" either way.
    const order = sort.map((s) => {
      const direction = s.direction === 1 ? 'ASC' : 'DESC';
      if (s.field === 'last_message_at')
        return `COALESCE(c.last_message_at, c.created_at) ${direction}`;
      if (s.field === 'created_at' || s.field === 'updated_at') return `c.${s.field} ${direction}`;
      throw badInput(`sort on ${String(s.field)} is not supported`);
    });
    order.push('c.seq DESC');
    const limit = limitOf(body.limit, DEFAULT_CHANNEL_LIMIT, MAX_CHANNEL_LIMIT);
    const offset = limitOf(body.offset, 0, Number.MAX_SAFE_INTEGER);
    const rows = db
      .prepare<unknown[], ChannelRow>(
        `SELECT c.* FROM chat_channels c JOIN chat_members m ON m.cid = c.cid
         WHERE ${where.join(' AND ')} ORDER BY ${order.join(', ')} LIMIT ? OFFSET ?`,
      )
      .all(...params, limit, offset);
    const messageLimit = limitOf(body.message_limit, DEFAULT_MESSAGE_LIMIT, MAX_MESSAGE_LIMIT);
    if (body.watch === true) for (const row of rows) watch(row.cid, connectionId, userId);
    return { channels: rows.map((row) => channelState(row, messageLimit)), duration: '0.00ms' };
  }

  function queryChannel(
    userId: string,
    type: string,
    id: string,
    body: Json,
    connectionId?: string,
  ): Json {
    let row = channelByCid.get(`${type}:${id}`);
    if (!row) {
      row = openChannel(userId, type, id, (body.data ?? {}) as Json);
      for (const member of membersOf.all(row.cid)) {
        if (member.user_id === userId) continue;
        for (const connection of connectionsOf(member.user_id)) {
          sendTo(connection, {
            ...channelEventBase(row, 'notification.added_to_channel'),
            channel: channelJson(row),
            member: memberJson(member),
            ...unreadTotals(member.user_id),
          });
        }
      }
    } else if (!isMember.get(row.cid, userId)) {
      throw forbidden(`user ${userId} is not a member of channel ${row.cid}`);
    }
    if (body.watch === true) watch(row.cid, connectionId, userId);
    const messages = (body.messages ?? {}) as Json;
    return channelState(
      row,
      limitOf(messages.limit, DEFAULT_MESSAGE_LIMIT, MAX_MESSAGE_LIMIT),
      typeof messages.id_lt === 'string' ? messages.id_lt : undefined,
    );
  }

  /**
   * A new chat, as the backend allows it: about an open post, named by the post, its author and the
   * time in microseconds, between exactly the requesting member and the author, with the post's
   * id, album and picture whatever the request says.
   */
  function openChannel(userId: string, type: string, id: string, data: Json): ChannelRow {
    if (type !== CHANNEL_TYPE) throw badInput(`channel type ${type} does not exist`);
    const [, exchangeId = '', authorId = ''] = /^([^-]+)-([^-]+)-\d{1,20}$/.exec(id) ?? [];
    if (exchangeId === '')
      throw badInput('a channel id is <exchange id>-<author id>-<microseconds since the epoch>');
    const post = options.exchanges?.(exchangeId) ?? null;
    if (!post) throw forbidden(`there is no post ${exchangeId} to open a chat about`);
    if (!post.open) throw forbidden(`post ${exchangeId} no longer takes requests`);
    if (authorId !== post.authorId) throw badInput(`post ${exchangeId} is not by ${authorId}`);
    if (userId === post.authorId) throw forbidden('an author does not request their own post');
    const members = Array.isArray(data.members) ? (data.members as unknown[]) : [];
    const expected = new Set([post.authorId, userId]);
    const named = new Set(members);
    if (
      members.length !== 2 ||
      named.size !== 2 ||
      ![...named].every((m) => expected.has(m as string))
    )
      throw badInput('data.members must be exactly the post’s author and the requesting user');
    return createChannel(
      type,
      id,
      { exchangeId, album: post.album, image: post.image },
      [post.authorId, userId],
      userId,
    );
  }

  function markRead(userId: string, row: ChannelRow): Json {
    const at = now();
    const last = db
      .prepare<[string], { id: string }>(
        'SELECT id FROM chat_messages WHERE cid = ? ORDER BY seq DESC LIMIT 1',
      )
      .get(row.cid);
    db.prepare(
      'UPDATE chat_reads SET last_read = ?, last_read_message_id = ?, unread_messages = 0 WHERE cid = ? AND user_id = ?',
    ).run(at, last?.id ?? null, row.cid, userId);
    const event = {
      ...channelEventBase(row, 'message.read'),
      created_at: at,
      user: userJson(userId),
      last_read_message_id: last?.id,
    };
    for (const connection of watchersOf(row.cid)) sendTo(connection, event);
    for (const connection of connectionsOf(userId)) {
      sendTo(connection, {
        ...event,
        type: 'notification.mark_read',
        channel: channelJson(row),
        unread_count: 0,
        ...unreadTotals(userId),
      });
    }
    return { event, duration: '0.00ms' };
  }

  /**
   * An event of the app's own (not one of the service's) to everyone watching the channel, the
   * sender included, with who sent it; nothing is stored.
   */
  function customEvent(userId: string, row: ChannelRow, input: unknown): Json {
    const event = (input ?? {}) as Json;
    const type = event.type;
    if (typeof type !== 'string' || !/^[\w.-]{1,64}$/.test(type))
      throw badInput('event.type is required');
    if (SERVICE_EVENT_TYPES.test(type))
      throw forbidden(`${type} events are sent by the service itself`);
    if (JSON.stringify(event).length > MAX_CUSTOM_EVENT_BYTES)
      throw badInput(`a custom event is larger than ${MAX_CUSTOM_EVENT_BYTES} bytes`);
    const sent = { ...event, ...channelEventBase(row, type), user: userJson(userId) };
    for (const connection of watchersOf(row.cid)) sendTo(connection, sent);
    return { event: sent, duration: '0.00ms' };
  }

  function setMute(userId: string, body: Json, muted: boolean): Json {
    const cids = [
      ...(typeof body.channel_cid === 'string' ? [body.channel_cid] : []),
      ...(Array.isArray(body.channel_cids) ? (body.channel_cids as unknown[]) : []),
    ];
    if (cids.length === 0 || cids.some((c) => typeof c !== 'string'))
      throw badInput('channel_cid is required');
    for (const cid of cids as string[]) {
      const [type = '', ...rest] = cid.split(':');
      const row = memberChannel(type, rest.join(':'), userId);
      if (muted) {
        db.prepare(
          'INSERT OR IGNORE INTO chat_mutes (user_id, cid, created_at) VALUES (?, ?, ?)',
        ).run(userId, row.cid, now());
      } else {
        db.prepare('DELETE FROM chat_mutes WHERE user_id = ? AND cid = ?').run(userId, row.cid);
      }
    }
    const me = ownUser(userId);
    for (const connection of connectionsOf(userId)) {
      sendTo(connection, { type: 'notification.channel_mutes_updated', me, created_at: now() });
    }
    const mutes = me.channel_mutes as Json[];
    return muted
      ? { channel_mute: mutes.at(-1), channel_mutes: mutes, own_user: me, duration: '0.00ms' }
      : { duration: '0.00ms' };
  }

  function updateChannel(userId: string, row: ChannelRow, body: Json): Json {
    const remove = body.remove_members;
    const unsupported = Object.keys(body).filter(
      (k) => !['remove_members', 'message', 'hide_history'].includes(k),
    );
    if (unsupported.length > 0)
      throw badInput(`channel update with ${unsupported.join(', ')} is not supported`);
    if (!Array.isArray(remove) || remove.length === 0) throw badInput('remove_members is required');
    // A member removes only themselves (leaving a chat); nobody removes the partner.
    if (remove.some((m) => m !== userId))
      throw forbidden('a user can remove only themselves from a channel');
    const { updated, message } = leave(row, userId, body.message);
    return {
      channel: channelJson(updated),
      members: membersOf.all(row.cid).map(memberJson),
      ...(message ? { message } : {}),
      duration: '0.00ms',
    };
  }

  /** `userId` leaves the channel, with the message that goes with it (a system notice) if any. */
  function leave(
    row: ChannelRow,
    userId: string,
    notice: unknown,
  ): { updated: ChannelRow; message?: Json } {
    const message = notice ? postMessage(row, userId, notice, true) : undefined;
    const member = memberJson(membersOf.all(row.cid).find((m) => m.user_id === userId)!);
    db.transaction(() => {
      db.prepare('DELETE FROM chat_members WHERE cid = ? AND user_id = ?').run(row.cid, userId);
      db.prepare('DELETE FROM chat_reads WHERE cid = ? AND user_id = ?').run(row.cid, userId);
      db.prepare('DELETE FROM chat_mutes WHERE cid = ? AND user_id = ?').run(row.cid, userId);
      // Who was in a chat still counts for the backend (a partner who left, a report after leaving).
      db.prepare(
        'INSERT OR REPLACE INTO chat_former_members (cid, user_id, left_at) VALUES (?, ?, ?)',
      ).run(row.cid, userId, now());
      db.prepare('UPDATE chat_channels SET updated_at = ? WHERE cid = ?').run(now(), row.cid);
    })();
    const updated = channelByCid.get(row.cid)!;
    const event = { ...channelEventBase(updated, 'member.removed'), member, user: member.user };
    for (const connection of watchersOf(row.cid)) sendTo(connection, event);
    for (const connection of connectionsOf(userId)) {
      sendTo(connection, {
        ...event,
        type: 'notification.removed_from_channel',
        channel: channelJson(updated),
      });
    }
    // The one who left no longer watches.
    const set = watchers.get(row.cid);
    for (const connection of connectionsOf(userId)) set?.delete(connection.id);
    return { updated, message };
  }

  function addDevice(userId: string, body: Json): Json {
    const id = body.id;
    if (typeof id !== 'string' || id === '' || id.length > 4096)
      throw badInput('device id is required');
    const provider = typeof body.push_provider === 'string' ? body.push_provider : 'firebase';
    // A push token belongs to one installation: whoever registers it last receives its pushes.
    const previous = db
      .prepare<[string], { user_id: string }>('SELECT user_id FROM chat_devices WHERE id = ?')
      .get(id);
    if (previous && previous.user_id !== userId)
      db.prepare('DELETE FROM chat_push_outbox WHERE device_id = ?').run(id);
    db.prepare(
      `INSERT INTO chat_devices (id, user_id, push_provider, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(id) DO UPDATE SET user_id = excluded.user_id, push_provider = excluded.push_provider`,
    ).run(id, userId, provider, now());
    return { duration: '0.00ms' };
  }

  const ownDevice = (userId: string, id: string | null) => {
    if (!id) throw badInput('device id is required');
    const row = db
      .prepare<[string], { user_id: string }>('SELECT user_id FROM chat_devices WHERE id = ?')
      .get(id);
    if (!row) throw notFound('device is not registered');
    if (row.user_id !== userId) throw forbidden('the device belongs to another user');
    return id;
  };

  function takePushes(userId: string, deviceId: string | null): Json {
    const id = ownDevice(userId, deviceId);
    const rows = db.transaction(() => {
      const taken = db
        .prepare<[string], PushRow>(
          'SELECT * FROM chat_push_outbox WHERE device_id = ? ORDER BY seq',
        )
        .all(id);
      db.prepare('DELETE FROM chat_push_outbox WHERE device_id = ? AND seq <= ?').run(
        id,
        taken.at(-1)?.seq ?? 0,
      );
      return taken;
    })();
    return {
      pushes: rows.map((p) => {
        const [type = '', ...rest] = p.cid.split(':');
        // The data of the hosted service's push message.
        return {
          sender: 'stream.chat',
          type: p.type,
          id: p.message_id,
          message_id: p.message_id,
          cid: p.cid,
          channel_type: type,
          channel_id: rest.join(':'),
          receiver_id: p.receiver_id,
          created_at: p.created_at,
        };
      }),
    };
  }

  function getMessage(userId: string, id: string): Json {
    const row = messageById.get(id);
    if (!row) throw notFound(`message ${id} does not exist`);
    const channel = channelByCid.get(row.cid)!;
    if (!isMember.get(row.cid, userId))
      throw forbidden(`user ${userId} is not a member of channel ${row.cid}`);
    return { message: { ...messageJson(row), channel: channelJson(channel) }, duration: '0.00ms' };
  }

  async function route(req: http.IncomingMessage, url: URL): Promise<Json> {
    const method = req.method ?? 'GET';
    const userId = authenticate(req, url);
    const body =
      method === 'POST' || method === 'PUT' || method === 'PATCH' ? await readJson(req) : {};
    const connectionId = url.searchParams.get('connection_id') ?? undefined;
    const path = url.pathname.replace(/\/+$/, '');
    let match: RegExpMatchArray | null;
    if (method === 'POST' && path === '/channels') return queryChannels(userId, body, connectionId);
    if (method === 'POST' && path === '/channels/delivered') return { duration: '0.00ms' };
    if ((match = path.match(/^\/channels\/([\w-]+)\/([\w!-]+)(\/[\w-]+)?$/))) {
      const [, type = '', id = '', action] = match;
      if (method === 'POST' && action === '/query')
        return queryChannel(userId, type, id, body, connectionId);
      const row = memberChannel(type, id, userId);
      if (method === 'POST' && action === '/message')
        return { message: postMessage(row, userId, body.message), duration: '0.00ms' };
      if (method === 'POST' && action === '/read') return markRead(userId, row);
      if (method === 'POST' && action === '/event') return customEvent(userId, row, body.event);
      if (method === 'POST' && action === '/stop-watching') {
        if (connectionId) watchers.get(row.cid)?.delete(connectionId);
        return { duration: '0.00ms' };
      }
      if (method === 'POST' && action === undefined) return updateChannel(userId, row, body);
    }
    if (method === 'POST' && path === '/moderation/mute/channel')
      return setMute(userId, body, true);
    if (method === 'POST' && path === '/moderation/unmute/channel')
      return setMute(userId, body, false);
    if (path === '/devices') {
      if (method === 'POST') return addDevice(userId, body);
      if (method === 'DELETE') {
        const id = ownDevice(userId, url.searchParams.get('id'));
        db.prepare('DELETE FROM chat_devices WHERE id = ?').run(id);
        db.prepare('DELETE FROM chat_push_outbox WHERE device_id = ?').run(id);
        return { duration: '0.00ms' };
      }
      if (method === 'GET')
        return {
          devices: db
            .prepare('SELECT id, push_provider, created_at FROM chat_devices WHERE user_id = ?')
            .all(userId),
        };
    }
    if (method === 'GET' && (match = path.match(/^\/messages\/([\w-]+)$/)))
      return getMessage(userId, match[1]!);
    if (method === 'GET' && path === '/sandbox/push')
      return takePushes(userId, url.searchParams.get('device'));
    throw notFound(`${method} ${url.pathname} is not part of the chat stand-in`);
  }

  // --- the server side: what the backend calls with the service's secret ---

  const channelsOf = db.prepare<[string], ChannelRow>(
    'SELECT c.* FROM chat_channels c JOIN chat_members m ON m.cid = c.cid WHERE m.user_id = ? ORDER BY c.seq',
  );
  const everMembers = (where: string) =>
    db.prepare<[{ key: string }], { user_id: string }>(
      `SELECT user_id FROM chat_members WHERE cid IN (${where})
       UNION SELECT user_id FROM chat_former_members WHERE cid IN (${where})`,
    );
  const exchangeChatMembers = everMembers(
    "SELECT cid FROM chat_channels WHERE type = 'messaging' AND substr(id, 1, length(@key) + 1) = @key || '-'",
  );
  const channelEverMembers = everMembers('@key');

  const admin: ChatAdmin = {
    upsertUser({ id, name, image }) {
      upsertUser.run(id, name.slice(0, 200), image.slice(0, 2048), now());
      // Open conversations show the new name at once: the client updates the member it holds.
      const event = { type: 'user.updated', user: userJson(id), created_at: now() };
      for (const connection of connections.values()) sendTo(connection, event);
    },
    deleteUser(userId, leaveText) {
      for (const row of channelsOf.all(userId))
        leave(row, userId, { type: 'system', text: leaveText });
      const at = now();
      db.transaction(() => {
        db.prepare(
          'DELETE FROM chat_push_outbox WHERE device_id IN (SELECT id FROM chat_devices WHERE user_id = ?)',
        ).run(userId);
        db.prepare('DELETE FROM chat_devices WHERE user_id = ?').run(userId);
        db.prepare('DELETE FROM chat_mutes WHERE user_id = ?').run(userId);
        // The name stays for the messages they wrote; no token of theirs is accepted any more.
        ensureUser.run(userId, userId, '', at);
        db.prepare('UPDATE chat_users SET deleted_at = ? WHERE id = ?').run(at, userId);
      })();
      for (const connection of connectionsOf(userId)) connection.socket.close(1000);
    },
    membersOfExchangeChats: (exchangeId) =>
      new Set(exchangeChatMembers.all({ key: exchangeId }).map((r) => r.user_id)),
    channelMembers(channelId) {
      const cid = `${CHANNEL_TYPE}:${channelId}`;
      if (!channelByCid.get(cid)) return null;
      return new Set(channelEverMembers.all({ key: cid }).map((r) => r.user_id));
    },
    pictureAddresses() {
      const addresses: string[] = [];
      const rows = db
        .prepare<[], { attachments: string }>(
          "SELECT attachments FROM chat_messages WHERE attachments != '[]'",
        )
        .all();
      for (const row of rows)
        for (const attachment of JSON.parse(row.attachments) as Json[])
          for (const key of ['image_url', 'thumb_url', 'asset_url'])
            if (typeof attachment[key] === 'string') addresses.push(attachment[key]);
      for (const row of db.prepare<[], { data: string }>('SELECT data FROM chat_channels').all()) {
        const { image } = JSON.parse(row.data) as Json;
        if (typeof image === 'string') addresses.push(image);
      }
      return addresses;
    },
  };

  const requestTimeoutMs = options.requestTimeoutMs ?? 30_000;
  function readJson(req: http.IncomingMessage): Promise<Json> {
    return new Promise((resolve, reject) => {
      const chunks: Buffer[] = [];
      let size = 0;
      const timer = setTimeout(
        () => reject(new ChatError(408, 23, 'the request body did not arrive in time')),
        requestTimeoutMs,
      );
      req.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > MAX_BODY_BYTES) {
          clearTimeout(timer);
          reject(new ChatError(413, 4, 'the request body is too large'));
          req.destroy();
        } else chunks.push(chunk);
      });
      req.on('error', (error) => {
        clearTimeout(timer);
        reject(error);
      });
      req.on('end', () => {
        clearTimeout(timer);
        const text = Buffer.concat(chunks).toString('utf8');
        if (text.trim() === '') return resolve({});
        try {
          const value = JSON.parse(text) as unknown;
          if (typeof value !== 'object' || value === null || Array.isArray(value))
            throw new Error('not an object');
          resolve(value as Json);
        } catch {
          reject(badInput('the request body is not a JSON object'));
        }
      });
    });
  }

  const server = http.createServer((req, res) => {
    const started = performance.now();
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    const asked = req.headers['access-control-request-headers'];
    res.setHeader(
      'Access-Control-Allow-Headers',
      typeof asked === 'string' && asked !== ''
        ? asked
        : 'Authorization, Content-Type, stream-auth-type, x-stream-client',
    );
    res.setHeader('Access-Control-Max-Age', '600');
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://localhost');
    route(req, url).then(
      (answer) => reply(200, answer),
      (error: unknown) => {
        const known = error instanceof ChatError;
        if (!known) log(`chat: ${(error as Error).stack ?? String(error)}`);
        reply(known ? error.status : 500, {
          code: known ? error.code : -1,
          message: known ? error.message : 'internal error of the chat stand-in',
          StatusCode: known ? error.status : 500,
          duration: '0.00ms',
        });
      },
    );
    function reply(status: number, value: unknown) {
      res.statusCode = status;
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
      res.end(JSON.stringify(value));
      const took = performance.now() - started;
      timings.push(took);
      if (timings.length > 10_000) timings.splice(0, timings.length - 10_000);
      log(`${req.method} ${url.pathname} ${status} ${took.toFixed(1)}ms`);
    }
  });
  server.requestTimeout = requestTimeoutMs;

  // --- websocket ---

  const sockets = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname !== '/connect') {
      socket.end('HTTP/1.1 404 Not Found\r\n\r\n');
      return;
    }
    sockets.handleUpgrade(req, socket, head, (ws) => onSocket(ws, url));
  });

  function onSocket(ws: WebSocket, url: URL) {
    // A rejected token comes as an error frame and a normal close: the client reads its status from it;
    // a refused upgrade would only make it retry.
    const reject = (message: string, code = 43) => {
      ws.send(JSON.stringify({ error: { code, StatusCode: 401, message, duration: '0.00ms' } }));
      ws.close(1000);
    };
    let details: Json;
    try {
      details = JSON.parse(url.searchParams.get('json') ?? '') as Json;
    } catch {
      return reject('the json parameter is missing or not JSON');
    }
    let userId: string;
    try {
      userId = tokenUser(url.searchParams.get('authorization') ?? '', details.user_id);
    } catch (error) {
      const { message, code } = error as ChatError;
      return reject(message, code);
    }
    // Names and pictures are the backend's (upsertUser): what the client says of itself is ignored.
    ensureUser.run(userId, userId, '', now());
    const connection: Connection = { id: crypto.randomUUID(), userId, socket: ws };
    connections.set(connection.id, connection);
    const me = ownUser(userId);
    sendTo(connection, {
      type: 'health.check',
      connection_id: connection.id,
      cid: '*',
      me,
      created_at: now(),
    });
    ws.on('message', (data) => {
      // The client's ping: [{type:'health.check', client_id}]. Anything else is ignored.
      try {
        const frames = JSON.parse(String(data)) as unknown;
        const list = Array.isArray(frames) ? frames : [frames];
        if (list.some((f) => (f as Json | null)?.type === 'health.check'))
          sendTo(connection, {
            type: 'health.check',
            connection_id: connection.id,
            cid: '*',
            created_at: now(),
          });
      } catch {
        // not JSON: nothing to answer
      }
    });
    ws.on('close', () => {
      connections.delete(connection.id);
      for (const set of watchers.values()) set.delete(connection.id);
    });
    ws.on('error', () => ws.terminate());
  }

  const host = options.host ?? DEFAULT_HOST;
  const requested = options.port ?? DEFAULT_CHAT_PORT;
  if (requested === 3030)
    throw new Error('The chat stand-in cannot use port 3030: the chat client rewrites it to 8800.');
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(requested, host, () => {
        server.removeListener('error', reject);
        resolve();
      });
    });
  } catch (error) {
    db.close();
    throw error;
  }
  const port = (server.address() as AddressInfo).port;
  const listenHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const url = `http://${listenHost.includes(':') ? `[${listenHost}]` : listenHost}:${port}`;

  let closing: Promise<void> | null = null;
  return {
    url,
    port,
    db,
    admin,
    processingTimesMs: () => [...timings],
    close: () =>
      (closing ??= new Promise<void>((resolve) => {
        for (const connection of connections.values()) connection.socket.terminate();
        sockets.close();
        server.close(() => {
          db.close();
          resolve();
        });
        server.closeAllConnections();
      })),
  };
}
