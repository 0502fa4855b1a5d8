import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import fc from 'fast-check';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { parse, visit } from 'graphql';

import { Exception } from '@/common/exception/exception';
import { TRANSPORT_FAILURE } from '@/common/exception/transportFailure';
import { deleteFirebaseApps, initFirebase } from '@/common/firebase/firebaseApp';
import { isLeft, isRight } from '@/common/model/either';
import { queryClientOf } from '@/common/query/storeQueryClient';
import { type AppStore, createAppStore } from '@/common/state/store';
import {
  authLocalDataSourceProvider,
  BoxAuthLocalDataSource,
} from '@/feature/auth/data/authLocalDataSource';
import { BoxStore } from '@/feature/auth/data/box/boxStore';
import { authNotifierProvider, authStateAtom } from '@/feature/auth/state/authNotifier';
import { registerGatewaySession } from '@/feature/auth/state/registerGatewaySession';
import { MemoryByteFileStorage } from '@/platform/byteFileStorage';
import { settings } from '@/settings';

import {
  authEmulatorUrl,
  craftExpiredIdToken,
  createTestAccount,
  graphqlRequest,
  storedNickName,
  uniqueNickName,
} from '../../../sandbox/testing/helpers';
import { meDocument } from './fixedDocuments';
import { type GraphQlResult, GraphQLService, graphQlServiceProvider } from './graphQlService';
import { QuenlarkMutation } from './quenlarkMutation';
import { QuenlarkQuery } from './quenlarkQuery';
import { text } from './testing/documents';
import { tokenProvider } from './tokenProvider';

let appCount = 0;

interface Harness {
  store: AppStore;
  session: BoxAuthLocalDataSource;
  /** Every token renewal stored in the session store, in order. */
  renewedTokens: string[];
  unauthenticated: jest.SpyInstance;
  service(): GraphQLService;
}

function harness(): Harness & { auth: ReturnType<typeof initFirebase> } {
  const store = createAppStore();
  const auth = initFirebase(settings.firebase.web, {
    name: `gateway-test-${++appCount}`,
    store,
    authEmulatorUrl: authEmulatorUrl(),
  });
  const session = new BoxAuthLocalDataSource(new BoxStore(new MemoryByteFileStorage()));
  store.set(authLocalDataSourceProvider, session);
  registerGatewaySession(store);
  const renewedTokens: string[] = [];
  const storeToken = session.updateToken.bind(session);
  jest.spyOn(session, 'updateToken').mockImplementation((token) => {
    renewedTokens.push(token);
    return storeToken(token);
  });
  return {
    store,
    auth,
    session,
    renewedTokens,
    unauthenticated: jest.spyOn(authNotifierProvider(store), 'unauthenticated'),
    service: () => graphQlServiceProvider(store),
  };
}

/** An e-mail account with a chosen uid, made through the emulator's admin endpoint. */
async function createEmulatorAccount(
  localId: string,
): Promise<{ email: string; password: string }> {
  const email = `${Date.now()}-${++appCount}@quenlark.test`;
  const password = 'refused-password-1';
  const response = await fetch(
    `${authEmulatorUrl()}/identitytoolkit.googleapis.com/v1/projects/${settings.firebase.web.projectId}/accounts`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      // Verified: a password account whose address is not is never given a renewed token.
      body: JSON.stringify({ localId, email, password, emailVerified: true }),
    },
  );
  if (!response.ok)
    throw new Error(`emulator account: ${response.status} ${await response.text()}`);
  return { email, password };
}

function rightData(result: GraphQlResult): Record<string, unknown> {
  if (!isRight(result))
    throw new Error(`expected right, got left(${JSON.stringify(result.value)})`);
  return result.value.data ?? {};
}

afterAll(() => deleteFirebaseApps());

describe('GraphQLService against the sandbox server', () => {
  test('an expired token is renewed once and the caller sees only the retry', async () => {
    const nick = uniqueNickName('renew');
    const account = await createTestAccount({ withProfile: nick });
    const h = harness();
    await signInWithEmailAndPassword(h.auth, account.email, account.password);
    h.store.set(tokenProvider, craftExpiredIdToken(account.uid, { email: account.email }));

    const result = await h.service().performQuery(meDocument);

    expect(rightData(result).me).toMatchObject({
      id: account.userId,
      nickName: nick,
      __typename: 'User',
    });
    expect(isRight(result) && result.value.exception).toBeUndefined();
    expect(h.renewedTokens).toHaveLength(1);
    const renewed = h.renewedTokens[0]!;
    expect(h.store.get(tokenProvider)).toBe(renewed);
    await expect(h.session.readToken()).resolves.toBe(renewed);
    expect(h.unauthenticated).not.toHaveBeenCalled();
    expect(h.store.get(authStateAtom)).toBe('initial');

    // The next call goes out with the renewed token: no second renewal.
    const next = await graphQlServiceProvider(h.store).performQuery(meDocument);
    expect(rightData(next).me).toMatchObject({ nickName: nick });
    expect(h.renewedTokens).toHaveLength(1);
  });

  test('a token refused twice ends the session exactly once, after a successful renewal', async () => {
    // Firebase happily renews tokens for a uid longer than 128 characters; the server's token check
    // refuses them every time.
    const account = await createEmulatorAccount(`refused-${'x'.repeat(130)}-${Date.now()}`);
    const h = harness();
    await signInWithEmailAndPassword(h.auth, account.email, account.password);
    h.store.set(tokenProvider, await h.auth.currentUser!.getIdToken());

    const result = await h.service().performQuery(meDocument);

    expect(result).toEqual({ kind: 'left', value: 'Unauthorized' });
    expect(h.renewedTokens).toHaveLength(1);
    await expect(h.session.readToken()).resolves.toBe(h.renewedTokens[0]);
    expect(h.unauthenticated).toHaveBeenCalledTimes(1);
    expect(h.store.get(authStateAtom)).toBe('unauthenticated');
  });

  test('with nobody signed in to Firebase, the session ends during renewal and again after the retry', async () => {
    const h = harness();
    h.store.set(tokenProvider, 'not-a-token');

    const result = await h
      .service()
      .performMutation(QuenlarkMutation.getSignUpInput(uniqueNickName()));

    expect(result).toEqual({ kind: 'left', value: 'Unauthorized' });
    expect(h.renewedTokens).toEqual([]);
    expect(h.unauthenticated).toHaveBeenCalledTimes(2);
  });

  test('a taken nickname comes back as "422" without renewal', async () => {
    const taken = uniqueNickName('taken');
    await createTestAccount({ withProfile: taken });
    const newcomer = await createTestAccount();
    const h = harness();
    await signInWithEmailAndPassword(h.auth, newcomer.email, newcomer.password);
    h.store.set(tokenProvider, newcomer.idToken);

    const result = await h.service().performMutation(QuenlarkMutation.getSignUpInput(taken));

    expect(result).toEqual({ kind: 'left', value: '422' });
    expect(h.renewedTokens).toEqual([]);
    await expect(h.session.readToken()).resolves.toBeNull();
    expect(h.unauthenticated).not.toHaveBeenCalled();
  });

  test('me for an account without a server profile is "nicknameNull"', async () => {
    const account = await createTestAccount();
    const h = harness();
    h.store.set(tokenProvider, account.idToken);

    await expect(h.service().performQuery(meDocument)).resolves.toEqual({
      kind: 'left',
      value: 'nicknameNull',
    });
    expect(h.unauthenticated).not.toHaveBeenCalled();
  });

  test('a new account joins with its explicit token, and the nickname arrives exactly as typed', async () => {
    const account = await createTestAccount();
    const h = harness();
    // Line breaks and tabs would be refused by the server's nickname rules; their escaping is
    // checked on the documents themselves.
    const nick = `"q\\u0041\\" ${uniqueNickName('한글😀')}`;

    const joined = await h
      .service()
      .performMutationWithToken(QuenlarkMutation.getSignUpInput(nick), account.idToken);
    expect(rightData(joined).Auth_join).toMatchObject({
      nickName: nick,
      picture: expect.any(String),
    });

    h.store.set(tokenProvider, account.idToken);
    const me = await graphQlServiceProvider(h.store).performQuery(meDocument);
    expect(rightData(me).me).toMatchObject({ nickName: nick });
    // The client never sent the token holder's old value ("") for the one-off request.
    expect(h.unauthenticated).not.toHaveBeenCalled();
  });

  test('any typed nickname travels to the server and back unchanged', async () => {
    const account = await createTestAccount({ withProfile: uniqueNickName('prop') });
    const h = harness();
    h.store.set(tokenProvider, account.idToken);
    const service = graphQlServiceProvider(h.store);
    await fc.assert(
      fc.asyncProperty(text, async (typed) => {
        const nickName = `${uniqueNickName('p')}${typed}`.slice(0, 100);
        const updated = await service.performMutation(
          QuenlarkMutation.meUpdate(nickName, 'http://127.0.0.1/p.png'),
        );
        // The server keeps names in their stored form and refuses invisible characters with a code.
        const stored = storedNickName(nickName);
        if (stored === null) expect(updated).toEqual({ kind: 'left', value: 'BAD_USER_INPUT' });
        else expect(rightData(updated).Me_update).toEqual({ __typename: 'User', nickName: stored });
      }),
      { numRuns: 40 },
    );
  });

  test.each([
    ['an exception ends the session and renewal completes', new Exception('disk full'), 'resolves'],
    ['a programming fault propagates', new TypeError('bug'), 'rejects'],
  ])('while storing a renewed token, %s', async (_, failure, outcome) => {
    const account = await createTestAccount();
    const h = harness();
    await signInWithEmailAndPassword(h.auth, account.email, account.password);
    jest.spyOn(h.session, 'updateToken').mockRejectedValue(failure);

    const renewal = h.service()._resetToken();
    if (outcome === 'resolves') {
      await expect(renewal).resolves.toBeUndefined();
      expect(h.unauthenticated).toHaveBeenCalledTimes(1);
    } else {
      await expect(renewal).rejects.toBe(failure);
      expect(h.unauthenticated).not.toHaveBeenCalled();
    }
    // The token holder already has the new token: later requests use it.
    expect(h.store.get(tokenProvider)).not.toBe('');
  });

  test('performMutationWithToken reports a server code as left and never renews', async () => {
    const h = harness();
    const result = await h
      .service()
      .performMutationWithToken(QuenlarkMutation.getSignUpInput('x'), 'bad-token');
    expect(result).toEqual({ kind: 'left', value: 'Unauthorized' });
    expect(h.renewedTokens).toEqual([]);
    expect(h.unauthenticated).not.toHaveBeenCalled();
  });

  test('builder documents are answered by the server', async () => {
    const account = await createTestAccount({ withProfile: uniqueNickName('lists') });
    const h = harness();
    h.store.set(tokenProvider, account.idToken);
    const service = graphQlServiceProvider(h.store);

    const albums = rightData(
      await service.performQuery(
        QuenlarkQuery.getAlbumList({ page: 1, className: 'ALBUM', title: '' }),
      ),
    );
    const albumPage = albums.albumList as { totalCount: number; data: Array<{ id: string }> };
    expect(albumPage.totalCount).toBeGreaterThan(0);
    const cards = rightData(
      await service.performQuery(
        QuenlarkQuery.getBinderCardList({
          page: 1,
          id: albumPage.data[0]!.id,
          versionIds: '',
          memberName: '',
        }),
      ),
    );
    expect(cards.cardList).toMatchObject({ page: 1, limit: 15 });
    const list = rightData(await service.performQuery(QuenlarkQuery.getExchangeList({ page: 1 })));
    expect(list.exchangeList).toMatchObject({ page: 1 });
  });

  test('a server that cannot be reached is left(TRANSPORT_FAILURE) from every operation', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const uri = `http://127.0.0.1:${port}/graphql`;

    const h = harness();
    const service = new GraphQLService(h.store, uri);
    const failed = { kind: 'left', value: TRANSPORT_FAILURE };
    await expect(service.performQuery(meDocument)).resolves.toEqual(failed);
    await expect(service.performMutation(QuenlarkMutation.getSignUpInput('x'))).resolves.toEqual(
      failed,
    );
    await expect(
      service.performMutationWithToken(QuenlarkMutation.getSignUpInput('x'), 't'),
    ).resolves.toEqual(failed);
    expect(h.unauthenticated).not.toHaveBeenCalled();
  });

  test('a token of another account, or none, empties the query client; a renewal keeps it', async () => {
    const account = await createTestAccount({ withProfile: uniqueNickName('cache') });
    const other = await createTestAccount({ withProfile: uniqueNickName('cache2') });
    const h = harness();
    const queries = queryClientOf(h.store);
    const cached = () => queries.getQueryCache().getAll().length;
    h.store.set(tokenProvider, account.idToken);
    queries.setQueryData(['me'], { id: account.userId });
    expect(cached()).toBe(1);

    // The same account with a fresh token (a renewal) keeps what was loaded.
    await signInWithEmailAndPassword(h.auth, account.email, account.password);
    h.store.set(tokenProvider, await h.auth.currentUser!.getIdToken(true));
    expect(cached()).toBe(1);

    h.store.set(tokenProvider, other.idToken);
    expect(cached()).toBe(0);
    const me = await h.service().performQuery(meDocument);
    expect(rightData(me).me).toMatchObject({ id: other.userId });

    queries.setQueryData(['me'], { id: other.userId });
    await signOut(h.auth);
    h.store.set(tokenProvider, null);
    expect(cached()).toBe(0);
  });
});

describe('GraphQLService against a scripted endpoint', () => {
  interface Seen {
    authorization: string | undefined;
    body: { query: string; variables?: unknown };
  }
  let server: http.Server;
  let uri: string;
  /** The JSON body to answer, or a function that answers by itself. */
  let answer: unknown;
  let seen: Seen[];

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      let raw = '';
      req.on('data', (chunk: Buffer) => (raw += chunk.toString('utf8')));
      req.on('end', () => {
        seen.push({
          authorization: req.headers.authorization,
          body: JSON.parse(raw) as Seen['body'],
        });
        if (typeof answer === 'function') {
          (answer as (res: http.ServerResponse) => void)(res);
          return;
        }
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify(answer));
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    uri = `http://127.0.0.1:${(server.address() as AddressInfo).port}/graphql`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    seen = [];
  });

  function service(token: string | null = 'token-1', timeoutMs?: number) {
    const h = harness();
    h.store.set(tokenProvider, token);
    return { h, service: new GraphQLService(h.store, uri, timeoutMs) };
  }

  const raw =
    (status: number, body: string, type = 'application/json') =>
    (res: http.ServerResponse) => {
      res.writeHead(status, { 'content-type': type });
      res.end(body);
    };

  test.each([
    ['a 502 without a body', raw(502, '', 'text/plain')],
    ['a 500 with GraphQL errors', raw(500, JSON.stringify({ errors: [{ message: 'x' }] }))],
    ['an HTML page', raw(200, '<html>proxy error</html>', 'text/html')],
    ['JSON that is not a GraphQL answer', raw(200, JSON.stringify(['a']))],
    ['a 404 with a JSON error of its own', raw(404, JSON.stringify({ error: 'Not found.' }))],
    ['a cut-off body', (res: http.ServerResponse) => res.socket?.destroy()],
  ])('%s is a transport failure, never renewed', async (_, respond) => {
    answer = respond;
    const { h, service: s } = service();
    const failed = { kind: 'left', value: TRANSPORT_FAILURE };
    await expect(s.performQuery(meDocument)).resolves.toEqual(failed);
    await expect(
      s.performMutationWithToken(QuenlarkMutation.getSignUpInput('x'), 'explicit'),
    ).resolves.toEqual(failed);
    expect(seen).toHaveLength(2);
    expect(h.renewedTokens).toEqual([]);
    expect(h.unauthenticated).not.toHaveBeenCalled();
  });

  test('a server that never answers is a transport failure once the timeout has passed', async () => {
    const held: http.ServerResponse[] = [];
    answer = (res: http.ServerResponse) => held.push(res);
    const { service: s } = service('token-1', 300);
    const started = Date.now();
    await expect(s.performQuery(meDocument)).resolves.toEqual({
      kind: 'left',
      value: TRANSPORT_FAILURE,
    });
    const waited = Date.now() - started;
    expect(waited).toBeGreaterThanOrEqual(290);
    expect(waited).toBeLessThan(3000);
    for (const res of held) res.end();
  });

  test.each([
    ['no extensions', { message: 'boom' }],
    ['extensions without a code', { message: 'boom', extensions: { reason: 'x' } }],
  ])(
    'an error with %s is left("") from queries and mutations, right from performMutationWithToken',
    async (_, error) => {
      answer = { data: null, errors: [error] };
      const { h, service: s } = service();
      await expect(s.performQuery(meDocument)).resolves.toEqual({ kind: 'left', value: '' });
      await expect(s.performMutation(QuenlarkMutation.getSignUpInput('x'))).resolves.toEqual({
        kind: 'left',
        value: '',
      });
      const withToken = await s.performMutationWithToken(
        QuenlarkMutation.getSignUpInput('x'),
        'explicit',
      );
      expect(isRight(withToken)).toBe(true);
      expect(isRight(withToken) && withToken.value.exception?.graphqlErrors[0]?.message).toBe(
        'boom',
      );
      expect(seen).toHaveLength(3);
      expect(h.unauthenticated).not.toHaveBeenCalled();
    },
  );

  test('the me null message is "nicknameNull" whatever code it carries, without renewal', async () => {
    answer = {
      data: null,
      errors: [
        {
          message: 'Cannot return null for non-nullable field Query.me.',
          extensions: { code: 'Unauthorized' },
        },
      ],
    };
    const { h, service: s } = service();
    await expect(s.performQuery(meDocument)).resolves.toEqual({
      kind: 'left',
      value: 'nicknameNull',
    });
    expect(seen).toHaveLength(1);
    expect(h.unauthenticated).not.toHaveBeenCalled();
  });

  test('only the first error counts, and its message and code are logged, never the token', async () => {
    answer = {
      data: null,
      errors: [
        { message: 'a', extensions: { code: '422' } },
        { message: 'b', extensions: { code: 'Unauthorized' } },
      ],
    };
    const { service: s } = service('secret-token-value');
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      await expect(s.performQuery(meDocument)).resolves.toEqual({ kind: 'left', value: '422' });
      expect(debug.mock.calls.map((call) => call.join(' '))).toEqual([
        'graphQl exception occur :::: msg == a',
        'graphQl exception occur :::: code == 422',
      ]);
    } finally {
      debug.mockRestore();
    }
    expect(seen).toHaveLength(1);
  });

  test('data that comes with an error is kept on the result', async () => {
    answer = { data: { me: null }, errors: [{ message: 'odd', extensions: {} }] };
    const { service: s } = service();
    const result = await s.performMutationWithToken(meDocument.replace('{', 'mutation {'), 'x');
    expect(isRight(result) && result.value.data).toEqual({ me: null });
  });

  test('requests carry the bearer token, empty variables and __typename in every selection set', async () => {
    answer = { data: { exchange: null } };
    const { service: s } = service('token-1');
    const result = await s.performQuery(QuenlarkQuery.getExchange('p-1'));
    expect(isRight(result)).toBe(true);
    expect(seen).toHaveLength(1);
    expect(seen[0]?.authorization).toBe('Bearer token-1');
    expect(seen[0]?.body.variables).toEqual({});
    let sets = 0;
    visit(parse(seen[0]!.body.query), {
      SelectionSet(node, _key, parent) {
        if ((parent as { kind?: string } | undefined)?.kind === 'OperationDefinition') {
          expect(node.selections.map((sel) => sel.kind === 'Field' && sel.name.value)).toEqual([
            'exchange',
          ]);
          return;
        }
        sets++;
        const first = node.selections[0];
        expect(first?.kind === 'Field' && first.name.value).toBe('__typename');
        expect(
          node.selections.filter((sel) => sel.kind === 'Field' && sel.name.value === '__typename'),
        ).toHaveLength(1);
      },
    });
    expect(sets).toBeGreaterThan(5);
  });

  test('performMutationWithToken sends the given token, not the held one', async () => {
    answer = { data: { Auth_join: { __typename: 'User', id: '1', nickName: 'n', picture: 'p' } } };
    const { service: s } = service('held');
    await s.performMutationWithToken(QuenlarkMutation.getSignUpInput('n'), 'explicit');
    expect(seen[0]?.authorization).toBe('Bearer explicit');
  });

  test('a cleared token sends no Authorization header', async () => {
    answer = { data: { exchange: null } };
    const { service: s } = service(null);
    await s.performQuery(QuenlarkQuery.getExchange('p-1'));
    expect(seen[0]?.authorization).toBeUndefined();
  });

  test('never answers from the cache', async () => {
    answer = { data: { exchange: null } };
    const { service: s } = service();
    await s.performQuery(QuenlarkQuery.getExchange('p-1'));
    await s.performQuery(QuenlarkQuery.getExchange('p-1'));
    expect(seen).toHaveLength(2);
  });
});

test('the sandbox helper and the gateway agree on the server address', async () => {
  expect(settings.dev.restApiUrl).toBe(process.env.QUENLARK_DEV_API_URL);
  const answer = await graphqlRequest('{ __typename }');
  expect(answer.data).toEqual({ __typename: 'Query' });
});

test('isLeft and isRight split the two-way value', () => {
  expect(isLeft({ kind: 'left', value: '' })).toBe(true);
  expect(isRight({ kind: 'left', value: '' })).toBe(false);
});
