// Test helpers for the chat stand-in: real `stream-chat` clients, waiting for events, raw calls.
import * as crypto from 'node:crypto';
import * as http from 'node:http';

import { type Event, StreamChat } from 'stream-chat';

import { signChatToken } from '../chatToken';
import {
  createTestAccount,
  graphqlRequest,
  helperFetch,
  sandboxChatUrl,
  type TestAccount,
  uniqueNickName,
} from '../testing/helpers';

export const CHAT_API_KEY = 'sandboxkey01';

/** A fresh plain-ASCII user id, unique to this run. */
export function chatUserId(prefix = 'u'): string {
  return `${prefix}${crypto.randomBytes(6).toString('hex')}`;
}

/** A channel id of the app's scheme: exchange id, author id, microseconds. */
export function channelId(exchangeId: string, authorId: string): string {
  return `${exchangeId}-${authorId}-${Date.now() * 1000 + Math.floor(Math.random() * 1000)}`;
}

export type Person = TestAccount & { userId: string; nickName: string };

/** Where the helpers below go; the servers of globalSetup by default. */
export interface Backend {
  apiUrl?: string;
  chatUrl?: string;
}

/** A verified account with a profile on the sandbox server: someone the chat service knows. */
export async function person(prefix = 'chatter', backend: Backend = {}): Promise<Person> {
  return (await createTestAccount({
    withProfile: uniqueNickName(prefix),
    apiUrl: backend.apiUrl,
  })) as Person;
}

/** Publishes an open post as `author` (offering catalogue card c1, wanting c2); answers its id. */
export async function openPost(
  author: Person,
  photos: string[] = [],
  backend: Backend = {},
): Promise<string> {
  const answer = await graphqlRequest<{ Exchange_create: { id: string } }>(
    `mutation($photos: [String!]!) { Exchange_create(input: { method: [REGULAR_MAIL], exchangeCardFromCardId: "c1",
      condition: [EVERYTHING_IS_OK], photos: $photos, exchangeCardToCardId: "c2" }) { id } }`,
    { token: author.idToken, variables: { photos }, apiUrl: backend.apiUrl },
  );
  if (!answer.data) throw new Error(`Exchange_create failed: ${JSON.stringify(answer.errors)}`);
  return answer.data.Exchange_create.id;
}

/** The album a chat about the post shows: the short title of its offered card's album. */
export async function postAlbum(exchangeId: string): Promise<string> {
  const answer = await graphqlRequest<{
    exchange: { from: { card: { album: { shortTitle: string } } } };
  }>(`{ exchange(id: "${exchangeId}") { from { card { album { shortTitle } } } } }`);
  return answer.data!.exchange.from.card.album.shortTitle;
}

/** `asker` opens a chat with the author about the post, as the app does; answers its id. */
export async function askAbout(
  exchangeId: string,
  author: { userId: string },
  asker: { userId: string },
  backend: Backend = {},
): Promise<string> {
  const id = channelId(exchangeId, author.userId);
  const answer = await chatCall(
    asker.userId,
    'POST',
    `/channels/messaging/${id}/query`,
    { data: { members: [author.userId, asker.userId] } },
    undefined,
    backend.chatUrl,
  );
  if (answer.status !== 200) throw new Error(`opening the chat failed: ${JSON.stringify(answer)}`);
  return id;
}

/** `member` leaves the chat, with a system message when one is given. */
export async function leaveChat(
  member: { userId: string },
  channelId: string,
  message?: { type: 'system'; text: string },
): Promise<void> {
  const answer = await chatCall(member.userId, 'POST', `/channels/messaging/${channelId}`, {
    remove_members: [member.userId],
    ...(message ? { message } : {}),
  });
  if (answer.status !== 200) throw new Error(`leaving the chat failed: ${JSON.stringify(answer)}`);
}

/** An author with an open post and someone who may ask about it, each with a profile. */
export async function postAndAsker(): Promise<{
  author: Person;
  asker: Person;
  exchangeId: string;
  /** A new chat id about the post. */
  newChannelId(): string;
}> {
  const [author, asker] = await Promise.all([person('author'), person('asker')]);
  const exchangeId = await openPost(author);
  return { author, asker, exchangeId, newChannelId: () => channelId(exchangeId, author.userId) };
}

// The client's long waits (the 15 s connect guard, which it never clears, and the 25 s / 35 s health
// timers) would keep jest's worker alive after the last test: in this test file's globals they do not
// hold the process open. Shorter timers, the tests' own included, are untouched.
const realSetTimeout = globalThis.setTimeout;
globalThis.setTimeout = ((handler: () => void, ms?: number, ...rest: unknown[]) => {
  const timer = realSetTimeout(handler, ms, ...rest);
  if ((ms ?? 0) >= 10_000) (timer as unknown as { unref?: () => void }).unref?.();
  return timer;
}) as typeof setTimeout;

const clients: StreamChat[] = [];

/** A real client, connected as userId; disconnected by disconnectAll(). */
export async function connectedClient(
  userId: string,
  baseURL: string = sandboxChatUrl(),
): Promise<StreamChat> {
  const client = new StreamChat(CHAT_API_KEY, {
    baseURL,
    allowServerSideConnect: true,
    // Node's default agent keeps idle sockets open for seconds, which would hold jest past the last test.
    axiosRequestConfig: { httpAgent: new http.Agent({ keepAlive: false }) },
  });
  clients.push(client);
  await client.connectUser(
    { id: userId, name: `name of ${userId}`, image: 'https://example.test/a.png' },
    signChatToken(userId),
  );
  return client;
}

export async function disconnectAll(): Promise<void> {
  // The client leaves a timer of this length behind even when the close frame comes at once.
  await Promise.all(clients.splice(0).map((c) => c.disconnectUser(100)));
}

/** The next event of this type (and matching `test`) the client receives, or a rejection after 5 s. */
export function nextEvent(
  client: StreamChat,
  type: string,
  test: (event: Event) => boolean = () => true,
): Promise<Event> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      subscription.unsubscribe();
      reject(new Error(`no ${type} event within 5 s`));
    }, 5000);
    const subscription = client.on((event) => {
      if (event.type !== type || !test(event)) return;
      clearTimeout(timer);
      subscription.unsubscribe();
      resolve(event);
    });
  });
}

/** A REST call as userId, the way the client signs it; answers the status and the JSON body. */
export async function chatCall(
  userId: string,
  method: string,
  path: string,
  body?: unknown,
  token: string = signChatToken(userId),
  baseUrl: string = sandboxChatUrl(),
): Promise<{ status: number; body: Record<string, unknown> }> {
  const separator = path.includes('?') ? '&' : '?';
  const response = await helperFetch(
    `${baseUrl}${path}${separator}api_key=${CHAT_API_KEY}&user_id=${encodeURIComponent(userId)}`,
    {
      method,
      headers: {
        Authorization: token,
        'stream-auth-type': 'jwt',
        'Content-Type': 'application/json',
      },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(5000),
    },
  );
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}
