// The web export as the journeys and the bench serve it (scripts/serveWeb.mjs) and as the release
// hosting serves it (firebase.json, read by superstatic, the engine of Firebase's Hosting emulator):
// the same cache headers, the app's routes answered by index.html, text compressed as accepted.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { server as superstatic } from 'superstatic';

const root = path.resolve(__dirname, '..');
const hosting = (
  JSON.parse(readFileSync(path.join(root, 'firebase.json'), 'utf8')) as {
    hosting: { public: string };
  }
).hosting;

const HASH = '0123456789abcdef0123456789abcdef';
const files: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><html><body>${'<div>Quenlark</div>'.repeat(200)}</body></html>`,
  [`_expo/static/js/web/index-${HASH}.js`]: `var quenlark = ${JSON.stringify('x'.repeat(5000))};`,
  [`assets/assets/icons/add.${HASH}.png`]: Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]),
  'metadata.json': JSON.stringify({ version: 0, bundler: 'metro', files: 'x'.repeat(2000) }),
};
const script = `/_expo/static/js/web/index-${HASH}.js`;
const picture = `/assets/assets/icons/add.${HASH}.png`;

interface Answer {
  status: number;
  cacheControl?: string;
  encoding?: string;
  body: string;
}

function get(port: number, pathname: string, headers: Record<string, string>): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: pathname, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const encoding = res.headers['content-encoding'];
        const body =
          encoding === 'br'
            ? brotliDecompressSync(raw)
            : encoding === 'gzip'
              ? gunzipSync(raw)
              : raw;
        resolve({
          status: res.statusCode ?? 0,
          cacheControl: res.headers['cache-control'],
          encoding,
          body: body.toString('latin1'),
        });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

let dir: string;
let local: ChildProcess;
let release: Server;
const ports = { local: 0, release: 0 };

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'web-hosting-'));
  const dist = path.join(dir, hosting.public);
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    writeFileSync(path.join(dist, name), content);
  }
  local = spawn(process.execPath, [path.join(root, 'scripts', 'serveWeb.mjs'), dist, '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  ports.local = await new Promise<number>((resolve, reject) => {
    local.stdout!.on('data', (chunk: Buffer) => {
      const ready = /WEB_READY http:\/\/[^:]+:(\d+)/.exec(chunk.toString());
      if (ready) resolve(Number(ready[1]));
    });
    local.on('exit', (code) => reject(new Error(`serveWeb exited (${code})`)));
  });
  // As `firebase emulators:start --only hosting` runs it.
  const app = superstatic({
    config: hosting,
    cwd: dir,
    compression: true,
    stack: 'strict',
    port: 0,
    hostname: '127.0.0.1',
  });
  release = await new Promise<Server>((resolve) => {
    const server: Server = app.listen(() => resolve(server));
  });
  ports.release = (release.address() as AddressInfo).port;
});

afterAll(async () => {
  local?.kill();
  await new Promise((resolve) => release?.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

const index = () => files['index.html'] as string;
const immutable = 'public, max-age=31536000, immutable';

describe.each(['local', 'release'] as const)('the %s hosting', (which) => {
  test.each([
    ['/', 'br, gzip', { status: 200, cacheControl: 'no-cache', encoding: 'br', body: index() }],
    ['/index.html', 'gzip', { status: 200, cacheControl: 'no-cache', encoding: 'gzip' }],
    // An app route: the page, revalidated on every load like the page itself.
    ['/exchange/abc123', 'gzip, br', { status: 200, cacheControl: 'no-cache', body: index() }],
    [script, 'gzip', { status: 200, cacheControl: immutable, encoding: 'gzip' }],
    [script, 'br;q=0, gzip', { status: 200, encoding: 'gzip' }],
    [script, 'identity', { status: 200, cacheControl: immutable, encoding: undefined }],
    [picture, 'br, gzip', { status: 200, cacheControl: immutable, encoding: undefined }],
    ['/metadata.json', 'gzip', { status: 200, cacheControl: 'no-cache', encoding: 'gzip' }],
    // A script of an earlier build is gone, never answered by the page under a year-long cache.
    [`/_expo/static/js/web/index-${'f'.repeat(32)}.js`, 'gzip', { status: 404 }],
  ] as [string, string, Partial<Answer>][])(
    '%s (Accept-Encoding: %s)',
    async (path_, accept, expected) => {
      const answer = await get(ports[which], path_, { 'accept-encoding': accept });
      expect(answer).toMatchObject(expected);
      if (answer.status === 200 && expected.body === undefined) {
        const file = files[path_.replace(/^\//, '')] ?? index();
        expect(answer.body).toBe(file.toString('latin1'));
      }
    },
  );
});

test('the local hosting answers a page it sent already with 304, as no-cache asks', async () => {
  const first = await new Promise<string>((resolve, reject) =>
    request({ host: '127.0.0.1', port: ports.local, path: '/' }, (res) => {
      res.resume();
      resolve(String(res.headers.etag));
    })
      .on('error', reject)
      .end(),
  );
  const again = await new Promise<number>((resolve, reject) =>
    request(
      { host: '127.0.0.1', port: ports.local, path: '/', headers: { 'if-none-match': first } },
      (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    )
      .on('error', reject)
      .end(),
  );
  expect(again).toBe(304);
});
