/** What the person has allowed for their photo library. */
export type PhotoPermission = 'granted' | 'limited' | 'denied' | 'undetermined';

/** A picked picture, by its address; its bytes are read with `FileHandler.toByteImages`. */
export interface PickedPhoto {
  readonly uri: string;
  /** The file's name, where the library tells it. */
  readonly name?: string;
}

/**
 * The photo library port. Outside a phone or a browser (Node, tests) there is no library: the
 * permission is refused and nothing is picked.
 */
export const photoPicker = {
  async photoPermission(): Promise<PhotoPermission> {
    return 'denied';
  },
  async pickPhotos(): Promise<PickedPhoto[]> {
    return [];
  },
  async openAppSettings(): Promise<void> {},
};
