import { Directory, File, Paths } from 'expo-file-system';

import type { TempFolder, UploadFile } from './tempFiles';
import { uniqueFolderName } from './tempFiles.shared';

export type { TempFolder, UploadFile } from './tempFiles';

/** A folder of its own in the app's cache folder, which the system may also clear. */
export async function createTempFolder(): Promise<TempFolder> {
  const directory = new Directory(Paths.cache, uniqueFolderName());
  directory.create({ intermediates: true, idempotent: true });
  const folder: TempFolder = {
    path: directory.uri,
    async write(name, bytes) {
      const file = new File(directory, name);
      if (file.exists) file.delete();
      file.create({ intermediates: true });
      file.write(bytes);
      return { path: file.uri, folder };
    },
    async remove() {
      if (directory.exists) directory.delete();
    },
  };
  return folder;
}

/** React Native's FormData takes a file by address, name and type and streams it itself. */
export async function appendFilePart(
  form: FormData,
  field: string,
  file: UploadFile,
  type: string,
): Promise<void> {
  form.append(field, { uri: file.path, name: file.path, type } as unknown as Blob);
}

export async function readPickedFile(uri: string): Promise<Uint8Array> {
  return await new File(uri).bytes();
}
