import { existsSync, readFileSync } from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import Busboy from 'busboy';
import { signInWithEmailAndPassword } from 'firebase/auth';

import { DataSourceException } from '@/common/exception/dataSourceException';
import { deleteFirebaseApps, initFirebase } from '@/common/firebase/firebaseApp';
import { tokenProvider } from '@/common/graphql/tokenProvider';
import { Uint8ListExt } from '@/common/handler/fileHandler';
import { createAppStore } from '@/common/state/store';
import {
  authLocalDataSourceProvider,
  BoxAuthLocalDataSource,
} from '@/feature/auth/data/authLocalDataSource';
import { BoxStore } from '@/feature/auth/data/box/boxStore';
import { authNotifierProvider } from '@/feature/auth/state/authNotifier';
import { registerGatewaySession } from '@/feature/auth/state/registerGatewaySession';
import { MemoryByteFileStorage } from '@/platform/byteFileStorage';
import { settings } from '@/settings';

import {
  authEmulatorUrl,
  craftExpiredIdToken,
  createTestAccount,
  sandboxApiUrl,
  uniqueNickName,
} from '../../../sandbox/testing/helpers';
import { RestApiRepository } from './restApiRepository';

const JPEG_A = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const JPEG_B = new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 4, 5, 6]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7]);

let appCount = 0;

function harness() {
  const store = createAppStore();
  const auth = initFirebase(settings.firebase.web, {
    name: `upload-test-${++appCount}`,
    store,
    authEmulatorUrl: authEmulatorUrl(),
  });
  const session = new BoxAuthLocalDataSource(new BoxStore(new MemoryByteFileStorage()));
  store.set(authLocalDataSourceProvider, session);
  registerGatewaySession(store);
  const unauthenticated = jest.spyOn(authNotifierProvider(store), 'unauthenticated');
  return { store, auth, session, unauthenticated };
}

interface ReceivedPart {
  field: string;
  filename: string;
  type: string;
  bytes: number[];
}

/** A stand-in content store that records the parts it is sent and answers `answer`. */
async function recordingServer(answer: (parts: ReceivedPart[]) => [number, unknown]) {
  const received: ReceivedPart[][] = [];
  const server = http.createServer((request, response) => {
    const parts: ReceivedPart[] = [];
    const busboy = Busboy({ headers: request.headers, preservePath: true });
    busboy.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () =>
        parts.push({
          field,
          filename: info.filename ?? '',
          type: info.mimeType,
          bytes: [...Buffer.concat(chunks)],
        }),
      );
    });
    busboy.on('close', () => {
      received.push(parts);
      const [status, body] = answer(parts);
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(body));
    });
    request.pipe(busboy);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/cdn`;
  return { url, received, close: () => new Promise<void>((r) => server.close(() => r())) };
}

afterAll(() => deleteFirebaseApps());

describe('Uint8ListExt.toFiles', () => {
  test('names the files by position with the extension of their content, each batch in its own folder', async () => {
    const [first, second] = await Promise.all([
      Uint8ListExt.toFiles([JPEG_A, JPEG_B]),
      Uint8ListExt.toFiles([PNG, new Uint8Array([1, 2, 3])]),
    ]);
    expect(first!.map((f) => f.path.split('/').pop())).toEqual(['image0.jpe', 'image1.jpe']);
    expect(second!.map((f) => f.path.split('/').pop())).toEqual(['image0.png', 'image1.']);
    expect(first![0]!.folder.path).not.toBe(second![0]!.folder.path);
    // Both batches wrote image0 at once; neither overwrote the other.
    expect([...readFileSync(first![0]!.path)]).toEqual([...JPEG_A]);
    expect([...readFileSync(second![0]!.path)]).toEqual([...PNG]);

    await Uint8ListExt.removeFiles([...first!, ...second!]);
    expect([...first!, ...second!].some((f) => existsSync(f.path))).toBe(false);
  });
});

describe('RestApiRepository against a recording content store', () => {
  test('sends one "files" part per picture, typed image/jpg and named by its path, then removes the files', async () => {
    const cdn = await recordingServer((parts) => [200, parts.map((_, i) => `http://cdn/${i}`)]);
    const h = harness();
    h.store.set(tokenProvider, 'token-1');
    try {
      const files = await Uint8ListExt.toFiles([JPEG_A, JPEG_B]);
      const repository = new RestApiRepository(h.store, cdn.url);
      await expect(repository.getCdnUrls(files)).resolves.toEqual(['http://cdn/0', 'http://cdn/1']);
      expect(cdn.received[0]).toEqual([
        { field: 'files', filename: files[0]!.path, type: 'image/jpg', bytes: [...JPEG_A] },
        { field: 'files', filename: files[1]!.path, type: 'image/jpg', bytes: [...JPEG_B] },
      ]);
      await Uint8ListExt.removeFiles(files);

      const viaBytes = await repository.uploadImages([PNG]);
      expect(viaBytes).toEqual(['http://cdn/0']);
      expect(existsSync(cdn.received[1]![0]!.filename)).toBe(false);
    } finally {
      await cdn.close();
    }
  });

  test.each([
    ['an answer that is not a list', [200, { urls: [] }]],
    ['a list of other things', [200, [1, 2]]],
    ['a server error', [500, { error: 'boom' }]],
  ] as const)('%s fails with DataSourceException, without renewal', async (_, reply) => {
    const cdn = await recordingServer(() => [reply[0], reply[1]]);
    const h = harness();
    try {
      const upload = new RestApiRepository(h.store, cdn.url).uploadImages([JPEG_A]);
      await expect(upload).rejects.toBeInstanceOf(DataSourceException);
      expect(cdn.received).toHaveLength(1);
      expect(h.unauthenticated).not.toHaveBeenCalled();
    } finally {
      await cdn.close();
    }
  });

  test('an unanswered upload gives up once nothing moved for the timeout', async () => {
    const silent = http.createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(silent.address() as AddressInfo).port}/cdn`;
    const h = harness();
    try {
      const repository = new RestApiRepository(h.store, url, 200);
      await expect(repository.uploadImages([JPEG_A])).rejects.toThrow(
        /RequestFailedException: .*the upload stalled: nothing moved for 20\d ms/,
      );
    } finally {
      silent.closeAllConnections();
      await new Promise<void>((r) => silent.close(() => r()));
    }
  });
});

describe('RestApiRepository over a slow uplink', () => {
  /** A content store that reads the body at `bytesPerSecond`, then answers one address. */
  async function slowReadingServer(bytesPerSecond: number) {
    const received: number[] = [];
    const server = http.createServer((request, response) => {
      let bytes = 0;
      request.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
        request.pause();
        setTimeout(() => request.resume(), (chunk.length / bytesPerSecond) * 1000);
      });
      request.on('end', () => {
        received.push(bytes);
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify(['http://cdn/slow']));
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/cdn`;
    return { url, received, close: () => new Promise<void>((r) => server.close(() => r())) };
  }

  test('a photo taken whole goes through though its transfer lasts many times the timeout, telling its progress', async () => {
    const photo = new Uint8Array(768 * 1024);
    photo.set(JPEG_A);
    const cdn = await slowReadingServer(384 * 1024);
    const h = harness();
    const progress: number[] = [];
    try {
      const repository = new RestApiRepository(h.store, cdn.url, 300, 128 * 1024);
      const started = Date.now();
      await expect(repository.uploadImages([photo], (f) => progress.push(f))).resolves.toEqual([
        'http://cdn/slow',
      ]);
      expect(Date.now() - started).toBeGreaterThan(1500);
      expect(cdn.received[0]).toBeGreaterThan(photo.length);
      expect(progress.length).toBeGreaterThan(5);
      expect(progress).toEqual([...progress].sort((a, b) => a - b));
      expect(progress.at(-1)).toBe(1);
    } finally {
      await cdn.close();
    }
  });
});

describe('RestApiRepository against the sandbox', () => {
  const uploadUrl = () => `${sandboxApiUrl()}/cdn`;

  test('a refused token is renewed once and the repeat answers the addresses', async () => {
    const account = await createTestAccount({ withProfile: uniqueNickName('uploader') });
    const h = harness();
    await signInWithEmailAndPassword(h.auth, account.email, account.password);
    h.store.set(tokenProvider, craftExpiredIdToken(account.uid, { email: account.email }));

    const urls = await new RestApiRepository(h.store, uploadUrl()).uploadImages([JPEG_A, PNG]);

    expect(urls).toHaveLength(2);
    const served = await Promise.all(
      urls.map(async (u) => [...new Uint8Array(await (await fetch(u)).arrayBuffer())]),
    );
    expect(served).toEqual([[...JPEG_A], [...PNG]]);
    const renewed = h.store.get(tokenProvider);
    expect(renewed).not.toBe('');
    await expect(h.session.readToken()).resolves.toBe(renewed);
    expect(h.unauthenticated).not.toHaveBeenCalled();
  });

  test('a refused token with nobody signed in to Firebase ends the session and fails', async () => {
    const h = harness();
    h.store.set(tokenProvider, 'garbage');

    const upload = new RestApiRepository(h.store, uploadUrl()).uploadImages([JPEG_A]);

    await expect(upload).rejects.toBeInstanceOf(DataSourceException);
    expect(h.unauthenticated).toHaveBeenCalled();
  });
});
