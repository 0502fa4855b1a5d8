// People who chat, made from the test side: a verified account with a profile and a chat token, a
// real chat client acting as them, and the chat stand-in's view of their devices.
import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { StreamChat } from 'stream-chat';

import { createFirebaseOnlyAccount, freshAccount, sandbox } from './accounts';
import { MAIN_TABS } from './session';

export const CHAT_API_KEY = 'sandboxkey01';

export interface ChatPerson {
  email: string;
  password: string;
  nickName: string;
  userId: string;
  /** A chat token from the server, new each time: they last only a short while in the journeys. */
  chatToken(): Promise<string>;
  /** One GraphQL operation as this person. */
  graphql<T>(query: string): Promise<T>;
}

const chatInfo = sandbox as typeof sandbox & { chatUrl?: string };

export function chatUrl(): string {
  if (!chatInfo.chatUrl) throw new Error('E2E_SANDBOX has no chatUrl');
  return chatInfo.chatUrl;
}

async function graphql<T>(request: APIRequestContext, idToken: string, query: string): Promise<T> {
  if (!sandbox.graphQlUrl) throw new Error('E2E_SANDBOX has no graphQlUrl');
  const response = await request.post(sandbox.graphQlUrl, {
    headers: { Authorization: `Bearer ${idToken}` },
    data: { query, variables: {} },
    timeout: 10_000,
  });
  const body = (await response.json()) as { data?: T; errors?: unknown[] };
  if (!body.data) throw new Error(`the sandbox refused ${query}: ${JSON.stringify(body.errors)}`);
  return body.data;
}

/**
 * A new person with a profile who has used chat (their chat token was issued), so the main screen
 * connects them to the chat service. `named` gives them a set nickname instead of a made-up one.
 */
export async function createChatPerson(
  request: APIRequestContext,
  prefix: string,
  named?: string,
): Promise<ChatPerson> {
  const { email, nickName: made } = freshAccount(prefix);
  const nickName = named ?? made;
  const password = 'e2e-password-1';
  await createFirebaseOnlyAccount(request, email, password);
  const signedIn = await request.post(
    `http://${sandbox.authEmulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=fake-api-key`,
    { data: { email, password, returnSecureToken: true }, timeout: 10_000 },
  );
  if (!signedIn.ok()) throw new Error(`signInWithPassword answered ${signedIn.status()}`);
  const { idToken } = (await signedIn.json()) as { idToken: string };
  const joined = await graphql<{ Auth_join: { id: string } }>(
    request,
    idToken,
    `mutation { Auth_join(input: { nickName: "${nickName}" }) { id } }`,
  );
  const as = <T>(query: string) => graphql<T>(request, idToken, query);
  const chatToken = async () =>
    (await as<{ Chat_getToken: string }>('{ Chat_getToken }')).Chat_getToken;
  // Asking for a token marks the person as chatting.
  await chatToken();
  return { email, password, nickName, userId: joined.Auth_join.id, chatToken, graphql: as };
}

const clients: StreamChat[] = [];

/** The real chat client, connected as `person` (the other side of a conversation). */
export async function chatClientAs(person: ChatPerson): Promise<StreamChat> {
  const client = new StreamChat(CHAT_API_KEY, {
    baseURL: chatUrl(),
    allowServerSideConnect: true,
    timeout: 10_000,
  });
  clients.push(client);
  // A token provider, as the app's: each expired token is replaced by a new one from the server.
  await client.connectUser({ id: person.userId, name: person.nickName }, () => person.chatToken());
  return client;
}

export async function disconnectChatClients(): Promise<void> {
  await Promise.all(clients.splice(0).map((client) => client.disconnectUser(500)));
}

/** A conversation id of the app's scheme: post id, author id, microseconds. */
export function conversationId(postId: string, authorId: string): string {
  return `${postId}-${authorId}-${Date.now() * 1000}`;
}

const posts: { author: ChatPerson; id: string }[] = [];

/**
 * Publishes an open post as `author` offering `card`; answers its id and its album's short title.
 * `removePosts` takes them away again, so later journeys see the lists they expect.
 */
export async function postOf(
  author: ChatPerson,
  card: string,
): Promise<{ id: string; album: string }> {
  const { Exchange_create: post } = await author.graphql<{
    Exchange_create: { id: string; from: { card: { album: { shortTitle: string } } } };
  }>(
    `mutation { Exchange_create(input: { method: [REGULAR_MAIL], exchangeCardFromCardId: ${JSON.stringify(card)},
      condition: [EVERYTHING_IS_OK], photos: [], exchangeCardToCardId: "c2" }) { id from { card { album { shortTitle } } } } }`,
  );
  posts.push({ author, id: post.id });
  return { id: post.id, album: post.from.card.album.shortTitle };
}

export async function removePosts(): Promise<void> {
  for (const { author, id } of posts.splice(0))
    await author.graphql(`mutation { Exchange_remove(id: ${JSON.stringify(id)}) }`);
}

/** The push devices the chat service holds for `person`. */
export async function devicesOf(request: APIRequestContext, person: ChatPerson): Promise<string[]> {
  const response = await request.get(
    `${chatUrl()}/devices?api_key=${CHAT_API_KEY}&user_id=${encodeURIComponent(person.userId)}`,
    {
      headers: { Authorization: await person.chatToken(), 'stream-auth-type': 'jwt' },
      timeout: 10_000,
    },
  );
  const body = (await response.json()) as { devices?: { id: string }[] };
  return (body.devices ?? []).map((device) => device.id);
}

/** Signs in through the e-mail form and waits for the main screen. */
export async function signInAs(page: Page, person: ChatPerson): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('signInScreen')).toBeVisible();
  await page.getByTestId('signInByEmail').click();
  await expect(page.getByTestId('signInByEmailScreen')).toBeVisible();
  await page.getByTestId('email').fill(person.email);
  await page.getByTestId('password').fill(person.password);
  await page.getByTestId('login').click();
  for (const tab of MAIN_TABS) await expect(page.getByTestId(tab)).toBeVisible();
}
