// People who chat, made from the test side: a verified account with a profile and a chat token, a
// real chat client acting as them, and the chat stand-in's view of their devices.
import * as crypto from 'node:crypto';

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
  chatToken: string;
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
 * connects them to the chat service.
 */
export async function createChatPerson(
  request: APIRequestContext,
  prefix: string,
): Promise<ChatPerson> {
  const { email, nickName } = freshAccount(prefix);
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
  const { Chat_getToken: chatToken } = await graphql<{ Chat_getToken: string }>(
    request,
    idToken,
    '{ Chat_getToken }',
  );
  return { email, password, nickName, userId: joined.Auth_join.id, chatToken };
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
  await client.connectUser({ id: person.userId, name: person.nickName }, person.chatToken);
  return client;
}

export async function disconnectChatClients(): Promise<void> {
  await Promise.all(clients.splice(0).map((client) => client.disconnectUser(500)));
}

/** A conversation id of the app's scheme: exchange id, author id, microseconds. */
export function conversationId(authorId: string): string {
  return `e${crypto.randomBytes(4).toString('hex')}-${authorId}-${Date.now() * 1000}`;
}

/** The push devices the chat service holds for `person`. */
export async function devicesOf(request: APIRequestContext, person: ChatPerson): Promise<string[]> {
  const response = await request.get(
    `${chatUrl()}/devices?api_key=${CHAT_API_KEY}&user_id=${encodeURIComponent(person.userId)}`,
    { headers: { Authorization: person.chatToken, 'stream-auth-type': 'jwt' }, timeout: 10_000 },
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
