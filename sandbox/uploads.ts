// The picture content store behind POST /cdn and GET /cdn/<name>: files on disk, streamed in as they
// arrive, each recorded with its uploader (for the per-account quota), and swept once nothing uses them.
import * as crypto from 'node:crypto';
import * as fs from 'node:fs';
import type * as http from 'node:http';
import * as path from 'node:path';

import Busboy from 'busboy';

import type { Db } from './db';
import { sniffImageType } from './pictures';

/** Names the store makes: 32 hex digits and a known extension, so nothing escapes the folder. */
const NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp|bin)$/;
/** Where a stored name appears in an address or a text (posts, profiles, chat messages). */
export const UPLOAD_REFERENCE = /\/cdn\/([0-9a-f]{32}\.(?:png|jpg|gif|webp|bin))/g;
const INCOMING = '.incoming-';

export interface UploadStore {
  readonly dir: string;
  /** A file being received: `commit` gives it its name, `discard` removes it. */
  incoming(): { path: string; stream: fs.WriteStream };
  /** Names the received file from its first bytes (`head`) and records who uploaded it. */
  commit(received: { path: string; head: Buffer; bytes: number }, userId: string): string;
  discard(incomingPath: string): void;
  get(name: string): Buffer | null;
  /** Bytes the user's stored uploads take. */
  usedBytes(userId: string): number;
  /**
   * Removes every upload older than `graceMs` whose name `referenced` does not hold, and incoming
   * files left behind as long; answers the names removed.
   */
  sweep(referenced: ReadonlySet<string>, graceMs: number, nowMs?: number): string[];
}

export function createUploadStore(dir: string, db: Db): UploadStore {
  fs.mkdirSync(dir, { recursive: true });
  db.exec(`CREATE TABLE IF NOT EXISTS uploads (
    name TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    bytes INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS uploads_user ON uploads(user_id);`);
  const record = db.prepare(
    'INSERT INTO uploads (name, user_id, bytes, created_at) VALUES (?, ?, ?, ?)',
  );
  const used = db.prepare<[string], { n: number | null }>(
    'SELECT SUM(bytes) AS n FROM uploads WHERE user_id = ?',
  );
  const forget = db.prepare('DELETE FROM uploads WHERE name = ?');
  const remove = (file: string) => fs.rmSync(file, { force: true });
  return {
    dir,
    incoming() {
      const file = path.join(dir, `${INCOMING}${crypto.randomBytes(8).toString('hex')}`);
      return { path: file, stream: fs.createWriteStream(file, { flags: 'wx' }) };
    },
    commit(received, userId) {
      const ext = sniffImageType(received.head)?.ext ?? 'bin';
      const name = `${crypto.randomBytes(16).toString('hex')}.${ext}`;
      fs.renameSync(received.path, path.join(dir, name));
      record.run(name, userId, received.bytes, new Date().toISOString());
      return name;
    },
    discard: remove,
    get(name) {
      if (!NAME.test(name)) return null;
      try {
        return fs.readFileSync(path.join(dir, name));
      } catch {
        return null;
      }
    },
    usedBytes: (userId) => used.get(userId)?.n ?? 0,
    sweep(referenced, graceMs, nowMs = Date.now()) {
      const removed: string[] = [];
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        if (!entry.isFile()) continue;
        const known = NAME.test(entry.name);
        if (!known && !entry.name.startsWith(INCOMING)) continue;
        if (known && referenced.has(entry.name)) continue;
        const file = path.join(dir, entry.name);
        // Files written before uploads were recorded have no row: their age is the file's.
        let modified: number;
        try {
          modified = fs.statSync(file).mtimeMs;
        } catch {
          continue;
        }
        if (nowMs - modified < graceMs) continue;
        remove(file);
        if (known) {
          forget.run(entry.name);
          removed.push(entry.name);
        }
      }
      return removed;
    },
  };
}

/** Every stored name that `texts` (addresses, JSON of photo lists, message attachments) mention. */
export function uploadNamesIn(texts: Iterable<string>): Set<string> {
  const names = new Set<string>();
  for (const text of texts)
    for (const match of text.matchAll(UPLOAD_REFERENCE)) names.add(match[1]!);
  return names;
}

export type ReceivedUpload =
  | { kind: 'stored'; names: string[] }
  | { kind: 'refused'; reason: 'fileTooLarge' | 'tooManyFiles' | 'quotaExceeded' };

export interface UploadLimits {
  /** Largest file in bytes; a file of exactly this size passes. */
  fileBytes: number;
  files: number;
  /** Counts arriving bytes against the uploader's quota; false when they do not fit. */
  take(bytes: number): boolean;
}

export class UnreadableUpload extends Error {}

/**
 * Reads a multipart upload with one "files" part per picture into the store, a chunk at a time, so a
 * large or hostile upload never sits in memory. Past a limit it reads the rest without keeping it and
 * stores nothing. File names sent by the client are ignored.
 */
export function receiveUpload(
  req: http.IncomingMessage,
  store: UploadStore,
  userId: string,
  limits: UploadLimits,
): Promise<ReceivedUpload> {
  return new Promise((resolve, reject) => {
    let busboy: Busboy.Busboy;
    try {
      // Busboy stops a file when it reaches fileSize: one byte more, so exactly the limit passes.
      busboy = Busboy({
        headers: req.headers,
        limits: { fileSize: limits.fileBytes + 1, files: limits.files, fields: 20 },
      });
    } catch (error) {
      reject(new UnreadableUpload((error as Error).message));
      return;
    }
    const received: {
      path: string;
      out: fs.WriteStream;
      head: Buffer;
      bytes: number;
      written: Promise<void>;
    }[] = [];
    let refusal: (ReceivedUpload & { kind: 'refused' })['reason'] | null = null;
    // From the first refusal on, what follows is read and dropped.
    const refuse = (reason: NonNullable<typeof refusal>) => {
      refusal ??= reason;
    };
    busboy.on('file', (name, stream) => {
      if (name !== 'files' || refusal) {
        stream.resume();
        return;
      }
      const { path: file, stream: out } = store.incoming();
      const entry = {
        path: file,
        out,
        head: Buffer.alloc(0),
        bytes: 0,
        written: new Promise<void>((done, fail) => {
          out.on('close', () => done());
          out.on('error', fail);
        }),
      };
      received.push(entry);
      stream.on('data', (chunk: Buffer) => {
        if (refusal) return;
        if (entry.head.length < 16) entry.head = Buffer.concat([entry.head, chunk]).subarray(0, 16);
        entry.bytes += chunk.length;
        if (!limits.take(chunk.length)) refuse('quotaExceeded');
        else out.write(chunk);
      });
      stream.on('limit', () => refuse('fileTooLarge'));
      stream.on('end', () => out.end());
    });
    busboy.on('filesLimit', () => refuse('tooManyFiles'));
    /** Every file closed; all of them removed unless they are to be stored. */
    const settle = async (keep: boolean) => {
      for (const file of received) await file.written.catch(() => undefined);
      if (!keep) for (const file of received) store.discard(file.path);
    };
    busboy.on('error', (error: Error) => {
      for (const file of received) file.out.destroy();
      settle(false).then(() => reject(new UnreadableUpload(error.message)), reject);
    });
    busboy.on('close', () => {
      settle(!refusal).then(() => {
        resolve(
          refusal
            ? { kind: 'refused', reason: refusal }
            : { kind: 'stored', names: received.map((file) => store.commit(file, userId)) },
        );
      }, reject);
    });
    // A client that goes away mid-upload leaves nothing behind.
    req.on('close', () => {
      if (!req.complete) busboy.destroy(new Error('the upload ended before its last byte'));
    });
    req.pipe(busboy);
  });
}

/** Content type of stored bytes, from their magic number (never from a name). */
export function contentTypeOf(bytes: Buffer): string {
  return sniffImageType(bytes)?.mime ?? 'application/octet-stream';
}
