// POST /cdn and GET /cdn/<name>, on a backend of its own with small limits.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { type Backend, startBackend } from './backend';
import { askAbout, chatCall, openPost, type Person, person } from './chat/testing';
import {
  craftExpiredIdToken,
  createTestAccount,
  graphqlRequest,
  sandboxApiUrl,
  uniqueNickName,
} from './testing/helpers';

const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('png body'),
]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('jpeg body')]);
const GIF = Buffer.from('GIF89a gif body');
const WEBP = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([0, 0, 0, 0]),
  Buffer.from('WEBPVP8 body'),
]);

const LIMIT = 1024;
const QUOTA = 4 * LIMIT;
const GRACE_SECONDS = 60;

let backend: Backend;
let folder: string;
let account: Person;
let server: Backend['server'];
/** Where the test helpers send their calls: this file's backend. */
let here: { apiUrl: string; chatUrl: string };

beforeAll(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'upload-test-'));
  backend = await startBackend(
    {
      db: ':memory:',
      port: 0,
      uploads: folder,
      uploadLimitBytes: LIMIT,
      uploadQuotaBytes: QUOTA,
      uploadGraceSeconds: GRACE_SECONDS,
    },
    { db: ':memory:', port: 0 },
  );
  server = backend.server;
  here = { apiUrl: server.url, chatUrl: backend.chat.url };
  account = await person('uploader', here);
});
afterAll(async () => {
  await backend.chat.close();
  await server.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

/** Names in the uploads folder: stored files and any left half-written. */
const folderNames = () => fs.readdirSync(folder).sort();

function form(files: Buffer[], name = 'files'): FormData {
  const body = new FormData();
  // As the app sends them: every part typed image/jpg, named by a local path.
  files.forEach((bytes, i) =>
    body.append(
      name,
      new Blob([new Uint8Array(bytes)], { type: 'image/jpg' }),
      `/tmp/../../etc/image${i}.jpe`,
    ),
  );
  return body;
}

const upload = (body: FormData, token: string | null = account.idToken): Promise<Response> =>
  fetch(`${server.url}/cdn`, {
    method: 'POST',
    body,
    headers: token === null ? {} : { authorization: `Bearer ${token}` },
  });

test('answers one public address per file, in order, and serves each back with its real type', async () => {
  const response = await upload(form([JPEG, PNG, GIF, WEBP]));
  expect(response.status).toBe(200);
  const urls = (await response.json()) as string[];
  expect(urls).toHaveLength(4);
  for (const url of urls)
    expect(url).toMatch(new RegExp(`^${server.publicUrl}/cdn/[0-9a-f]{32}\\.(jpg|png|gif|webp)$`));
  const served = await Promise.all(urls.map((u) => fetch(u)));
  expect(served.map((r) => r.headers.get('content-type'))).toEqual([
    'image/jpeg',
    'image/png',
    'image/gif',
    'image/webp',
  ]);
  const bodies = await Promise.all(served.map(async (r) => Buffer.from(await r.arrayBuffer())));
  expect(bodies).toEqual([JPEG, PNG, GIF, WEBP]);
});

test('an empty upload answers an empty array', async () => {
  const response = await upload(form([]));
  expect(response.status).toBe(200);
  expect(await response.json()).toEqual([]);
});

test('a file of exactly the limit is stored, on disk; one byte more → 413, nothing stored', async () => {
  const before = folderNames();
  const exact = Buffer.concat([JPEG, Buffer.alloc(LIMIT - JPEG.length, 7)]);
  const stored = await upload(form([exact]));
  expect(stored.status).toBe(200);
  const [url] = (await stored.json()) as string[];
  const name = path.basename(url!);
  expect(fs.readFileSync(path.join(folder, name))).toEqual(exact);

  const response = await upload(form([PNG, Buffer.concat([exact, Buffer.from([1])])]));
  expect(response.status).toBe(413);
  expect(await response.json()).toMatchObject({ error: 'PayloadTooLarge', limitBytes: LIMIT });
  expect(folderNames()).toEqual([...before, name].sort());
});

test('an account without a profile may not upload', async () => {
  const bare = await createTestAccount();
  const response = await upload(form([PNG]), bare.idToken);
  expect(response.status).toBe(403);
  expect(await response.json()).toMatchObject({ error: 'Forbidden', code: 'NO_PROFILE' });
});

test('parallel uploads of one account share its quota; what does not fit is refused whole', async () => {
  const heavy = await person('heavy', here);
  const file = (n: number) => Buffer.concat([PNG, Buffer.alloc(LIMIT - PNG.length, n)]);
  const answers = await Promise.all(
    [1, 2, 3].map((n) => upload(form([file(n), file(n), file(n)]), heavy.idToken)),
  );
  const stored = answers.filter((a) => a.status === 200);
  const refused = answers.filter((a) => a.status === 413);
  expect(stored.length + refused.length).toBe(3);
  expect(refused.length).toBeGreaterThanOrEqual(2);
  for (const answer of refused)
    expect(await answer.json()).toMatchObject({ error: 'QuotaExceeded', quotaBytes: QUOTA });
  // Nothing half-written stays behind; another account has its own quota.
  expect(folderNames().filter((n) => n.startsWith('.'))).toEqual([]);
  const light = await person('light', here);
  expect((await upload(form([file(4), file(4), file(4)]), light.idToken)).status).toBe(200);
});

test('the sweep removes, after the grace period, the uploads no post, profile or chat uses', async () => {
  const owner = await person('sweeper', here);
  const asker = await person('asker', here);
  const urls = (await (
    await upload(form([PNG, JPEG, GIF, WEBP, PNG]), owner.idToken)
  ).json()) as string[];
  const [forPost, forProfile, forChat, unused, editedAway] = urls as [
    string,
    string,
    string,
    string,
    string,
  ];
  // The chat about the post shows its photo too.
  const postId = await openPost(owner, [forPost], here);
  const otherPost = await openPost(owner, [editedAway], here);
  const picture = await graphqlRequest(
    `mutation { Me_update(input: { nickName: ${JSON.stringify(uniqueNickName('pic'))}, picture: "${forProfile}" }) { nickName } }`,
    { token: owner.idToken, apiUrl: here.apiUrl },
  );
  expect(picture.errors).toBeUndefined();
  const chatId = await askAbout(postId, owner, asker, here);
  const sent = await chatCall(
    owner.userId,
    'POST',
    `/channels/messaging/${chatId}/message`,
    {
      message: {
        attachments: [
          { type: 'image', image_url: forChat, thumb_url: forChat, asset_url: forChat },
        ],
      },
    },
    undefined,
    here.chatUrl,
  );
  expect(sent.status).toBe(200);

  const status = async (url: string) => (await fetch(url)).status;
  expect(server.sweepUploads(Date.now() + (GRACE_SECONDS - 5) * 1000)).toEqual([]);
  expect(server.sweepUploads(Date.now() + (GRACE_SECONDS + 5) * 1000)).toContain(
    path.basename(unused),
  );
  expect(await Promise.all(urls.map(status))).toEqual([200, 200, 200, 404, 200]);
  // A photo an edit took off the post is free too.
  const edit = await graphqlRequest(
    `mutation { Exchange_update(input: { method: [REGULAR_MAIL], exchangeCardFromCardId: "c1", condition: [EVERYTHING_IS_OK],
      photos: [], exchangeCardToCardId: "c2", id: "${otherPost}" }) { id } }`,
    { token: owner.idToken, apiUrl: here.apiUrl },
  );
  expect(edit.errors).toBeUndefined();
  server.sweepUploads(Date.now() + (GRACE_SECONDS + 5) * 1000);
  expect(await Promise.all(urls.map(status))).toEqual([200, 200, 200, 404, 404]);
});

test('no token, garbage or an expired token → 401 JSON', async () => {
  for (const token of [null, 'garbage', craftExpiredIdToken(account.uid)]) {
    const response = await upload(form([PNG]), token);
    expect(response.status).toBe(401);
    expect(((await response.json()) as { error: string }).error).toBe('Unauthorized');
  }
});

test('names that the store did not make are not served', async () => {
  for (const name of [
    '..%2F..%2Fpackage.json',
    'abc.png',
    '..%5C..%5Cpackage.json',
    '00000000000000000000000000000000.png',
  ]) {
    expect((await fetch(`${server.url}/cdn/${name}`)).status).toBe(404);
  }
});

test('CORS: preflight allows Authorization and Content-Type from any origin; every answer carries the header', async () => {
  const preflight = await fetch(`${sandboxApiUrl()}/cdn`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization,content-type',
    },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
  expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
    'authorization',
  );
  expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
    'content-type',
  );
  const plain = await fetch(`${sandboxApiUrl()}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: 'http://localhost:8081' },
    body: JSON.stringify({ query: '{ __typename }' }),
  });
  expect(plain.headers.get('access-control-allow-origin')).toBe('*');
  expect(await plain.json()).toEqual({ data: { __typename: 'Query' } });
});
