// The chat stand-in against the real `stream-chat` client.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { type Channel, type ChannelData, StreamChat } from 'stream-chat';
import { WebSocket } from 'ws';

import { createChatServer } from './chat/server';
import {
  channelId,
  CHAT_API_KEY,
  chatCall,
  chatUserId,
  connectedClient,
  disconnectAll,
  nextEvent,
} from './chat/testing';
import { signChatToken } from './chatToken';
import { sandboxChatUrl } from './testing/helpers';

afterEach(disconnectAll);

const data = (channel: Channel) => channel.data as Record<string, unknown> | undefined;
/** The app's channel data: album and image beside the members. */
const appData = (value: { album: string; image: string; members: string[] }) =>
  value as ChannelData;

interface Pair {
  a: StreamChat;
  b: StreamChat;
  aId: string;
  bId: string;
  /** The channel as A (its author, who created it) and as B hold it. */
  ca: Channel;
  cb: Channel;
}

/** A creates a channel of the app's shape with B; both watch it. */
async function pair(): Promise<Pair> {
  const aId = chatUserId('a');
  const bId = chatUserId('b');
  const [a, b] = await Promise.all([connectedClient(aId), connectedClient(bId)]);
  const id = channelId(aId);
  const ca = a.channel(
    'messaging',
    id,
    appData({ album: 'MINISODE 3', image: 'https://example.test/p1.jpg', members: [aId, bId] }),
  );
  await ca.watch();
  const cb = b.channel('messaging', id);
  await cb.watch();
  return { a, b, aId, bId, ca, cb };
}

/** What the server holds for a user, read through a fresh client (no local counting). */
async function freshState(userId: string, cid: string) {
  const client = await connectedClient(userId);
  const [channel] = await client.queryChannels({ cid: { $in: [cid] } }, [], { limit: 1 });
  const read = channel?.state.read[userId];
  return { client, channel, unread: read?.unread_messages, me: client.user };
}

/** Connects userId with token and answers how connectUser failed. */
async function rejection(userId: string, token: string): Promise<unknown> {
  const client = new StreamChat(CHAT_API_KEY, {
    baseURL: sandboxChatUrl(),
    allowServerSideConnect: true,
  });
  try {
    await client.connectUser({ id: userId, name: userId }, token);
  } catch (error) {
    expect(error).toBeInstanceOf(Error);
    return JSON.parse((error as Error).message) as unknown;
  } finally {
    await client.disconnectUser(100);
  }
  throw new Error('connectUser resolved with a bad token');
}

test('a user connects with a chat token; the handshake carries the connection id and own state', async () => {
  const id = chatUserId();
  const client = await connectedClient(id);
  expect(client.wsConnection?.connectionID).toEqual(expect.any(String));
  expect(client.user).toMatchObject({
    id,
    name: `name of ${id}`,
    channel_mutes: [],
    total_unread_count: 0,
    unread_channels: 0,
  });
  // The client's ping gets an answer (without one it reconnects after 35 s).
  const url = new URL('/connect', sandboxChatUrl().replace('http', 'ws'));
  url.searchParams.set('json', JSON.stringify({ user_id: id, user_details: { id } }));
  url.searchParams.set('authorization', signChatToken(id));
  url.searchParams.set('api_key', CHAT_API_KEY);
  const ws = new WebSocket(url);
  const frames: Array<Record<string, unknown>> = [];
  await new Promise<void>((resolve, reject) => {
    ws.on('message', (raw) => {
      frames.push(JSON.parse(String(raw)) as Record<string, unknown>);
      if (frames.length === 1) ws.send(JSON.stringify([{ type: 'health.check', client_id: 'x' }]));
      else resolve();
    });
    ws.on('error', reject);
  });
  ws.close();
  expect(frames.map((f) => f.type)).toEqual(['health.check', 'health.check']);
  expect(frames[1]!.connection_id).toBe(frames[0]!.connection_id);
});

test.each([
  ['signed with another secret', (id: string) => signChatToken(id, 'another-secret')],
  ['with a changed signature', (id: string) => `${signChatToken(id).slice(0, -4)}AAAA`],
])('a token %s is refused with an error frame: StatusCode 401', async (_, token) => {
  const id = chatUserId();
  await expect(rejection(id, token(id))).resolves.toMatchObject({ StatusCode: 401 });
});

test.each([
  ['no token', (id: string) => chatCall(id, 'POST', '/channels', {}, '')],
  [
    'a token of another user',
    (id: string) => chatCall(id, 'POST', '/channels', {}, signChatToken('x1')),
  ],
  [
    'a forged token',
    (id: string) => chatCall(id, 'POST', '/channels', {}, signChatToken(id, 'no')),
  ],
])('a REST call with %s answers 401', async (_, call) => {
  const answer = await call(chatUserId());
  expect(answer.status).toBe(401);
  expect(answer.body).toMatchObject({ StatusCode: 401, code: 43 });
});

test('watching creates the channel with its custom data and both members', async () => {
  const { b, aId, bId, ca, cb } = await pair();
  for (const channel of [ca, cb]) {
    expect(data(channel)).toMatchObject({
      album: 'MINISODE 3',
      image: 'https://example.test/p1.jpg',
    });
    expect(Object.keys(channel.state.members).sort()).toEqual([aId, bId].sort());
    expect(channel.getConfig()?.read_events).toBe(true);
  }
  const [listed] = await b.queryChannels({ members: { $in: [bId] } }, [{ last_message_at: -1 }], {
    limit: 10,
  });
  expect(listed?.cid).toBe(ca.cid);
  expect(data(listed!)?.album).toBe('MINISODE 3');
  // Nobody creates a channel they are not in.
  const c = await connectedClient(chatUserId('c'));
  await expect(
    c.channel('messaging', channelId(aId), { members: [aId, bId] }).watch(),
  ).rejects.toMatchObject({ status: 403 });
});

test('a message reaches every watcher live, the sender included, with its image attachments', async () => {
  const { a, b, aId, ca, cb } = await pair();
  const image = 'https://example.test/p2.jpg';
  const attachment = { type: 'image', image_url: image, thumb_url: image, asset_url: image };
  const seenByA = nextEvent(a, 'message.new');
  const seenByB = nextEvent(b, 'message.new');
  const { message } = await ca.sendMessage({ text: '교환 원해요', attachments: [attachment] });
  const [eventA, eventB] = await Promise.all([seenByA, seenByB]);
  for (const event of [eventA, eventB]) {
    expect(event.message).toMatchObject({ id: message.id, text: '교환 원해요', user: { id: aId } });
    expect(event.message?.attachments).toEqual([attachment]);
  }
  for (const channel of [ca, cb]) {
    expect(channel.state.messages.map((m) => m.id)).toEqual([message.id]);
  }
  expect(data(ca)?.album).toBe('MINISODE 3');
  expect(cb.state.last_message_at?.toISOString()).toBe(message.created_at);
});

test('unread counts grow with the partner’s messages and markRead clears them', async () => {
  const { a, b, aId, bId, ca, cb } = await pair();
  for (const text of ['one', 'two']) {
    const arrived = nextEvent(a, 'message.new', (e) => e.message?.text === text);
    await cb.sendMessage({ text });
    const event = await arrived;
    expect(event.total_unread_count).toBe(text === 'one' ? 1 : 2);
    expect(event.unread_channels).toBe(1);
  }
  expect(ca.countUnread()).toBe(2);
  expect(cb.countUnread()).toBe(0);
  expect((await freshState(aId, ca.cid)).unread).toBe(2);
  expect((await freshState(bId, ca.cid)).unread).toBe(0);

  const readByB = nextEvent(b, 'message.read', (e) => e.user?.id === aId);
  const markedForA = nextEvent(a, 'notification.mark_read');
  await ca.markRead();
  await readByB;
  expect(await markedForA).toMatchObject({
    total_unread_count: 0,
    unread_channels: 0,
    cid: ca.cid,
  });
  expect(ca.countUnread()).toBe(0);
  const fresh = await freshState(aId, ca.cid);
  expect(fresh.unread).toBe(0);
  expect(fresh.me).toMatchObject({ total_unread_count: 0 });
});

test('a muted channel gives no push and no unread growth; unmuting restores both', async () => {
  const { a, aId, ca, cb } = await pair();
  const device = `fcm-${aId}`;
  await a.addDevice(device, 'firebase');
  const mutesUpdated = nextEvent(a, 'notification.channel_mutes_updated');
  await ca.mute();
  await mutesUpdated;
  expect(ca.muteStatus().muted).toBe(true);

  const arrived = nextEvent(a, 'message.new');
  await cb.sendMessage({ text: 'while muted' });
  await arrived;
  expect(ca.countUnread()).toBe(0);
  const fresh = await freshState(aId, ca.cid);
  expect(fresh.unread).toBe(0);
  expect(fresh.client.mutedChannels.map((m) => m.channel?.cid)).toEqual([ca.cid]);
  expect((await chatCall(aId, 'GET', `/sandbox/push?device=${device}`)).body.pushes).toEqual([]);

  const unmuted = nextEvent(a, 'notification.channel_mutes_updated');
  await ca.unmute();
  await unmuted;
  expect(ca.muteStatus().muted).toBe(false);
  const { message } = await cb.sendMessage({ text: 'after unmute' });
  expect((await freshState(aId, ca.cid)).unread).toBe(1);
  const pushes = (await chatCall(aId, 'GET', `/sandbox/push?device=${device}`)).body.pushes;
  expect(pushes).toEqual([expect.objectContaining({ type: 'message.new', id: message.id })]);
});

test('pushes are recorded per registered device of the other members, consumed once, owner only', async () => {
  const { a, b, aId, bId, ca, cb } = await pair();
  await a.addDevice(`fcm1-${aId}`, 'firebase');
  await a.addDevice(`fcm2-${aId}`, 'firebase');
  await b.addDevice(`fcm-${bId}`, 'firebase');
  const { message } = await cb.sendMessage({ text: 'push me' });
  const outbox = (user: string, device: string) =>
    chatCall(user, 'GET', `/sandbox/push?device=${device}`);

  for (const device of [`fcm1-${aId}`, `fcm2-${aId}`]) {
    const first = await outbox(aId, device);
    expect(first.status).toBe(200);
    expect(first.body.pushes).toEqual([
      expect.objectContaining({
        type: 'message.new',
        id: message.id,
        cid: ca.cid,
        receiver_id: aId,
      }),
    ]);
    expect((await outbox(aId, device)).body.pushes).toEqual([]);
  }
  expect((await outbox(bId, `fcm-${bId}`)).body.pushes).toEqual([]); // not for the sender
  expect((await outbox(bId, `fcm1-${aId}`)).status).toBe(403); // not someone else's device

  await a.removeDevice(`fcm2-${aId}`);
  await cb.sendMessage({ text: 'again' });
  expect((await outbox(aId, `fcm2-${aId}`)).status).toBe(404);
  expect((await outbox(aId, `fcm1-${aId}`)).body.pushes).toHaveLength(1);
  // The push handling looks the message up with its channel's album.
  const found = await a.getMessage(message.id);
  expect(found.message).toMatchObject({ id: message.id, text: 'push me' });
  expect((found.message as unknown as { channel: Record<string, unknown> }).channel).toMatchObject({
    cid: ca.cid,
    album: 'MINISODE 3',
  });
});

test('leaving posts the system message and member.removed; nobody removes someone else', async () => {
  const { a, aId, bId, ca, cb } = await pair();
  await expect(cb.removeMembers([aId])).rejects.toMatchObject({ status: 403 });
  const removed = nextEvent(a, 'member.removed');
  const notice = nextEvent(a, 'message.new', (e) => e.message?.type === 'system');
  const answer = await cb.removeMembers([bId], {
    text: 'B님이 나갔습니다',
    type: 'system',
  } as never);
  expect(answer.members.map((m) => m.user_id)).toEqual([aId]);
  expect((await removed).member?.user_id).toBe(bId);
  expect((await notice).message).toMatchObject({ text: 'B님이 나갔습니다', user: { id: bId } });
  expect(Object.keys(ca.state.members)).toEqual([aId]);
  expect(ca.state.messages.at(-1)?.type).toBe('system');
  // B is no member any more.
  expect((await chatCall(bId, 'POST', `/channels/messaging/${ca.id}/query`, {})).status).toBe(403);
});

test('queryChannels pages beyond 10 by last_message_at, and filters by cid', async () => {
  const me = chatUserId('m');
  const client = await connectedClient(me);
  const ids: string[] = [];
  for (let i = 0; i < 12; i++) {
    const channel = client.channel('messaging', channelId(me), { members: [me, chatUserId('p')] });
    await channel.watch();
    await channel.sendMessage({ text: `message ${i}` });
    ids.push(channel.cid);
  }
  const newestFirst = [...ids].reverse();
  const page = (offset: number) =>
    client.queryChannels({ members: { $in: [me] } }, [{ last_message_at: -1 }], {
      limit: 10,
      offset,
    });
  expect((await page(0)).map((c) => c.cid)).toEqual(newestFirst.slice(0, 10));
  expect((await page(10)).map((c) => c.cid)).toEqual(newestFirst.slice(10));
  const picked = await client.queryChannels({ cid: { $in: [ids[3]!, ids[7]!] } }, [], {});
  expect(picked.map((c) => c.cid).sort()).toEqual([ids[3], ids[7]].sort());
  // Another user's query never lists channels they are not in.
  const other = await connectedClient(chatUserId('o'));
  expect(await other.queryChannels({ cid: { $in: ids } }, [], {})).toEqual([]);
});

test('queryChannels filters by a custom field of the channel data, with $eq or $in', async () => {
  const me = chatUserId('m');
  const client = await connectedClient(me);
  // A custom key beside the client's own channel fields.
  const about = (post: string) =>
    client.channel('messaging', channelId(me), {
      members: [me, chatUserId('p')],
      post,
    } as ChannelData);
  const first = about('e1');
  const second = about('e1');
  const other = about('e2');
  for (const channel of [first, second, other]) await channel.watch();
  const ofPost = (filter: object) =>
    client
      .queryChannels({ members: { $in: [me] }, ...filter }, [{ last_message_at: -1 }], {})
      .then((channels) => channels.map((c) => c.cid).sort());

  expect(await ofPost({ post: { $eq: 'e1' } })).toEqual([first.cid, second.cid].sort());
  expect(await ofPost({ post: { $in: ['e2', 'e3'] } })).toEqual([other.cid]);
  expect(await ofPost({ post: 'e3' })).toEqual([]);
  // A field no channel has matches nothing; a name that is no field name is refused.
  expect(await ofPost({ color: { $eq: 'e1' } })).toEqual([]);
  await expect(ofPost({ "post') OR 1=1 --": { $eq: 'e1' } })).rejects.toThrow(/not supported/);
});

test.each([
  ['query', (id: string) => ['POST', `/channels/messaging/${id}/query`, { watch: true }]],
  [
    'send',
    (id: string) => ['POST', `/channels/messaging/${id}/message`, { message: { text: 'hi' } }],
  ],
  ['read', (id: string) => ['POST', `/channels/messaging/${id}/read`, {}]],
  [
    'mute',
    (id: string) => ['POST', '/moderation/mute/channel', { channel_cid: `messaging:${id}` }],
  ],
  ['leave', (id: string) => ['POST', `/channels/messaging/${id}`, { remove_members: ['x'] }]],
] satisfies Array<[string, (id: string) => [string, string, object]]>)(
  'a non-member is refused with 403: %s',
  async (_, request) => {
    const { ca } = await pair();
    const outsider = chatUserId('c');
    const [method, url, body] = request(ca.id!);
    const answer = await chatCall(outsider, method, url, body);
    expect(answer.status).toBe(403);
    expect(answer.body).toMatchObject({ StatusCode: 403 });
  },
);

test('a non-member cannot watch with the client nor look a message up', async () => {
  const { ca } = await pair();
  const { message } = await ca.sendMessage({ text: 'private' });
  const outsider = await connectedClient(chatUserId('c'));
  await expect(outsider.channel('messaging', ca.id!).watch()).rejects.toMatchObject({
    status: 403,
  });
  await expect(outsider.getMessage(message.id)).rejects.toMatchObject({ status: 403 });
});

test('channels, messages, read state and mutes survive a restart on the same database file', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chat-restart-'));
  const file = path.join(dir, 'sandbox.db');
  const aId = chatUserId('a');
  const bId = chatUserId('b');
  const id = channelId(aId);
  try {
    let server = await createChatServer({ db: file, port: 0 });
    const a = await connectedClient(aId, server.url);
    const b = await connectedClient(bId, server.url);
    const ca = a.channel(
      'messaging',
      id,
      appData({ album: 'FML', image: 'https://x.test/i.jpg', members: [aId, bId] }),
    );
    await ca.watch();
    const cb = b.channel('messaging', id);
    await cb.watch();
    await cb.sendMessage({ text: 'before the restart' });
    await ca.mute();
    await disconnectAll();
    await server.close();

    server = await createChatServer({ db: file, port: 0 });
    try {
      const again = await connectedClient(aId, server.url);
      expect(again.mutedChannels.map((m) => m.channel?.cid)).toEqual([ca.cid]);
      const [channel] = await again.queryChannels({ members: { $in: [aId] } }, [], {});
      expect(data(channel!)).toMatchObject({ album: 'FML', image: 'https://x.test/i.jpg' });
      expect(channel!.state.messages.map((m) => m.text)).toEqual(['before the restart']);
      expect(channel!.state.read[aId]?.unread_messages).toBe(1);
      expect(Object.keys(channel!.state.members).sort()).toEqual([aId, bId].sort());
    } finally {
      await disconnectAll();
      await server.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('the web app may call from any origin: preflights allow the client’s headers', async () => {
  const response = await fetch(`${sandboxChatUrl()}/channels`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://127.0.0.1:8081',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization,stream-auth-type,x-client-request-id',
    },
  });
  expect(response.status).toBe(204);
  expect(response.headers.get('access-control-allow-origin')).toBe('*');
  expect(response.headers.get('access-control-allow-headers')).toBe(
    'authorization,stream-auth-type,x-client-request-id',
  );
  expect(response.headers.get('access-control-allow-methods')).toContain('DELETE');
});
