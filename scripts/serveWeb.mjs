// Serves the web export (dist/) as the release hosting does (firebase.json): app routes fall back
// to index.html; text goes out brotli- or gzip-compressed as the browser accepts; the export's
// content-hashed files may be cached for a year, everything else is revalidated on every load.
import { createHash } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

/** Text worth compressing; pictures and WOFF2 fonts are compressed already. */
const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.ttf',
  '.otf',
  '.map',
  '.txt',
]);

/** Expo's export names every file below these folders by the hash of its content. */
const HASHED = /^\/(_expo|assets)\//;

export const cacheControl = {
  hashed: 'public, max-age=31536000, immutable',
  other: 'no-cache',
};

/** The Cache-Control header of the file answered for `pathname`. */
export const cacheControlFor = (pathname) =>
  HASHED.test(pathname) ? cacheControl.hashed : cacheControl.other;

const encoders = {
  br: (bytes) =>
    promisify(brotliCompress)(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => promisify(gzip)(bytes, { level: 9 }),
};

/**
 * The encoding to answer with: brotli before gzip where both are accepted, none when neither is
 * (an `Accept-Encoding` entry with q=0 refuses it).
 */
export function negotiateEncoding(acceptEncoding = '') {
  const accepted = new Map();
  for (const part of String(acceptEncoding).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const weight = (name) => accepted.get(name) ?? accepted.get('*') ?? 0;
  return ['br', 'gzip'].filter((name) => weight(name) > 0).sort((a, b) => weight(b) - weight(a))[0];
}

/**
 * Serves `dir` on `port`, once every text file of it is compressed both ways (the export does not
 * change while it is served, and the largest script takes brotli a few seconds).
 */
export async function serveWeb(dir, port, host = '127.0.0.1') {
  const base = path.resolve(dir);
  const files = new Map();

  const load = (file) => {
    let entry = files.get(file);
    if (!entry) {
      entry = readFile(file).then((bytes) => ({
        bytes,
        etag: `W/"${createHash('sha1').update(bytes).digest('base64url')}"`,
        encoded: new Map(),
      }));
      files.set(file, entry);
    }
    return entry;
  };
  const encode = (entry, encoding) => {
    let body = entry.encoded.get(encoding);
    if (!body) {
      body = encoders[encoding](entry.bytes);
      entry.encoded.set(encoding, body);
    }
    return body;
  };

  /** The file answering `pathname`, or null for a missing hashed file (an old build's). */
  const resolve = async (pathname) => {
    const file = path.resolve(base, `.${pathname}`);
    if (!file.startsWith(base + path.sep) && file !== base) return undefined;
    const found = await stat(file).catch(() => null);
    if (found?.isFile()) return { file, pathname };
    if (HASHED.test(pathname)) return null;
    return { file: path.join(base, 'index.html'), pathname: '/index.html' };
  };

  const answer = async (req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://local');
    const target = await resolve(decodeURIComponent(pathname));
    if (target === undefined) return void res.writeHead(400).end();
    if (target === null) return void res.writeHead(404).end();
    const entry = await load(target.file);
    const extension = path.extname(target.file);
    const headers = {
      'content-type': types[extension] ?? 'application/octet-stream',
      'cache-control': cacheControlFor(target.pathname),
      etag: entry.etag,
    };
    const encoding = compressible.has(extension)
      ? negotiateEncoding(req.headers['accept-encoding'])
      : undefined;
    if (compressible.has(extension)) headers.vary = 'Accept-Encoding';
    if (req.headers['if-none-match'] === entry.etag) return void res.writeHead(304, headers).end();
    const body = encoding ? await encode(entry, encoding) : entry.bytes;
    if (encoding) headers['content-encoding'] = encoding;
    headers['content-length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  };

  const names = await readdir(base, { recursive: true });
  await Promise.all(
    names
      .map((name) => path.join(base, String(name)))
      .filter((file) => compressible.has(path.extname(file)))
      .map(async (file) => {
        if (!(await stat(file)).isFile()) return;
        const entry = await load(file);
        await Promise.all(Object.keys(encoders).map((encoding) => encode(entry, encoding)));
      }),
  );

  const server = createServer((req, res) => {
    answer(req, res).catch((error) => {
      console.error(`serveWeb: ${req.url}: ${error.message}`);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  return new Promise((resolveServer) =>
    server.listen(Number(port), host, () => resolveServer(server)),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [dir = 'dist', port = '8081'] = process.argv.slice(2);
  const server = await serveWeb(dir, port);
  console.log(`WEB_READY http://127.0.0.1:${server.address().port}`);
}
