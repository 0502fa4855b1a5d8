// The faults one can bring about by hand: a server that is away for a while, and a slow one.
import * as net from 'node:net';

import { createSandboxServer, type SandboxServer } from './server';
import { craftExpiredIdToken, graphqlRequest } from './testing/helpers';

/**
 * Sends its query without a token, so it serves as a plain probe: a matching page means the server
 * answered, a rejected promise means it could not be reached.
 */
const albums = (server: SandboxServer) =>
  graphqlRequest<{ albumList: { page: number } }>('{ albumList(page: 1) { page } }', {
    apiUrl: server.url,
  });

test('a suspended server refuses connections and answers again, with its data, after resume', async () => {
  const server = await createSandboxServer({ db: ':memory:', port: 0 });
  try {
    // This baseline shows that the query works before the suspension, so the rejection further
    // down can only come from suspend().
    await expect(albums(server)).resolves.toEqual({ data: { albumList: { page: 1 } } });
    await server.suspend();
    expect(server.listening).toBe(false);
    await expect(albums(server)).rejects.toThrow();
    await server.resume();
    expect(server.listening).toBe(true);
    // Goes through the same server object and its url again, so resume() has to bring the server
    // back where clients already look for it.
    await expect(albums(server)).resolves.toEqual({ data: { albumList: { page: 1 } } });
  } finally {
    // Runs after a failed expectation too, possibly while the server is still suspended, so
    // close() has to cope with that state.
    await server.close();
  }
});

test('graphQlDelayMs holds every answer back', async () => {
  const server = await createSandboxServer({ db: ':memory:', port: 0, graphQlDelayMs: 400 });
  try {
    // The clock starts once the server is up, so start-up time cannot count towards the 400 ms.
    // Only a lower bound is checked, which a slow machine cannot break.
    const started = Date.now();
    await expect(albums(server)).resolves.toEqual({ data: { albumList: { page: 1 } } });
    expect(Date.now() - started).toBeGreaterThanOrEqual(400);
  } finally {
    await server.close();
  }
});

describe('with the Auth emulator away', () => {
  let server: SandboxServer;
  // Read while the describe body runs, before beforeAll creates the server, so it still holds the
  // earlier value for afterAll to put back.
  const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  beforeAll(async () => {
    // A port nothing listens on.
    const probe = net.createServer().listen(0, '127.0.0.1');
    await new Promise((resolve) => probe.once('listening', resolve));
    const { port } = probe.address() as net.AddressInfo;
    // Waiting for the close matters: until the probe has let go of the port, a connection to it
    // would succeed instead of being refused.
    await new Promise((resolve) => probe.close(resolve));
    server = await createSandboxServer({
      db: ':memory:',
      port: 0,
      authEmulatorHost: `127.0.0.1:${port}`,
    });
  });
  afterAll(async () => {
    await server.close();
    process.env.FIREBASE_AUTH_EMULATOR_HOST = emulatorHost; // the verifier set it for firebase-admin
  });

  // Builds header.payload. with nothing after the last dot, which is a JWT with an empty
  // signature.
  const unsigned = (claims: Record<string, unknown>) =>
    `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.`;
  const payload = (token: string) =>
    JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8')) as Record<
      string,
      unknown
    >;
  // Minus 3600 seconds ago lies an hour ahead, so the helper for expired tokens gives one that is
  // still valid.
  const valid = craftExpiredIdToken('away-user', { expiredSecondsAgo: -3600 });

  // The third column is the expected error code, undefined meaning accepted. The two altered
  // tokens copy the claims of the valid one and change a single claim, so their refusal can be put
  // down to that claim.
  test.each<[string, string, string | undefined]>([
    // Accepted: the account simply has no profile on this server.
    ['a valid token is still accepted', valid, undefined],
    ['an expired one is expired', craftExpiredIdToken('away-user'), 'AccessTokenExpired'],
    ['another project’s is refused', unsigned({ ...payload(valid), aud: 'other' }), 'Unauthorized'],
    ['one without subject is refused', unsigned({ ...payload(valid), sub: '' }), 'Unauthorized'],
    ['garbage is refused', 'not-a-token', 'Unauthorized'],
  ])('%s', async (_what, token, code) => {
    // An accepted token without a profile still produces an error, because me resolves to null in
    // a non-null field. That message, rather than a code, proves that the token got past the
    // check.
    const answer = await graphqlRequest('{ me { id } }', { token, apiUrl: server.url });
    if (code) expect(answer.errors?.[0]?.extensions?.code).toBe(code);
    else
      expect(answer.errors?.[0]?.message).toBe(
        'Cannot return null for non-nullable field Query.me.',
      );
  });
});
