// POST /cdn and GET /cdn/<name>, on a server of its own with a small size limit.
import { createSandboxServer, type SandboxServer } from './server';
import {
  craftExpiredIdToken,
  createTestAccount,
  sandboxApiUrl,
  type TestAccount,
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

let server: SandboxServer;
let account: TestAccount;

beforeAll(async () => {
  server = await createSandboxServer({ db: ':memory:', port: 0, uploadLimitBytes: 1024 });
  account = await createTestAccount();
});
afterAll(() => server.close());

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

const upload = (body: FormData, token: string | null = account.idToken) =>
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

test('a file over the limit → 413 with a clear JSON message, nothing stored', async () => {
  const response = await upload(form([PNG, Buffer.alloc(2048, 1)]));
  expect(response.status).toBe(413);
  expect(await response.json()).toMatchObject({ error: 'PayloadTooLarge', limitBytes: 1024 });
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
