import { extensionOf, imageMimeTypeOf, isPhoto } from '@/common/utils/imageMimeType';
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
  /** Its file name, where the picker tells it. */
  readonly name?: string;
}

/** The picked files that are photos, as bytes in order, and the names of the others. */
export interface PickedPhotos {
  readonly photos: Uint8Array[];
  readonly refused: string[];
}

/** The name to tell the person: the picker's, else the last part of the address. */
function nameOf(file: PickedFile): string {
  if (file.name) return file.name;
  const path = file.uri.split(/[?#]/)[0]!;
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
}

export const FileHandler = {
  /** The bytes of each picked file, in order. */
  async toByteImages(files: readonly PickedFile[]): Promise<Uint8Array[]> {
    return await Promise.all(files.map((file) => readPickedFile(file.uri)));
  },

  /**
   * Reads the picked files and keeps those whose bytes are a photo (an empty file, a drawing or a
   * page named .jpg is not), whatever their names say.
   */
  async toPhotos(files: readonly PickedFile[]): Promise<PickedPhotos> {
    const images = await FileHandler.toByteImages(files);
    const photos: Uint8Array[] = [];
    const refused: string[] = [];
    images.forEach((bytes, i) => {
      if (isPhoto(bytes)) photos.push(bytes);
      else refused.push(nameOf(files[i]!));
    });
    return { photos, refused };
  },
};
