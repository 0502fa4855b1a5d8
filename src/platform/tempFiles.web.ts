import type { TempFolder, UploadFile } from './tempFiles';
import { uniqueFolderName } from './tempFiles.shared';

export type { TempFolder, UploadFile } from './tempFiles';

// The browser has no temporary folder: the files are blobs in memory, under the names a phone would use.
const blobs = new Map<string, Blob>();

export async function createTempFolder(): Promise<TempFolder> {
  const folderPath = uniqueFolderName();
  const names = new Set<string>();
  const folder: TempFolder = {
    path: folderPath,
    async write(name, bytes) {
      const filePath = `${folderPath}/${name}`;
      blobs.set(filePath, new Blob([new Uint8Array(bytes)]));
      names.add(filePath);
      return { path: filePath, folder };
    },
    async remove() {
      for (const name of names) blobs.delete(name);
      names.clear();
    },
  };
  return folder;
}

export async function appendFilePart(
  form: FormData,
  field: string,
  file: UploadFile,
  type: string,
): Promise<void> {
  const blob = blobs.get(file.path);
  if (!blob) throw new Error(`No temporary file ${file.path}`);
  form.append(field, new Blob([blob], { type }), file.path);
}

/** Picked files arrive as blob: or data: addresses, which fetch reads; a blob is read once. */
export async function readPickedFile(uri: string): Promise<Uint8Array> {
  try {
    const response = await fetch(uri);
    return new Uint8Array(await response.arrayBuffer());
  } finally {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  }
}
