import { promises as fs } from 'fs';
import * as os from 'os';
import * as path from 'path';

import { uniqueFolderName } from './tempFiles.shared';

/** A picture written out for upload. `path` is the full local path, which the upload sends as the file name. */
export interface UploadFile {
  readonly path: string;
  readonly folder: TempFolder;
}

/** One batch's own temporary folder, so batches running at once never overwrite each other's files. */
export interface TempFolder {
  readonly path: string;
  write(name: string, bytes: Uint8Array): Promise<UploadFile>;
  remove(): Promise<void>;
}

/** Plain Node (tests, scripts): a folder under the system's temporary directory. */
export async function createTempFolder(): Promise<TempFolder> {
  const folderPath = path.join(os.tmpdir(), uniqueFolderName());
  await fs.mkdir(folderPath, { recursive: true });
  const folder: TempFolder = {
    path: folderPath,
    async write(name, bytes) {
      const filePath = path.join(folderPath, name);
      await fs.writeFile(filePath, bytes);
      return { path: filePath, folder };
    },
    remove: () => fs.rm(folderPath, { recursive: true, force: true }),
  };
  return folder;
}

/** Adds the file as one multipart part of the given type, named by its path. */
export async function appendFilePart(
  form: FormData,
  field: string,
  file: UploadFile,
  type: string,
): Promise<void> {
  const bytes = await fs.readFile(file.path);
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), file.path);
}

/** The bytes of a file the person picked, by its address. */
export async function readPickedFile(uri: string): Promise<Uint8Array> {
  const bytes = await fs.readFile(uri.startsWith('file://') ? new URL(uri) : uri);
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}
