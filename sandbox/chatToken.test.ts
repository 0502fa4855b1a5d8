import { checkChatToken, signChatToken, verifyChatToken } from './chatToken';
import { chatTokenTtlSeconds } from './config';
import { createTestAccount, graphqlRequest, uniqueNickName } from './testing/helpers';

test('chat tokens are HS256 JWTs {user_id, iat, exp} that verify with the same secret, until they expire', () => {
  const issuedAtMs = Date.UTC(2030, 0, 1);
  const token = signChatToken('u1234abcd', 'secret-a', { issuedAtMs, ttlSeconds: 600 });
  const [header, payload] = token
    .split('.')
    .slice(0, 2)
    .map((p) => JSON.parse(Buffer.from(p, 'base64url').toString()) as unknown);
  expect(header).toEqual({ alg: 'HS256', typ: 'JWT' });
  const iat = issuedAtMs / 1000;
  expect(payload).toEqual({ user_id: 'u1234abcd', iat, exp: iat + 600 });
  expect(checkChatToken(token, 'secret-a', issuedAtMs + 599_000)).toEqual({
    valid: true,
    userId: 'u1234abcd',
    issuedAt: iat,
  });
  expect(checkChatToken(token, 'secret-a', issuedAtMs + 600_000)).toEqual({
    valid: false,
    reason: 'expired',
  });
  expect(checkChatToken(token, 'secret-b', issuedAtMs)).toMatchObject({ reason: 'invalid' });
  expect(checkChatToken(`${token}x`, 'secret-a', issuedAtMs)).toMatchObject({ reason: 'invalid' });
  expect(verifyChatToken(signChatToken('u1', 'secret-a'), 'secret-a')).toBe('u1');
  expect(() => signChatToken('사용자')).toThrow();
});

test('Chat_getToken answers a token for the user id that lasts the setting, and sets usedChat', async () => {
  const account = await createTestAccount({ withProfile: uniqueNickName('chatter') });
  const r = await graphqlRequest<{ Chat_getToken: string }>('{ Chat_getToken }', {
    token: account.idToken,
  });
  expect(verifyChatToken(r.data!.Chat_getToken)).toBe(account.userId);
  const claims = JSON.parse(
    Buffer.from(r.data!.Chat_getToken.split('.')[1]!, 'base64url').toString(),
  ) as { iat: number; exp: number };
  expect(claims.exp - claims.iat).toBe(chatTokenTtlSeconds());
  const me = await graphqlRequest<{ me: { usedChat: boolean } }>('{ me { usedChat } }', {
    token: account.idToken,
  });
  expect(me.data!.me.usedChat).toBe(true);
  const anonymous = await graphqlRequest('{ Chat_getToken }');
  expect(anonymous.errors?.[0]?.extensions?.code).toBe('Unauthorized');
});
