// The picture content store behind POST /cdn and GET /cdn/<name>.
import * as crypto from 'node:crypto';
import * as fs from 'node:fs';
import * as path from 'node:path';

import { sniffImageType } from './pictures';

export interface UploadStore {
  /** Stores the bytes under a name the store makes up; returns the name. */
  put(bytes: Buffer): string;
  get(name: string): Buffer | null;
}

const NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp|bin)$/;

function makeName(bytes: Buffer): string {
  const ext = sniffImageType(bytes)?.ext ?? 'bin';
  return `${crypto.randomBytes(16).toString('hex')}.${ext}`;
}

export function memoryUploadStore(): UploadStore {
  const files = new Map<string, Buffer>();
  return {
    put(bytes) {
      const name = makeName(bytes);
      files.set(name, bytes);
      return name;
    },
    get: (name) => (NAME.test(name) ? (files.get(name) ?? null) : null),
  };
}

export function diskUploadStore(dir: string): UploadStore {
  fs.mkdirSync(dir, { recursive: true });
  return {
    put(bytes) {
      const name = makeName(bytes);
      fs.writeFileSync(path.join(dir, name), bytes);
      return name;
    },
    get(name) {
      // Only names this store made: 32 hex digits and a known extension, so nothing escapes the folder.
      if (!NAME.test(name)) return null;
      try {
        return fs.readFileSync(path.join(dir, name));
      } catch {
        return null;
      }
    },
  };
}

/** Content type of stored bytes, from their magic number (never from a name). */
export function contentTypeOf(bytes: Buffer): string {
  return sniffImageType(bytes)?.mime ?? 'application/octet-stream';
}
