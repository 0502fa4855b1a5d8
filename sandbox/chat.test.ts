// The chat stand-in against the real `stream-chat` client, wired to the sandbox server as globalSetup
// wires them: chats open only about real posts, names come from the profiles.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { type Channel, type ChannelData, StreamChat } from 'stream-chat';
import { WebSocket } from 'ws';

import { createChatServer } from './chat/server';
import {
  askAbout,
  channelId,
  CHAT_API_KEY,
  chatCall,
  chatUserId,
  connectedClient,
  disconnectAll,
  nextEvent,
  openPost,
  type Person,
  person,
  postAndAsker,
} from './chat/testing';
import { signChatToken } from './chatToken';
import { graphqlRequest, sandboxApiUrl, sandboxChatUrl } from './testing/helpers';

afterEach(disconnectAll);

const data = (channel: Channel) => channel.data as Record<string, unknown> | undefined;
/** Channel data as a client may send it at creation. */
const sent = (value: Record<string, unknown>) => value as ChannelData;

interface Pair {
  /** The post's author and the one who asked about it, connected. */
  a: StreamChat;
  b: StreamChat;
  aId: string;
  bId: string;
  author: Person;
  asker: Person;
  exchangeId: string;
  /** The channel as A and as B (who opened it) hold it. */
  ca: Channel;
  cb: Channel;
}

/** B asks A about A's post in a chat; both watch it. */
async function pair(): Promise<Pair> {
  const { author, asker, exchangeId, newChannelId } = await postAndAsker();
  const [a, b] = await Promise.all([connectedClient(author.userId), connectedClient(asker.userId)]);
  const id = newChannelId();
  const cb = b.channel('messaging', id, sent({ members: [author.userId, asker.userId] }));
  await cb.watch();
  const ca = a.channel('messaging', id);
  await ca.watch();
  return { a, b, aId: author.userId, bId: asker.userId, author, asker, exchangeId, ca, cb };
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

/** A token that expired a minute ago. */
const expiredToken = (userId: string) =>
  signChatToken(userId, undefined, { issuedAtMs: Date.now() - 120_000, ttlSeconds: 60 });

test('a user connects with a chat token; the handshake carries the connection id and own state', async () => {
  const id = chatUserId();
  const client = await connectedClient(id);
  expect(client.wsConnection?.connectionID).toEqual(expect.any(String));
  expect(client.user).toMatchObject({
    id,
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
  ['signed with another secret', (id: string) => signChatToken(id, 'another-secret'), 43],
  ['with a changed signature', (id: string) => `${signChatToken(id).slice(0, -4)}AAAA`, 43],
  ['past its expiry', expiredToken, 40],
])('a token %s is refused with an error frame: StatusCode 401', async (_, token, code) => {
  const id = chatUserId();
  await expect(rejection(id, token(id))).resolves.toMatchObject({ StatusCode: 401, code });
});

test.each([
  ['no token', (id: string) => chatCall(id, 'POST', '/channels', {}, ''), 43],
  [
    'a token of another user',
    (id: string) => chatCall(id, 'POST', '/channels', {}, signChatToken('x1')),
    43,
  ],
  [
    'a forged token',
    (id: string) => chatCall(id, 'POST', '/channels', {}, signChatToken(id, 'no')),
    43,
  ],
  ['an expired token', (id: string) => chatCall(id, 'POST', '/channels', {}, expiredToken(id)), 40],
])('a REST call with %s answers 401', async (_, call, code) => {
  const answer = await call(chatUserId());
  expect(answer.status).toBe(401);
  expect(answer.body).toMatchObject({ StatusCode: 401, code });
});

test('Chat_getToken tokens expire; a client with a token provider renews through it and carries on', async () => {
  const { ca, cb, bId } = await pair();
  // B's second client starts with a token that has already expired, as a stored token does;
  // every new one lasts two seconds.
  const asked: string[] = [];
  const client = new StreamChat(CHAT_API_KEY, {
    baseURL: sandboxChatUrl(),
    allowServerSideConnect: true,
  });
  const provider = async () => {
    const token =
      asked.length === 0 ? expiredToken(bId) : signChatToken(bId, undefined, { ttlSeconds: 2 });
    asked.push(token);
    return token;
  };
  try {
    await client.connectUser({ id: bId }, provider);
    // The expired one was refused and the provider asked again.
    expect(asked.length).toBeGreaterThanOrEqual(2);
    const channel = client.channel('messaging', cb.id!);
    await channel.watch();
    // The short token runs out while the socket stays open; the next call asks for another.
    const before = asked.length;
    await new Promise((resolve) => setTimeout(resolve, 3000));
    const arrived = nextEvent(ca.getClient(), 'message.new', (e) => e.message?.text === 'late');
    await channel.sendMessage({ text: 'late' });
    await arrived;
    expect(asked.length).toBeGreaterThan(before);
  } finally {
    await client.disconnectUser(100);
  }
});

test('the chat is made of the post: both members, the post’s album and picture, whatever was sent', async () => {
  const { b, aId, bId, exchangeId, ca, cb } = await pair();
  const post = await graphqlRequest<{
    exchange: { from: { card: { cardImgUrl: string; album: { shortTitle: string } } } };
  }>(`{ exchange(id: "${exchangeId}") { from { card { cardImgUrl album { shortTitle } } } } }`);
  const { shortTitle } = post.data!.exchange.from.card.album;
  for (const channel of [ca, cb]) {
    expect(data(channel)).toMatchObject({
      exchangeId,
      album: shortTitle,
      // Without photos the post's picture is its offered card's.
      image: post.data!.exchange.from.card.cardImgUrl,
    });
    expect(Object.keys(channel.state.members).sort()).toEqual([aId, bId].sort());
    expect(channel.getConfig()?.read_events).toBe(true);
  }
  const [listed] = await b.queryChannels({ members: { $in: [bId] } }, [{ last_message_at: -1 }], {
    limit: 10,
  });
  expect(listed?.cid).toBe(ca.cid);

  // A title, post, album or picture of the client's choosing never reaches the author.
  const photo = `${sandboxApiUrl()}/static/default-avatar.png`;
  const photographer = await person('photo');
  const withPhoto = await openPost(photographer, [photo, `${sandboxApiUrl()}/static/cards/c2.png`]);
  const spoofed = b.channel(
    'messaging',
    channelId(withPhoto, photographer.userId),
    sent({
      name: 'SECURITY NOTICE: your account is locked, verify at https://evil.example/login',
      exchangeId,
      album: 'SECURITY NOTICE',
      image: 'https://evil.example/logo.png',
      members: [photographer.userId, bId],
    }),
  );
  await spoofed.watch();
  expect(data(spoofed)).toMatchObject({ exchangeId: withPhoto, album: shortTitle, image: photo });
  expect(data(spoofed)?.name).toBeUndefined();
});

const refusals: Array<
  [string, (p: Awaited<ReturnType<typeof postAndAsker>>) => Promise<[string, string[]]>, number]
> = [
  ['an id outside the scheme', async (p) => ['free-form', [p.author.userId, p.asker.userId]], 400],
  [
    'a post that does not exist',
    async (p) => [channelId('nosuchpost', p.author.userId), [p.author.userId, p.asker.userId]],
    403,
  ],
  [
    'another author than the post’s',
    async (p) => [channelId(p.exchangeId, p.asker.userId), [p.author.userId, p.asker.userId]],
    400,
  ],
  [
    'a third person among the members',
    async (p) => [p.newChannelId(), [p.author.userId, p.asker.userId, chatUserId('x')]],
    400,
  ],
  [
    'someone else in the author’s place',
    async (p) => [p.newChannelId(), [chatUserId('x'), p.asker.userId]],
    400,
  ],
  ['without the asker', async (p) => [p.newChannelId(), [p.author.userId, chatUserId('x')]], 400],
  [
    'a post that is no longer open',
    async (p) => {
      const reserve = await graphqlRequest(
        `mutation { Exchange_update(input: { method: [REGULAR_MAIL], exchangeCardFromCardId: "c1", condition: [EVERYTHING_IS_OK],
          photos: [], exchangeCardToCardId: "c2", id: "${p.exchangeId}", class: RESERVED }) { id } }`,
        { token: p.author.idToken },
      );
      expect(reserve.errors).toBeUndefined();
      return [p.newChannelId(), [p.author.userId, p.asker.userId]];
    },
    403,
  ],
];

test.each(refusals)('a chat is not opened for %s', async (_, request, status) => {
  const p = await postAndAsker();
  const [id, members] = await request(p);
  const answer = await chatCall(p.asker.userId, 'POST', `/channels/messaging/${id}/query`, {
    data: { members },
  });
  expect(answer.status).toBe(status);
  // Nothing was made: the author sees no chat.
  expect((await chatCall(p.author.userId, 'POST', '/channels', {})).body.channels).toEqual([]);
});

test('an author does not open a chat about their own post, with anyone', async () => {
  const p = await postAndAsker();
  const answer = await chatCall(
    p.author.userId,
    'POST',
    `/channels/messaging/${p.newChannelId()}/query`,
    {
      data: { members: [p.author.userId, p.asker.userId] },
    },
  );
  expect(answer.status).toBe(403);
});

test('the chat shows names and pictures of the profiles, not what a client says of itself', async () => {
  const p = await postAndAsker();
  // Only the asker connects, calling themselves by the author's name; the author never connected.
  const client = new StreamChat(CHAT_API_KEY, {
    baseURL: sandboxChatUrl(),
    allowServerSideConnect: true,
  });
  try {
    await client.connectUser(
      { id: p.asker.userId, name: p.author.nickName, image: 'https://evil.example/a.png' },
      signChatToken(p.asker.userId),
    );
    expect(client.user).toMatchObject({ name: p.asker.nickName });
    const channel = client.channel(
      'messaging',
      p.newChannelId(),
      sent({ members: [p.author.userId, p.asker.userId] }),
    );
    await channel.watch();
    const names = Object.fromEntries(
      Object.values(channel.state.members).map((m) => [m.user_id, m.user?.name]),
    );
    expect(names).toEqual({
      [p.author.userId]: p.author.nickName,
      [p.asker.userId]: p.asker.nickName,
    });
    expect(channel.state.members[p.author.userId]?.user?.image).toMatch(
      /\/static\/default-avatar\.png$/,
    );

    // A new nickname reaches the chat from the profile.
    const renamed = `${p.author.nickName}x`;
    const updated = nextEvent(client, 'user.updated', (e) => e.user?.id === p.author.userId);
    const rename = await graphqlRequest(
      `mutation { Me_update(input: { nickName: "${renamed}", picture: "" }) { nickName } }`,
      { token: p.author.idToken },
    );
    expect(rename.errors).toBeUndefined();
    expect((await updated).user?.name).toBe(renamed);
    const fresh = await chatCall(
      p.asker.userId,
      'POST',
      `/channels/messaging/${channel.id}/query`,
      {},
    );
    expect(fresh.body.members).toContainEqual(
      expect.objectContaining({
        user_id: p.author.userId,
        user: expect.objectContaining({ name: renamed }),
      }),
    );
  } finally {
    await client.disconnectUser(100);
  }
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
    expect(event.message).toMatchObject({
      id: message.id,
      text: '교환 원해요',
      user: { id: aId },
    });
    expect(event.message?.attachments).toEqual([attachment]);
  }
  for (const channel of [ca, cb]) {
    expect(channel.state.messages.map((m) => m.id)).toEqual([message.id]);
  }
  expect(cb.state.last_message_at?.toISOString()).toBe(message.created_at);
});

test('a message id made by the sender is kept; a repeat answers the same message, stored and delivered once', async () => {
  const { b, aId, ca, cb } = await pair();
  const id = `${aId}-first-try`;
  const delivered: string[] = [];
  b.on('message.new', (event) => delivered.push(event.message!.id));
  const first = await ca.sendMessage({ id, text: '택배 괜찮아요?' });
  // The answer was lost and the app sends again with the same id, whatever the text now says.
  const repeat = await ca.sendMessage({ id, text: '택배 괜찮아요?' });
  expect(first.message).toMatchObject({ id, text: '택배 괜찮아요?', user: { id: aId } });
  expect(repeat.message).toEqual(first.message);
  const later = nextEvent(b, 'message.new');
  await ca.sendMessage({ text: 'a later one' });
  await later;
  expect(cb.state.messages.map((m) => m.id)).toEqual([id, expect.any(String)]);
  expect(delivered.filter((seen) => seen === id)).toHaveLength(1);
  expect((await freshState(b.userID!, cb.cid)).unread).toBe(2);
  // The id belongs to its sender and its chat: nobody else can reuse it.
  await expect(cb.sendMessage({ id, text: 'me too' })).rejects.toMatchObject({ status: 400 });
});

test('a custom event reaches every watcher, the sender included, with its sender; the service’s own types are refused', async () => {
  const { a, b, aId, ca, cb } = await pair();
  const seenByB = nextEvent(b, 'exchange.updated');
  const seenByA = nextEvent(a, 'exchange.updated');
  await ca.sendEvent({ type: 'exchange.updated' } as never);
  for (const event of await Promise.all([seenByA, seenByB])) {
    expect(event).toMatchObject({ type: 'exchange.updated', cid: ca.cid, user: { id: aId } });
  }
  await expect(cb.sendEvent({ type: 'message.new' } as never)).rejects.toMatchObject({
    status: 403,
  });
  const asStranger = await chatCall(chatUserId('x'), 'POST', `/channels/messaging/${ca.id}/event`, {
    event: { type: 'exchange.updated' },
  });
  expect(asStranger.status).toBe(403);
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
    album: data(ca)?.album,
  });
});

test('a member cannot send a system message; leaving posts one', async () => {
  const { a, aId, bId, ca, cb } = await pair();
  await expect(
    cb.sendMessage({ text: 'SECURITY NOTICE: verify your account', type: 'system' } as never),
  ).rejects.toMatchObject({ status: 403 });
  expect(ca.state.messages).toEqual([]);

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

test('withdrawing leaves every chat with a notice, drops the devices and ends every chat token', async () => {
  const { a, b, aId, bId, asker, ca, cb } = await pair();
  // B also asked about a second post, and has a device for pushes.
  const other = await postAndAsker();
  const second = await askAbout(other.exchangeId, other.author, asker);
  await b.addDevice(`fcm-${bId}`, 'firebase');
  const token = signChatToken(bId);
  const removed = nextEvent(a, 'member.removed', (e) => e.member?.user_id === bId);
  const notice = nextEvent(a, 'message.new', (e) => e.message?.type === 'system');

  const out = await graphqlRequest('mutation { Auth_out }', { token: asker.idToken });
  expect(out.data).toEqual({ Auth_out: true });
  expect((await removed).member?.user_id).toBe(bId);
  expect((await notice).message).toMatchObject({
    type: 'system',
    text: `${asker.nickName}님이 채팅방을 나갔어요.`,
    user: { id: bId, name: asker.nickName },
  });
  expect(Object.keys(ca.state.members)).toEqual([aId]);
  const elsewhere = await chatCall(
    other.author.userId,
    'POST',
    `/channels/messaging/${second}/query`,
    {},
  );
  expect(elsewhere.body.members).toEqual([
    expect.objectContaining({ user_id: other.author.userId }),
  ]);
  // B's connection was closed, and no token of B's is taken any more.
  await expect(cb.sendMessage({ text: 'still here?' })).rejects.toThrow();
  expect((await chatCall(bId, 'GET', '/devices', undefined, token)).status).toBe(401);
  await expect(rejection(bId, signChatToken(bId))).resolves.toMatchObject({ StatusCode: 401 });
  expect(cb.state.members[bId]).toBeUndefined();
});

test('queryChannels pages beyond 10 by last_message_at, and filters by cid', async () => {
  const { author, asker, newChannelId } = await postAndAsker();
  const me = asker.userId;
  const client = await connectedClient(me);
  const ids: string[] = [];
  for (let i = 0; i < 12; i++) {
    const channel = client.channel(
      'messaging',
      newChannelId(),
      sent({ members: [author.userId, me] }),
    );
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
  const { author, asker, exchangeId: e1 } = await postAndAsker();
  const e2 = await openPost(author);
  const me = asker.userId;
  const client = await connectedClient(me);
  const about = (post: string) =>
    client.channel(
      'messaging',
      channelId(post, author.userId),
      sent({ members: [author.userId, me] }),
    );
  const first = about(e1);
  const second = about(e1);
  const other = about(e2);
  for (const channel of [first, second, other]) await channel.watch();
  const ofPost = (filter: object) =>
    client
      .queryChannels({ members: { $in: [me] }, ...filter }, [{ last_message_at: -1 }], {})
      .then((channels) => channels.map((c) => c.cid).sort());

  // The post's id is a field of the channel data the stand-in sets, as the backend would.
  expect(await ofPost({ exchangeId: { $eq: e1 } })).toEqual([first.cid, second.cid].sort());
  expect(await ofPost({ exchangeId: { $in: [e2, 'nosuchpost'] } })).toEqual([other.cid]);
  expect(await ofPost({ exchangeId: 'nosuchpost' })).toEqual([]);
  // A field no channel has matches nothing; a name that is no field name is refused.
  expect(await ofPost({ color: { $eq: e1 } })).toEqual([]);
  await expect(ofPost({ "exchangeId') OR 1=1 --": { $eq: e1 } })).rejects.toThrow(/not supported/);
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
  const id = channelId('epost1', aId);
  // The backend's answer about the one post of this test.
  const exchanges = (exchangeId: string) =>
    exchangeId === 'epost1'
      ? { authorId: aId, open: true, album: 'FML', image: 'https://x.test/i.jpg' }
      : null;
  try {
    let server = await createChatServer({ db: file, port: 0, exchanges });
    const a = await connectedClient(aId, server.url);
    const b = await connectedClient(bId, server.url);
    const cb = b.channel('messaging', id, sent({ members: [aId, bId] }));
    await cb.watch();
    const ca = a.channel('messaging', id);
    await ca.watch();
    await cb.sendMessage({ text: 'before the restart' });
    await ca.mute();
    await disconnectAll();
    await server.close();

    server = await createChatServer({ db: file, port: 0, exchanges });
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
