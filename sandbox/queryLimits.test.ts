// One request cannot cost the server more than the app ever asks for, and a slow or refused one does not
// hold up the others.
import * as http from 'node:http';

import { type DocumentNode, Kind, parse, validate, visit } from 'graphql';

import { meDocument } from '@/common/graphql/fixedDocuments';
import { QuenlarkQuery } from '@/common/graphql/quenlarkQuery';

import { sandboxSchema } from './api';
import { openPost, person } from './chat/testing';
import { MAX_GRAPHQL_BODY_BYTES, QUERY_LIMITS } from './config';
import { queryLimitRules } from './queryLimits';
import { createSandboxServer, type SandboxServer } from './server';
import {
  createTestAccount,
  graphqlRequest,
  sandboxApiUrl,
  type TestAccount,
  uniqueNickName,
} from './testing/helpers';

const code = (answer: { errors?: { extensions?: { code?: string } }[] }) =>
  answer.errors?.[0]?.extensions?.code;

/** What the gateway sends: __typename in every selection set. */
const album =
  'id class title shortTitle titleCover releaseDate cardVersionList { id name __typename } __typename';
const card = `id cardImgUrl album { ${album} } cardVersion { id name __typename } memberList { id name __typename } __typename`;
const user = 'id nickName picture usedChat __typename';
const exchange = `id status method createdAt updatedAt from { id card { ${card} } condition photos __typename } to { id card { ${card} } __typename } user { ${user} } tradedUser { ${user} } __typename`;
const appDocuments: [string, string][] = [
  [
    'the profile with 1000 + 1000 statuses',
    '{ me { id nickName picture exchangeList(limit: 1000) { data { status __typename } __typename } tradedList(limit: 1000) { data { status __typename } __typename } usedChat __typename } }',
  ],
  [
    'a page of posts',
    `{ exchangeList(page: 1, exchangeStatus: "진행중", userId: "", tradedUserId: "", fromCardId: "", toCardId: "") { totalCount page limit data { ${exchange} } __typename } }`,
  ],
  [
    'a page of albums',
    `{ albumList(page: 1, class: "ALBUM", title: "") { totalCount page limit data { ${album} } __typename } }`,
  ],
];

let account: TestAccount;
beforeAll(async () => {
  account = await createTestAccount({ withProfile: uniqueNickName('lim') });
});

test.each(appDocuments)('the app’s own document passes: %s', async (_what, document) => {
  const answer = await graphqlRequest(document, { token: account.idToken });
  expect(answer.errors).toBeUndefined();
});

/** __typename in every selection set, as the gateway sends it. */
function withTypename(document: DocumentNode): DocumentNode {
  return visit(document, {
    SelectionSet(node) {
      const has = node.selections.some(
        (s) => s.kind === Kind.FIELD && s.name.value === '__typename',
      );
      return has
        ? undefined
        : {
            ...node,
            selections: [
              ...node.selections,
              { kind: Kind.FIELD, name: { kind: Kind.NAME, value: '__typename' } },
            ],
          };
    },
  });
}

test.each<[string, string]>([
  ['me', meDocument],
  ['exchange', QuenlarkQuery.getExchange('e1')],
  ['exchangeList', QuenlarkQuery.getExchangeList({ page: 1, exchangeStatusLabel: '진행중' })],
  ['cardList', QuenlarkQuery.getBinderCardList({ page: 1, id: 'a1' })],
  ['albumList', QuenlarkQuery.getAlbumList({ page: 1, className: 'ALBUM' })],
])('the app’s built %s document is within every limit', (_name, text) => {
  const document = withTypename(parse(text, { maxTokens: QUERY_LIMITS.maxTokens }));
  expect(validate(sandboxSchema(), document, queryLimitRules(QUERY_LIMITS))).toEqual([]);
});

/** `{ exchangeList { data { user { exchangeList { data { user … id` nested `levels` times. */
function nestedUsers(levels: number): string {
  let inner = 'id';
  for (let i = 0; i < levels; i++) inner = `user { exchangeList { data { ${inner} } } }`;
  return `{ exchangeList(page: 1) { data { ${inner} } } }`;
}

function doublingFragments(levels: number): string {
  const fragments = ['fragment F0 on Query { __typename }'];
  for (let i = 1; i <= levels; i++)
    fragments.push(`fragment F${i} on Query { ...F${i - 1} ...F${i - 1} }`);
  return `{ ...F${levels} } ${fragments.join(' ')}`;
}

const aliases = (n: number) =>
  `{ ${Array.from({ length: n }, (_, i) => `a${i}: albumList(page: 1) { page }`).join(' ')} }`;

describe('refused documents', () => {
  test.each<[string, string, string, RegExp]>([
    ['10 levels deep passes', nestedUsers(2) + '', '', /^$/],
    ['11 levels deep', nestedUsers(3), 'QUERY_TOO_COMPLEX', /at most 10 deep/],
    [
      'a page of users with 1000 posts each',
      '{ exchangeList(page: 1) { data { user { exchangeList(limit: 1000) { data { id status } } } } } }',
      'QUERY_TOO_COMPLEX',
      /more than 20000 fields/,
    ],
    ['fragments that double 40 times', doublingFragments(40), 'QUERY_TOO_COMPLEX', /fields/],
    [`${QUERY_LIMITS.maxAliases} aliases pass`, aliases(QUERY_LIMITS.maxAliases), '', /^$/],
    [
      `${QUERY_LIMITS.maxAliases + 1} aliases`,
      aliases(QUERY_LIMITS.maxAliases + 1),
      'QUERY_TOO_COMPLEX',
      /aliases/,
    ],
    [
      'a user list of 1001',
      '{ me { exchangeList(limit: 1001) { limit } } }',
      'BAD_USER_INPUT',
      /limit is at most 1000/,
    ],
    [
      'more tokens than any app document',
      `{ ${'__typename '.repeat(QUERY_LIMITS.maxTokens)} }`,
      'QUERY_TOO_COMPLEX',
      /tokens/,
    ],
    ['a field named after a prototype member', '{ __proto__ }', 'GRAPHQL_VALIDATION_FAILED', /./],
    ['a field named constructor', '{ me { constructor } }', 'GRAPHQL_VALIDATION_FAILED', /./],
  ])('%s', async (_what, document, expected, message) => {
    const started = Date.now();
    const answer = await graphqlRequest(document, { token: account.idToken });
    expect(Date.now() - started).toBeLessThan(2000);
    if (expected === '') {
      expect(answer.errors).toBeUndefined();
    } else {
      expect(code(answer)).toBe(expected);
      expect(answer.errors![0]!.message).toMatch(message);
      expect(answer.data).toBeUndefined();
    }
  });

  test('a limit brought by a variable is capped when it runs', async () => {
    const answer = await graphqlRequest<{ me: { exchangeList: { limit: number } } }>(
      'query ($n: Int) { me { exchangeList(limit: $n) { limit } } }',
      { token: account.idToken, variables: { n: 1_000_000 } },
    );
    expect(answer).toEqual({ data: { me: { exchangeList: { limit: 1000 } } } });
  });
});

describe('unexpected values are refused with a code', () => {
  const long = (n: number) => 'x'.repeat(n);
  const list = (args: string) => `{ exchangeList(page: 1, ${args}) { totalCount } }`;
  test.each<[string, string, boolean]>([
    ...['__proto__', 'constructor', 'toString', 'hasOwnProperty'].map(
      (value) =>
        [`exchangeStatus "${value}"`, list(`exchangeStatus: "${value}"`), false] as [
          string,
          string,
          boolean,
        ],
    ),
    ['album class "__proto__"', '{ albumList(page: 1, class: "__proto__") { page } }', false],
    ['album class "constructor"', '{ albumList(page: 1, class: "constructor") { page } }', false],
    [
      'a 101-character search',
      `{ cardList(page: 1, cardOrMemberName: "${long(101)}") { page } }`,
      false,
    ],
    ['a 201-character id', list(`userId: "${long(201)}"`), false],
    [
      'a 101-character nickname',
      `mutation { Me_update(input: { nickName: "${long(101)}", picture: "" }) { nickName } }`,
      true,
    ],
    [
      'a report reason of 1001 characters',
      `mutation { Exchange_redbell(input: { reason: "${long(1001)}", exchangeId: "x" }) }`,
      true,
    ],
    [
      'a chat report reason of 1001 characters',
      `mutation { Chat_redbell(input: { chatId: "c", reason: "${long(1001)}", suspecterId: "u" }) }`,
      true,
    ],
    [
      'a list of 21 ways of hand-over',
      `mutation { Exchange_create(input: { method: [${'REGULAR_MAIL, '.repeat(21)}], exchangeCardFromCardId: "a", condition: [], photos: [], exchangeCardToCardId: "b" }) { id } }`,
      true,
    ],
  ])('%s', async (_what, document, signedIn) => {
    const answer = await graphqlRequest(document, signedIn ? { token: account.idToken } : {});
    expect(code(answer)).toBe('BAD_USER_INPUT');
  });

  test.each([
    ['/pages/constructor', 200],
    ['/pages/__proto__', 404],
    ['/pages/hasownproperty', 200],
  ])('prototype names as page names: %s answers %d', async (path, status) => {
    const page = await fetch(`${sandboxApiUrl()}${path}`);
    expect(page.status).toBe(status);
  });

  test('a report reason of 1000 characters is stored', async () => {
    const author = await person('reported');
    const answer = await graphqlRequest(
      `mutation { Exchange_redbell(input: { reason: "${long(1000)}", exchangeId: "${await openPost(author)}" }) }`,
      { token: account.idToken },
    );
    expect(answer).toEqual({ data: { Exchange_redbell: true } });
  });
});

/** A raw request: the headers, then `body` (or part of it), without ending unless told. */
function rawPost(
  baseUrl: string,
  headers: Record<string, string | number>,
  body: string,
  end: boolean,
  path = '/graphql',
): { response: Promise<{ status: number; closed: boolean }>; request: http.ClientRequest } {
  const url = new URL(path, baseUrl);
  const request = http.request(url, { method: 'POST', headers });
  const response = new Promise<{ status: number; closed: boolean }>((resolve, reject) => {
    request.on('response', (res) => {
      res.resume();
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, closed: res.headers.connection === 'close' }),
      );
    });
    request.on('error', reject);
  });
  request.write(body);
  if (end) request.end();
  return { response, request };
}

describe('request bodies', () => {
  test('a body over the limit is refused at once, without waiting for the rest', async () => {
    const { response, request } = rawPost(
      sandboxApiUrl(),
      { 'content-type': 'application/json', 'content-length': 100 * 1024 * 1024 },
      '{"query": "',
      false,
    );
    const started = Date.now();
    await expect(response).resolves.toEqual({ status: 413, closed: true });
    expect(Date.now() - started).toBeLessThan(1000);
    request.destroy();
  });

  test('an upload that says it is larger than 20 files at the limit is refused at once', async () => {
    const { response, request } = rawPost(
      sandboxApiUrl(),
      {
        authorization: `Bearer ${account.idToken}`,
        'content-type': 'multipart/form-data; boundary=x',
        'content-length': 1024 * 1024 * 1024,
      },
      '--x\r\n',
      false,
      '/cdn',
    );
    await expect(response).resolves.toEqual({ status: 413, closed: true });
    request.destroy();
  });

  test('a body that grows past the limit without a length is refused', async () => {
    const body = JSON.stringify({
      query: `{ ${'__typename '.repeat(MAX_GRAPHQL_BODY_BYTES / 10)} }`,
    });
    const { response } = rawPost(
      sandboxApiUrl(),
      { 'content-type': 'application/json', 'transfer-encoding': 'chunked' },
      body,
      true,
    );
    await expect(response).resolves.toMatchObject({ status: 413 });
  });

  test.each([
    ['variables that are not an object', { query: '{ me { id } }', variables: 'x' }],
    ['an operation name that is not a string', { query: '{ me { id } }', operationName: 5 }],
  ])('%s is a bad request', async (_what, body) => {
    const response = await fetch(`${sandboxApiUrl()}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
  });
});

describe('one request does not hold up the others', () => {
  const TIMEOUT_MS = 2000;
  let server: SandboxServer;
  beforeAll(async () => {
    server = await createSandboxServer({ db: ':memory:', port: 0, requestTimeoutMs: TIMEOUT_MS });
  });
  afterAll(() => server.close());

  test('a body that never ends: others are answered meanwhile, and it ends with 408', async () => {
    const started = Date.now();
    const stalled = rawPost(
      server.url,
      { 'content-type': 'application/json', 'content-length': 1000 },
      '{"query": "{ albumList',
      false,
    );
    const stalledEnd = stalled.response
      .catch(() => ({ status: 0, closed: true }))
      .then((ended) => ({ ...ended, at: Date.now() - started }));
    const costly = Array.from({ length: 5 }, () =>
      graphqlRequest(doublingFragments(40), { apiUrl: server.url }),
    );
    const answers = await Promise.all(
      Array.from({ length: 5 }, () =>
        graphqlRequest('{ albumList(page: 1) { page } }', { apiUrl: server.url }),
      ),
    );
    const answeredAt = Date.now() - started;
    expect(answers.map((a) => a.data)).toEqual(Array(5).fill({ albumList: { page: 1 } }));
    expect((await Promise.all(costly)).map(code)).toEqual(Array(5).fill('QUERY_TOO_COMPLEX'));

    const ended = await stalledEnd;
    expect(ended.status).toBe(408);
    expect(answeredAt).toBeLessThan(TIMEOUT_MS);
    expect(ended.at).toBeGreaterThanOrEqual(answeredAt);
    expect(ended.at).toBeLessThan(TIMEOUT_MS + 5000);
  });
});
