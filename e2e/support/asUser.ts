// Acting on the sandbox from the test side as one account: its ID token from the Auth emulator,
// GraphQL requests with it, and the real chat client connected as that account.
import type { APIRequestContext } from '@playwright/test';
import { StreamChat } from 'stream-chat';

import { createFirebaseOnlyAccount, freshAccount, sandbox } from './accounts';

export interface SandboxUser {
  readonly email: string;
  readonly password: string;
  readonly idToken: string;
}

/** The account's current ID token, from the emulator's password sign-in. */
export async function idTokenOf(
  request: APIRequestContext,
  email: string,
  password: string,
): Promise<string> {
  const response = await request.post(
    `http://${sandbox.authEmulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=fake-api-key`,
    { data: { email, password, returnSecureToken: true } },
  );
  if (!response.ok()) throw new Error(`signInWithPassword answered ${response.status()}`);
  return ((await response.json()) as { idToken: string }).idToken;
}

/** One GraphQL operation sent with the account's token; throws with the server's errors. */
export async function graphQlAs<T>(
  request: APIRequestContext,
  user: SandboxUser,
  query: string,
  variables: Record<string, unknown> = {},
): Promise<T> {
  if (!sandbox.graphQlUrl) throw new Error('E2E_SANDBOX has no graphQlUrl');
  const response = await request.post(sandbox.graphQlUrl, {
    headers: { Authorization: `Bearer ${user.idToken}` },
    data: { query, variables },
  });
  const body = (await response.json()) as { data?: T; errors?: { message: string }[] };
  if (!body.data || body.errors?.length) {
    throw new Error(`the sandbox refused the operation: ${JSON.stringify(body.errors)}`);
  }
  return body.data;
}

/** A verified account with a server profile, made without the app. */
export async function joinedAccount(
  request: APIRequestContext,
  prefix: string,
  password: string,
): Promise<SandboxUser & { nickName: string; userId: string }> {
  const { email, nickName } = freshAccount(prefix);
  await createFirebaseOnlyAccount(request, email, password);
  const user = { email, password, idToken: await idTokenOf(request, email, password) };
  const joined = await graphQlAs<{ Auth_join: { id: string } }>(
    request,
    user,
    'mutation($nickName: String!) { Auth_join(input: { nickName: $nickName }) { id } }',
    { nickName },
  );
  return { ...user, nickName, userId: joined.Auth_join.id };
}

const postFields = `
  method: [REGULAR_MAIL]
  exchangeCardFromCardId: "c1"
  condition: [EVERYTHING_IS_OK]
  photos: []
  exchangeCardToCardId: "c2"`;

/** Creates an open post as the account and answers its id. */
export async function createPostAs(request: APIRequestContext, user: SandboxUser): Promise<string> {
  const data = await graphQlAs<{ Exchange_create: { id: string } }>(
    request,
    user,
    `mutation { Exchange_create(input: {${postFields} }) { id } }`,
  );
  return data.Exchange_create.id;
}

/** Moves the account's own post to `status`. */
export async function setPostStatusAs(
  request: APIRequestContext,
  user: SandboxUser,
  id: string,
  status: 'PROCEEDING' | 'RESERVED' | 'COMPLETED',
): Promise<void> {
  await graphQlAs(
    request,
    user,
    `mutation($id: String!) { Exchange_update(input: {${postFields} id: $id class: ${status} }) { id } }`,
    { id },
  );
}

/** The real chat client, connected as the account with the chat token the server issues it. */
export async function chatClientAs(
  request: APIRequestContext,
  user: SandboxUser & { userId: string },
): Promise<StreamChat> {
  const chatUrl = (sandbox as { chatUrl?: string }).chatUrl;
  if (!chatUrl) throw new Error('E2E_SANDBOX has no chatUrl');
  // Chat tokens last a short while in the journeys: each expired one is replaced, as the app does.
  const token = async () =>
    (await graphQlAs<{ Chat_getToken: string }>(request, user, '{ Chat_getToken }')).Chat_getToken;
  // The test side stands in for the other person's phone.
  const client = new StreamChat('sandboxkey01', { baseURL: chatUrl, allowServerSideConnect: true });
  await client.connectUser({ id: user.userId }, token);
  return client;
}
