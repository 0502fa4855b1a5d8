import { signChatToken, verifyChatToken } from './chatToken';
import { createTestAccount, graphqlRequest, uniqueNickName } from './testing/helpers';

test('chat tokens are HS256 JWTs {user_id} that verify with the same secret only', () => {
  const token = signChatToken('u1234abcd', 'secret-a');
  const [header, payload] = token
    .split('.')
    .slice(0, 2)
    .map((p) => JSON.parse(Buffer.from(p, 'base64url').toString()) as unknown);
  expect(header).toEqual({ alg: 'HS256', typ: 'JWT' });
  expect(payload).toEqual({ user_id: 'u1234abcd' });
  expect(verifyChatToken(token, 'secret-a')).toBe('u1234abcd');
  expect(verifyChatToken(token, 'secret-b')).toBeNull();
  expect(verifyChatToken(`${token}x`, 'secret-a')).toBeNull();
  expect(() => signChatToken('사용자')).toThrow();
});

test('Chat_getToken answers a token for the user id and sets usedChat', async () => {
  const account = await createTestAccount({ withProfile: uniqueNickName('chatter') });
  const r = await graphqlRequest<{ Chat_getToken: string }>('{ Chat_getToken }', {
    token: account.idToken,
  });
  expect(verifyChatToken(r.data!.Chat_getToken)).toBe(account.userId);
  const me = await graphqlRequest<{ me: { usedChat: boolean } }>('{ me { usedChat } }', {
    token: account.idToken,
  });
  expect(me.data!.me.usedChat).toBe(true);
  const anonymous = await graphqlRequest('{ Chat_getToken }');
  expect(anonymous.errors?.[0]?.extensions?.code).toBe('Unauthorized');
});
