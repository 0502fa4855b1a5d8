// Chat helpers for the journeys.
import type { APIRequestContext } from '@playwright/test';

import { type DemoAccount, sandbox } from './accounts';
import { idTokenOf } from './posts';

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
