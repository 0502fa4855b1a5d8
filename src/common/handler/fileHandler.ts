import { extensionOf, imageMimeTypeOf } from '@/common/utils/imageMimeType';
import {
  appendFilePart,
  createTempFolder,
  readPickedFile,
  type UploadFile,
} from '@/platform/tempFiles';

export type { UploadFile } from '@/platform/tempFiles';
export { appendFilePart };

/**
 * Writes each picture to a temporary file named image0.<ext>, image1.<ext>, … in a folder of this
 * batch's own, so a chat photo sent while a post saves cannot overwrite the post's files.
 */
async function toFiles(images: readonly Uint8Array[]): Promise<UploadFile[]> {
  const folder = await createTempFolder();
  try {
    const files: UploadFile[] = [];
    for (const [i, bytes] of images.entries()) {
      const extension = extensionOf(imageMimeTypeOf(bytes).toLowerCase());
      files.push(await folder.write(`image${i}.${extension}`, bytes));
    }
    return files;
  } catch (error) {
    await folder.remove();
    throw error;
  }
}

/** Removes the batch folders of the given files. */
async function removeFiles(files: readonly UploadFile[]): Promise<void> {
  await Promise.all(
    [...new Set(files.map((file) => file.folder))].map((folder) => folder.remove()),
  );
}

export const Uint8ListExt = { toFiles, removeFiles };

/** A picture the person picked, by its address (file:, content:, blob: or data:). */
export interface PickedFile {
  readonly uri: string;
}

export const FileHandler = {
  /** The bytes of each picked file, in order. */
  async toByteImages(files: readonly PickedFile[]): Promise<Uint8Array[]> {
    return await Promise.all(files.map((file) => readPickedFile(file.uri)));
  },
};
