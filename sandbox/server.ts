// The sandbox application server: GraphQL at /graphql, picture upload at /cdn, pictures and placeholder
// pages. createSandboxServer() runs it in-process (tests, main.ts).
import * as fs from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';

import {
  type DocumentNode,
  execute,
  type ExecutionResult,
  GraphQLError,
  parse,
  validate,
} from 'graphql';

import {
  type ApiContext,
  authError,
  chatUserOf,
  exchangeForChat,
  fail,
  PublicUrls,
  sandboxSchema,
  type UserRow,
} from './api';
import {
  bearerToken,
  createTokenVerifier,
  mayWrite,
  type TokenVerifier,
  type VerifiedToken,
} from './auth';
import { seedCatalogue } from './catalogue';
import type { ChatAdmin, ExchangeLookup } from './chat/server';
import {
  chatSecret as defaultChatSecret,
  DEFAULT_HOST,
  type DemoAccount,
  demoAccounts,
  MAX_GRAPHQL_BODY_BYTES,
  QUERY_LIMITS,
  uploadGraceSeconds,
  uploadLimitBytes,
  uploadQuotaBytes,
} from './config';
import { type Db, openDatabase } from './db';
import { type DemoAccountInfo, seedDemo } from './demo';
import {
  appleAppSiteAssociation,
  assetLinks,
  emailVerifiedPage,
  linkPage,
  placeholderPage,
  type SharePageSettings,
  sharePageSettings,
} from './pages';
import {
  ALBUM_PICTURE_WIDTH,
  albumSvg,
  avatarSvg,
  CARD_PICTURE_WIDTH,
  cardSvg,
  defaultAvatarPng,
  rasterFormatFor,
  rasterOf,
  variantWidth,
} from './pictures';
import { queryLimitRules, type QueryLimits, TOO_COMPLEX } from './queryLimits';
import {
  contentTypeOf,
  createUploadStore,
  receiveUpload,
  UnreadableUpload,
  uploadNamesIn,
  type UploadStore,
} from './uploads';

export interface SandboxServerOptions {
  /** Where the share page sends browsers and which apps the association files name. */
  sharePage?: SharePageSettings;
  /** ":memory:" or a file path for the SQLite database. */
  db: string;
  /** Port to listen on; 0 picks a free one. Default 4000. */
  port?: number;
  /** Interface to listen on. Default 127.0.0.1. */
  host?: string;
  /** Public base URL used in every address the server hands out. Default http://<host>:<port>. */
  publicUrl?: string;
  /** "127.0.0.1:9099"; default process.env.FIREBASE_AUTH_EMULATOR_HOST. Without it every token is refused. */
  authEmulatorHost?: string;
  /** Folder for uploaded pictures. Default <db folder>/cdn, or a temporary one for ":memory:". */
  uploads?: string;
  /** Per-file upload limit in bytes. Default SANDBOX_UPLOAD_LIMIT_BYTES or 10 MiB. */
  uploadLimitBytes?: number;
  /** Most bytes of uploads one account holds. Default SANDBOX_UPLOAD_QUOTA_BYTES or 200 MiB. */
  uploadQuotaBytes?: number;
  /** Unused uploads are swept after this long. Default SANDBOX_UPLOAD_GRACE_SECONDS or a day. */
  uploadGraceSeconds?: number;
  /**
   * The chat service's server side: the server keeps it told of names and withdrawals, and asks it who
   * chats about a post. Without it nobody has chatted.
   */
  chat?: ChatAdmin;
  /** Seconds a chat token of Chat_getToken lasts. Default SANDBOX_CHAT_TOKEN_TTL_SECONDS. */
  chatTokenTtlSeconds?: number;
  /** Create the demo accounts (needs the emulator). Default false. */
  seedDemo?: boolean;
  /**
   * Read only when seedDemo is set; otherwise the accounts of config.ts are used.
   */
  demoAccounts?: DemoAccount[];
  /** Generated open posts by the demo accounts on top of the hand-written ones. Default 0. */
  generatedPosts?: number;
  /**
   * Reaches the resolvers through the request context. Default: the secret from config.ts.
   */
  chatSecret?: string;
  /** Request log lines go here; default silent. */
  log?: (line: string) => void;
  /** Depth, alias and cost limits of one GraphQL request. Default QUERY_LIMITS of config.ts. */
  queryLimits?: Partial<QueryLimits & { maxTokens: number }>;
  /** Largest GraphQL request body in bytes. Default MAX_GRAPHQL_BODY_BYTES. */
  graphQlBodyLimitBytes?: number;
  /** A request (headers and body) must arrive within this time, or it ends with 408. Default 60 s. */
  requestTimeoutMs?: number;
  /** Holds every GraphQL answer back this long, to try the app on a slow or unanswering server. Default 0. */
  graphQlDelayMs?: number;
}

export interface SandboxServer {
  /** http://host:port — the address actually listened on. */
  url: string;
  publicUrl: string;
  graphQlUrl: string;
  uploadUrl: string;
  port: number;
  db: Db;
  demoAccounts: DemoAccountInfo[];
  /** What the chat service asks before it opens a chat about a post. */
  exchangeForChat: ExchangeLookup;
  /** Removes the uploads nothing uses any more once they are past the grace period; answers their names. */
  sweepUploads(nowMs?: number): string[];
  close(): Promise<void>;
  /** Stops listening (open connections are dropped) but keeps the data, to try the app without a server. */
  suspend(): Promise<void>;
  /** Listens again on the same port after suspend(). */
  resume(): Promise<void>;
  readonly listening: boolean;
}

const MAX_UPLOAD_FILES = 20;
/** Bytes of uploads being received right now, per user id. */
type Receiving = Map<string, number>;

/**
 * Thrown anywhere below route() and turned into a JSON answer by the handler in createServer. The
 * message is sent to the client word for word.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** The request was not read to its end: close the connection after the answer. */
    readonly close = false,
  ) {
    super(message);
  }
}

/**
 * Called before any routing, so error answers carry these headers too and a browser app can read
 * them.
 */
function setCors(req: http.IncomingMessage, res: http.ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  // Whatever headers a preflight asks for are allowed by repeating them. The answer thus depends
  // on the request, which is why Vary names that header.
  const asked = req.headers['access-control-request-headers'];
  res.setHeader(
    'Access-Control-Allow-Headers',
    typeof asked === 'string' && asked !== '' ? asked : 'Authorization, Content-Type, Accept',
  );
  res.setHeader('Access-Control-Max-Age', '600');
  res.setHeader('Vary', 'Access-Control-Request-Headers');
}

function send(
  res: http.ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
  cache = false,
): void {
  res.statusCode = status;
  res.setHeader('Content-Type', type);
  res.setHeader('X-Content-Type-Options', 'nosniff');
  if (cache) res.setHeader('Cache-Control', 'public, max-age=3600');
  // For a HEAD request node leaves the body out by itself, so callers need no special case.
  res.end(body);
}

function sendJson(res: http.ServerResponse, status: number, value: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

/**
 * The body, up to `limit` bytes. A larger one is refused as soon as it is known to be larger (from its
 * Content-Length, or when the bytes pass the limit), without reading the rest: the answer closes the
 * connection.
 */
function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // Removing the listeners stops the buffering and the counting, and pausing stops the reading.
    // The `true` asks for the connection to be closed, because the unread rest would otherwise be
    // taken for the next request.
    const tooLarge = () => {
      req.removeAllListeners('data');
      req.pause();
      reject(new HttpError(413, `The request body is larger than ${limit} bytes.`, true));
    };
    // A missing header gives NaN, which is not finite; such a body is measured while it arrives.
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) return tooLarge();
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // A body of exactly `limit` bytes still passes.
      if (size > limit) tooLarge();
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Reads the rest of a request we are refusing, so the client sees our answer rather than a reset. */
function drain(req: http.IncomingMessage): Promise<void> {
  return new Promise((resolve) => {
    // 'end' fires once, so waiting for it on a request already read would never finish.
    if (req.readableEnded) return resolve();
    req.on('end', () => resolve());
    // A client that has gone away counts as drained too; there is nothing left to read.
    req.on('error', () => resolve());
    req.resume();
  });
}

function formatErrors(
  errors: readonly GraphQLError[],
  fallbackCode: string,
  log?: (line: string) => void,
) {
  // A code the error brings with it is kept. A plain exception from a resolver is logged with its
  // stack and becomes INTERNAL_SERVER_ERROR. The rest get fallbackCode, or no code when that is
  // empty.
  return errors.map((error) => {
    const json = error.toJSON() as { message: string; extensions?: Record<string, unknown> };
    if (!json.extensions || json.extensions.code === undefined) {
      const original = error.originalError;
      // graphql-js's own "Cannot return null for non-nullable field …" (the nicknameNull case) stays code-less.
      if (
        original &&
        !(original instanceof GraphQLError) &&
        !/^Cannot return null for non-nullable field/.test(error.message)
      ) {
        log?.(`graphql resolver error: ${original.stack ?? original.message}`);
        // A new object is built instead of adding to the old one, which may be shared with the
        // error itself.
        json.extensions = { ...(json.extensions ?? {}), code: 'INTERNAL_SERVER_ERROR' };
      } else if (fallbackCode !== '') {
        json.extensions = { ...(json.extensions ?? {}), code: fallbackCode };
      }
    }
    return json;
  });
}

export async function createSandboxServer(options: SandboxServerOptions): Promise<SandboxServer> {
  const log = options.log;
  const db = openDatabase(options.db);
  const albumCount = (db.prepare('SELECT COUNT(*) AS n FROM albums').get() as { n: number }).n;
  if (albumCount === 0) seedCatalogue(db);

  const verifier: TokenVerifier = createTokenVerifier(
    options.authEmulatorHost ?? process.env.FIREBASE_AUTH_EMULATOR_HOST,
  );
  // Uploads go to disk as they arrive, also for an in-memory database (a folder of its own, removed on close).
  const scratchUploads =
    options.uploads === undefined && options.db === ':memory:'
      ? fs.mkdtempSync(path.join(os.tmpdir(), 'quenlark-cdn-'))
      : null;
  const store: UploadStore = createUploadStore(
    options.uploads ?? scratchUploads ?? path.join(path.dirname(options.db), 'cdn'),
    db,
  );
  const fileLimit = options.uploadLimitBytes ?? uploadLimitBytes();
  const quota = options.uploadQuotaBytes ?? uploadQuotaBytes();
  const graceMs = (options.uploadGraceSeconds ?? uploadGraceSeconds()) * 1000;
  const receiving: Receiving = new Map();
  const chat = options.chat ?? null;
  const secret = options.chatSecret ?? defaultChatSecret();

  const sharePage = options.sharePage ?? sharePageSettings();
  let publicUrl = options.publicUrl?.replace(/\/+$/, '') ?? '';
  const urls = new PublicUrls(() => publicUrl);
  const schema = sandboxSchema();
  const limits = { ...QUERY_LIMITS, ...options.queryLimits };
  const limitRules = queryLimitRules(limits);
  const bodyLimit = options.graphQlBodyLimitBytes ?? MAX_GRAPHQL_BODY_BYTES;
  const delayMs = options.graphQlDelayMs ?? 0;

  async function handleGraphQl(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    url: URL,
  ): Promise<void> {
    let query: unknown;
    let variables: unknown;
    let operationName: unknown;
    if (req.method === 'POST') {
      const raw = await readBody(req, bodyLimit);
      let body: unknown;
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        throw new HttpError(
          400,
          'The body is not JSON: send {"query": "...", "variables": {...}}.',
        );
      }
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new HttpError(400, 'Send one GraphQL request object {"query": "..."}.');
      }
      ({ query, variables, operationName } = body as Record<string, unknown>);
    } else {
      query = url.searchParams.get('query') ?? undefined;
      const v = url.searchParams.get('variables');
      try {
        variables = v ? JSON.parse(v) : undefined;
      } catch {
        throw new HttpError(400, 'variables is not JSON.');
      }
      operationName = url.searchParams.get('operationName') ?? undefined;
    }
    if (typeof query !== 'string' || query.trim() === '') {
      throw new HttpError(400, 'No GraphQL query given.');
    }
    if (
      variables !== undefined &&
      variables !== null &&
      (typeof variables !== 'object' || Array.isArray(variables))
    ) {
      throw new HttpError(400, 'variables must be an object.');
    }
    if (
      operationName !== undefined &&
      operationName !== null &&
      typeof operationName !== 'string'
    ) {
      throw new HttpError(400, 'operationName must be a string.');
    }

    let document: DocumentNode;
    try {
      document = parse(query, { maxTokens: limits.maxTokens });
    } catch (error) {
      // graphql-js words it "more that N tokens"
      const tooLong = /\d+ tokens\. Parsing aborted/.test((error as Error).message);
      sendJson(res, 200, {
        errors: formatErrors(
          [error as GraphQLError],
          tooLong ? TOO_COMPLEX : 'GRAPHQL_PARSE_FAILED',
        ),
      });
      return;
    }
    // The limits first and alone: graphql-js's own rules cost more on a large document.
    let validationErrors = validate(schema, document, limitRules);
    if (validationErrors.length === 0) validationErrors = validate(schema, document);
    if (validationErrors.length > 0) {
      sendJson(res, 200, { errors: formatErrors(validationErrors, 'GRAPHQL_VALIDATION_FAILED') });
      return;
    }
    if (
      req.method === 'GET' &&
      document.definitions.some((d) => d.kind === 'OperationDefinition' && d.operation !== 'query')
    ) {
      throw new HttpError(405, 'Mutations must be sent with POST.');
    }

    const token = bearerToken(req.headers);
    let account: Promise<VerifiedToken> | null = null;
    const context: ApiContext = {
      db,
      urls,
      chatSecret: secret,
      chatTokenTtlSeconds: options.chatTokenTtlSeconds,
      chat,
      deleteSignInAccount,
      account: () => {
        account ??= verifier.verify(token).catch((error: unknown) => {
          throw authError(error);
        });
        return account;
      },
    };
    const result: ExecutionResult = await execute({
      schema,
      document,
      variableValues: (variables ?? undefined) as Record<string, unknown> | undefined,
      operationName: typeof operationName === 'string' ? operationName : undefined,
      contextValue: context,
    });
    const answer: Record<string, unknown> = {};
    if (result.errors) answer.errors = formatErrors(result.errors, '', log);
    answer.data = result.data ?? null;
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    sendJson(res, 200, answer);
  }

  async function handleUpload(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const refuse = async (status: number, body: Record<string, unknown>) => {
      await drain(req);
      sendJson(res, status, body);
    };
    let uploader: VerifiedToken;
    try {
      uploader = await verifier.verify(bearerToken(req.headers));
    } catch (error) {
      const code = (error as { code?: string }).code ?? 'Unauthorized';
      await refuse(401, {
        error: 'Unauthorized',
        code,
        message: 'A valid "authorization: Bearer <ID token>" header is required.',
      });
      return;
    }
    if (!mayWrite(uploader)) {
      await refuse(403, {
        error: 'Forbidden',
        code: 'EmailNotVerified',
        message: 'Verify the e-mail address of this account, then sign in again, before uploading.',
      });
      return;
    }
    const profile = db.prepare('SELECT id FROM users WHERE uid = ?').get(uploader.uid) as
      { id: string } | undefined;
    if (!profile) {
      await refuse(403, {
        error: 'Forbidden',
        code: 'NO_PROFILE',
        message: 'Create the profile of this account (Auth_join) before uploading.',
      });
      return;
    }
    // A body that says it is larger than 20 files at the limit is refused before it is read.
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > MAX_UPLOAD_FILES * fileLimit + 1024 * 1024) {
      throw new HttpError(413, `An upload carries at most ${MAX_UPLOAD_FILES} files.`, true);
    }
    const type = req.headers['content-type'] ?? '';
    if (!/^multipart\/form-data/i.test(type)) {
      await refuse(400, {
        error: 'BadRequest',
        message: 'Send multipart/form-data with one "files" part per picture.',
      });
      return;
    }
    // Parallel uploads of one account share its quota: bytes count from the moment they arrive.
    let taken = 0;
    const take = (bytes: number) => {
      const arriving = receiving.get(profile.id) ?? 0;
      if (store.usedBytes(profile.id) + arriving + bytes > quota) return false;
      receiving.set(profile.id, arriving + bytes);
      taken += bytes;
      return true;
    };
    let received;
    try {
      received = await receiveUpload(req, store, profile.id, {
        fileBytes: fileLimit,
        files: MAX_UPLOAD_FILES,
        take,
      });
    } catch (error) {
      if (error instanceof UnreadableUpload)
        throw new HttpError(400, `Unreadable multipart body: ${error.message}`);
      throw error;
    } finally {
      // Stored bytes now count through the store's record; refused ones not at all.
      const left = (receiving.get(profile.id) ?? 0) - taken;
      if (left > 0) receiving.set(profile.id, left);
      else receiving.delete(profile.id);
    }
    if (received.kind === 'refused') {
      const answers = {
        fileTooLarge: {
          error: 'PayloadTooLarge',
          message: `A file is larger than the upload limit of ${fileLimit} bytes.`,
          limitBytes: fileLimit,
        },
        tooManyFiles: {
          error: 'PayloadTooLarge',
          message: `At most ${MAX_UPLOAD_FILES} files per upload.`,
        },
        quotaExceeded: {
          error: 'QuotaExceeded',
          message: `This account's uploads would pass its ${quota} bytes; unused ones are removed after a while.`,
          quotaBytes: quota,
        },
      };
      sendJson(res, 413, answers[received.reason]);
      return;
    }
    const addresses = received.names.map((name) => urls.abs(`/cdn/${name}`));
    log?.(`upload: ${addresses.length} file(s)`);
    sendJson(res, 200, addresses);
  }

  /** Every upload a post, a profile or a chat still shows. */
  function referencedUploads(): Set<string> {
    const texts: string[] = [];
    for (const row of db.prepare('SELECT photos FROM exchanges').all() as { photos: string }[])
      texts.push(row.photos);
    for (const row of db.prepare('SELECT picture FROM users').all() as { picture: string }[])
      texts.push(row.picture);
    if (chat) texts.push(...chat.pictureAddresses());
    return uploadNamesIn(texts);
  }

  const sweepUploads = (nowMs?: number) => {
    const removed = store.sweep(referencedUploads(), graceMs, nowMs);
    if (removed.length > 0) log?.(`upload sweep: ${removed.length} file(s) removed`);
    return removed;
  };

  /** Deletes the Firebase account with the admin rights of the server; one already gone is fine. */
  async function deleteSignInAccount(uid: string): Promise<void> {
    try {
      if (!verifier.adminAuth) throw new Error('no Auth emulator');
      await verifier.adminAuth.deleteUser(uid);
    } catch (error) {
      if ((error as { code?: string }).code === 'auth/user-not-found') return;
      log?.(`deleting the sign-in account failed: ${(error as Error).message}`);
      throw fail('UNAVAILABLE', 'The sign-in account could not be deleted; try again later.');
    }
  }

  /**
   * A drawing as the address's extension asks: a raster (the .png the catalogue hands out), narrower
   * when the address asks for a width (`?w=`) and in WebP where the browser takes it, as an image CDN
   * answers; or its SVG.
   */
  async function sendDrawing(
    res: http.ServerResponse,
    ext: string,
    drawing: string,
    sized: { asked: string | null; drawingWidth: number; accept: string | undefined },
  ) {
    if (ext !== 'png') {
      send(res, 200, 'image/svg+xml; charset=utf-8', drawing, true);
      return;
    }
    const width = variantWidth(sized.asked, sized.drawingWidth);
    const format = rasterFormatFor(sized.accept);
    // A cache in between keeps one answer per format.
    res.setHeader('Vary', 'Accept');
    send(res, 200, `image/${format}`, await rasterOf(drawing, width, format), true);
  }

  async function handleStatic(
    res: http.ServerResponse,
    pathname: string,
    asked: { width: string | null; accept: string | undefined },
  ): Promise<boolean> {
    const svg = 'image/svg+xml; charset=utf-8';
    if (pathname === '/static/default-avatar.png') {
      send(res, 200, 'image/png', defaultAvatarPng(), true);
      return true;
    }
    if (pathname === '/static/default-avatar.svg') {
      send(res, 200, svg, avatarSvg(), true);
      return true;
    }
    let m = /^\/static\/albums\/([A-Za-z0-9]+)\.(png|svg)$/.exec(pathname);
    if (m) {
      const album = db.prepare('SELECT * FROM albums WHERE id = ?').get(m[1]) as
        { title: string; short_title: string; class: string; hue: number } | undefined;
      if (!album) return false;
      await sendDrawing(
        res,
        m[2]!,
        albumSvg({
          title: album.title,
          shortTitle: album.short_title,
          class: album.class,
          hue: album.hue,
        }),
        { asked: asked.width, accept: asked.accept, drawingWidth: ALBUM_PICTURE_WIDTH },
      );
      return true;
    }
    m = /^\/static\/cards\/([A-Za-z0-9]+)\.(png|svg)$/.exec(pathname);
    if (m) {
      const card = db
        .prepare(
          `SELECT c.id, a.short_title, a.hue, v.name AS version FROM cards c JOIN albums a ON a.id = c.album_id
           JOIN card_versions v ON v.id = c.version_id WHERE c.id = ?`,
        )
        .get(m[1]) as { id: string; short_title: string; hue: number; version: string } | undefined;
      if (!card) return false;
      const members = (
        db
          .prepare(
            'SELECT m.name FROM card_members cm JOIN members m ON m.id = cm.member_id WHERE cm.card_id = ? ORDER BY cm.sort',
          )
          .all(card.id) as { name: string }[]
      ).map((r) => r.name);
      await sendDrawing(
        res,
        m[2]!,
        cardSvg({
          members,
          albumShortTitle: card.short_title,
          versionName: card.version,
          hue: card.hue,
          cardId: card.id,
        }),
        { asked: asked.width, accept: asked.accept, drawingWidth: CARD_PICTURE_WIDTH },
      );
      return true;
    }
    return false;
  }

  async function route(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    setCors(req, res);
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    const { pathname } = url;
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    if (pathname === '/graphql') {
      if (method !== 'POST' && method !== 'GET') throw new HttpError(405, 'Use POST.');
      await handleGraphQl(req, res, url);
      return;
    }
    if (pathname === '/cdn' || pathname === '/cdn/') {
      if (method !== 'POST') throw new HttpError(405, 'Upload with POST multipart/form-data.');
      await handleUpload(req, res);
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') throw new HttpError(405, 'Method not allowed.');
    const cdn = /^\/cdn\/([^/]+)$/.exec(pathname);
    if (cdn) {
      const bytes = store.get(decodeURIComponent(cdn[1]!));
      if (!bytes) throw new HttpError(404, 'No such file.');
      send(res, 200, contentTypeOf(bytes), bytes, true);
      return;
    }
    if (pathname.startsWith('/static/')) {
      const asked = { width: url.searchParams.get('w'), accept: req.headers.accept };
      if (!(await handleStatic(res, pathname, asked))) throw new HttpError(404, 'No such picture.');
      return;
    }
    if (pathname === '/pages/email-verified') {
      send(res, 200, 'text/html; charset=utf-8', emailVerifiedPage(sharePage.webAppUrl));
      return;
    }
    const page = /^\/pages\/([^/]+)\/?$/.exec(pathname);
    if (page) {
      const html = placeholderPage(decodeURIComponent(page[1]!));
      if (!html) throw new HttpError(404, 'No such page.');
      send(res, 200, 'text/html; charset=utf-8', html);
      return;
    }
    if (pathname === '/link' || pathname.startsWith('/link/')) {
      send(res, 200, 'text/html; charset=utf-8', linkPage(url, sharePage));
      return;
    }
    if (pathname === '/.well-known/assetlinks.json') {
      sendJson(res, 200, assetLinks(sharePage));
      return;
    }
    if (pathname === '/.well-known/apple-app-site-association') {
      sendJson(res, 200, appleAppSiteAssociation(sharePage));
      return;
    }
    if (pathname === '/health') {
      sendJson(res, 200, { ok: true });
      return;
    }
    if (pathname === '/') {
      sendJson(res, 200, {
        name: 'Quenlark sandbox application server',
        graphql: `${publicUrl}/graphql`,
        upload: `${publicUrl}/cdn`,
      });
      return;
    }
    throw new HttpError(404, 'Not found.');
  }

  const requestTimeout = options.requestTimeoutMs ?? 60_000;
  const server = http.createServer(
    {
      requestTimeout,
      headersTimeout: Math.min(requestTimeout, 30_000),
      // How often node looks for requests past their time (its default is 30 s).
      connectionsCheckingInterval: Math.max(100, Math.min(requestTimeout / 4, 5_000)),
    },
    (req, res) =>
      route(req, res).catch((error: unknown) => {
        const status = error instanceof HttpError ? error.status : 500;
        if (status === 500) log?.(`server error: ${(error as Error).stack ?? String(error)}`);
        if (error instanceof HttpError && error.close) {
          res.setHeader('Connection', 'close');
          res.once('finish', () => req.destroy());
        }
        if (!res.headersSent) {
          sendJson(res, status, {
            error:
              status === 500 ? 'InternalServerError' : status === 413 ? 'PayloadTooLarge' : 'Error',
            message: (error as Error).message,
          });
        } else {
          res.end();
        }
      }),
  );

  const host = options.host ?? DEFAULT_HOST;
  const listen = (on: number) =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(on, host, () => {
        server.removeListener('error', reject);
        resolve();
      });
    });
  const stopListening = () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
  await listen(options.port ?? 4000);
  const port = (server.address() as AddressInfo).port;
  const listenHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const url = `http://${listenHost.includes(':') ? `[${listenHost}]` : listenHost}:${port}`;
  if (publicUrl === '') publicUrl = url;

  let demo: DemoAccountInfo[] = [];
  let listening = true;
  // The sweep looks again a few times within each grace period (at most hourly).
  const sweepTimer = setInterval(
    () => sweepUploads(),
    Math.min(Math.max(graceMs / 4, 1000), 3_600_000),
  );
  sweepTimer.unref();
  const closeAll = async () => {
    clearInterval(sweepTimer);
    if (listening) await stopListening();
    listening = false;
    await verifier.close();
    db.close();
    if (scratchUploads) fs.rmSync(scratchUploads, { recursive: true, force: true });
  };
  if (options.seedDemo) {
    if (!verifier.adminAuth) {
      await closeAll();
      throw new Error(
        'seedDemo needs the Auth emulator (authEmulatorHost or FIREBASE_AUTH_EMULATOR_HOST).',
      );
    }
    try {
      demo = await seedDemo(
        db,
        verifier.adminAuth,
        options.demoAccounts ?? demoAccounts(),
        options.generatedPosts ?? 0,
      );
    } catch (error) {
      await closeAll();
      throw error;
    }
  }
  // The chat service knows every profile by its name and picture (also those made before it ran).
  if (chat) {
    for (const row of db.prepare('SELECT * FROM users').all() as UserRow[])
      chat.upsertUser(chatUserOf(urls, row));
  }

  let closing: Promise<void> | null = null;
  return {
    url,
    publicUrl,
    graphQlUrl: `${publicUrl}/graphql`,
    uploadUrl: `${publicUrl}/cdn`,
    port,
    db,
    demoAccounts: demo,
    exchangeForChat: (id) => exchangeForChat(db, urls, id),
    sweepUploads,
    close: () => (closing ??= closeAll()),
    async suspend() {
      if (!listening || closing) return;
      listening = false;
      await stopListening();
    },
    async resume() {
      if (listening || closing) return;
      await listen(port);
      listening = true;
    },
    get listening() {
      return listening;
    },
  };
}
