// Test helpers for the chat stand-in: real `stream-chat` clients, waiting for events, raw calls.
import * as crypto from 'node:crypto';
import * as http from 'node:http';

import { type Event, StreamChat } from 'stream-chat';

import { signChatToken } from '../chatToken';
import { helperFetch, sandboxChatUrl } from '../testing/helpers';

export const CHAT_API_KEY = 'sandboxkey01';

/** A fresh plain-ASCII user id, unique to this run. */
export function chatUserId(prefix = 'u'): string {
  return `${prefix}${crypto.randomBytes(6).toString('hex')}`;
}

/** A channel id of the app's scheme: exchange id, author id, microseconds. */
export function channelId(authorId: string): string {
  return `e${crypto.randomBytes(4).toString('hex')}-${authorId}-${Date.now() * 1000 + Math.floor(Math.random() * 1000)}`;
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
): Promise<{ status: number; body: Record<string, unknown> }> {
  const separator = path.includes('?') ? '&' : '?';
  const response = await helperFetch(
    `${sandboxChatUrl()}${path}${separator}api_key=${CHAT_API_KEY}&user_id=${encodeURIComponent(userId)}`,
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
