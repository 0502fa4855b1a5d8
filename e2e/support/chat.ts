// Chat helpers for the journeys: a demo account's tokens, and the real chat client on the test side.
import type { APIRequestContext } from '@playwright/test';
import { StreamChat } from 'stream-chat';

import { type DemoAccount, sandbox } from './accounts';

const sandboxChat = sandbox as typeof sandbox & { chatUrl?: string };

/** The Firebase ID token of a demo account, from the Auth emulator. */
export async function idTokenOf(request: APIRequestContext, account: DemoAccount): Promise<string> {
  const response = await request.post(
    `http://${sandbox.authEmulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=e2e`,
    { data: { email: account.email, password: account.password, returnSecureToken: true } },
  );
  if (!response.ok()) throw new Error(`the emulator answered ${response.status()}`);
  return ((await response.json()) as { idToken: string }).idToken;
}

/** The account's chat token from the application server; asking for it marks the account as chatting. */
export async function chatTokenOf(
  request: APIRequestContext,
  account: DemoAccount,
): Promise<string> {
  const idToken = await idTokenOf(request, account);
  const response = await request.post(sandbox.graphQlUrl!, {
    headers: { Authorization: `Bearer ${idToken}` },
    data: { query: '{ Chat_getToken }', variables: {} },
  });
  const body = (await response.json()) as { data?: { Chat_getToken?: string } };
  const token = body.data?.Chat_getToken;
  if (!token) throw new Error(`no chat token: ${JSON.stringify(body)}`);
  return token;
}

/** A real chat client connected as the account; disconnect it when done. */
export async function chatClientOf(
  request: APIRequestContext,
  account: DemoAccount,
): Promise<StreamChat> {
  if (!sandboxChat.chatUrl) throw new Error('E2E_SANDBOX has no chatUrl');
  const client = new StreamChat('sandboxkey01', { baseURL: sandboxChat.chatUrl });
  await client.connectUser(
    { id: account.userId, name: account.nickName },
    await chatTokenOf(request, account),
  );
  return client;
}
