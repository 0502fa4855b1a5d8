/*
 * Stores whole files through expo-file-system, resolving each name inside one directory. An append
 * adds to the target in place, while a full write fills a sibling file and then moves it over the
 * target.
 */
import { type Directory, File, Paths } from 'expo-file-system';

import type { ByteFileStorage } from './byteFileStorage';

export type { ByteFileStorage } from './byteFileStorage';

/** Files in the app's private documents folder. */
export class DocumentsByteFileStorage implements ByteFileStorage {
  constructor(private readonly directory: Directory = Paths.document) {}

  private fileOf(name: string): File {
    return new File(this.directory, name);
  }

  /**
   * The folder comes first because the file is created inside it. An existing file is left
   * untouched, which `append` needs to keep the earlier bytes.
   */
  private ensureFile(file: File): void {
    if (!this.directory.exists) this.directory.create({ intermediates: true, idempotent: true });
    if (!file.exists) file.create({ intermediates: true });
  }

  async read(name: string): Promise<Uint8Array | null> {
    const file = this.fileOf(name);
    if (!file.exists) return null;
    return await file.bytes();
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    const file = this.fileOf(name);
    this.ensureFile(file);
    file.write(bytes, { append: true });
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    // Write beside and move over, so a crash mid-write leaves the old content whole.
    const temporary = this.fileOf(`${name}.tmp`);
    // An interrupted write can leave this file behind; deleting it makes the new content start
    // from an empty file.
    if (temporary.exists) temporary.delete();
    this.ensureFile(temporary);
    temporary.write(bytes);
    await temporary.move(this.fileOf(name), { overwrite: true });
  }

  async remove(name: string): Promise<void> {
    const file = this.fileOf(name);
    if (file.exists) file.delete();
  }
}

export function createByteFileStorage(): ByteFileStorage {
  return new DocumentsByteFileStorage();
}
