import { promises as fs } from 'fs';
import * as path from 'path';

/**
 * Whole-file byte storage, addressed by file name inside one private folder. The box store keeps its
 * box files here; phones use the documents folder, the web IndexedDB, Node a folder or memory.
 */
export interface ByteFileStorage {
  /** The whole content, or null when there is no such file. */
  read(name: string): Promise<Uint8Array | null>;
  /** Adds bytes at the end, creating the file when there is none. */
  append(name: string, bytes: Uint8Array): Promise<void>;
  /** Replaces the whole content; where the platform allows, all or nothing. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file; nothing happens when there is none. */
  remove(name: string): Promise<void>;
}

/** Keeps files in memory; every read and write copies, so callers cannot alias the stored bytes. */
export class MemoryByteFileStorage implements ByteFileStorage {
  private readonly files = new Map<string, Uint8Array>();

  async read(name: string): Promise<Uint8Array | null> {
    const bytes = this.files.get(name);
    return bytes ? bytes.slice() : null;
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    const existing = this.files.get(name) ?? new Uint8Array(0);
    const joined = new Uint8Array(existing.length + bytes.length);
    joined.set(existing);
    joined.set(bytes, existing.length);
    this.files.set(name, joined);
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes.slice());
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }

  /** Names of the files held, for tests and diagnostics. */
  names(): string[] {
    return [...this.files.keys()];
  }
}

function isMissing(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'ENOENT';
}

/** Files in one folder of the Node file system (created on first write). */
export class NodeByteFileStorage implements ByteFileStorage {
  constructor(private readonly directory: string) {}

  private pathOf(name: string): string {
    return path.join(this.directory, name);
  }

  async read(name: string): Promise<Uint8Array | null> {
    try {
      const buffer = await fs.readFile(this.pathOf(name));
      return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    await fs.mkdir(this.directory, { recursive: true });
    await fs.appendFile(this.pathOf(name), bytes);
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await fs.mkdir(this.directory, { recursive: true });
    const temporary = `${this.pathOf(name)}.tmp`;
    await fs.writeFile(temporary, bytes);
    await fs.rename(temporary, this.pathOf(name));
  }

  async remove(name: string): Promise<void> {
    await fs.rm(this.pathOf(name), { force: true });
  }
}

/** Plain Node (tests, scripts): memory, so every run starts like a fresh installation. */
export function createByteFileStorage(): ByteFileStorage {
  return new MemoryByteFileStorage();
}
