import i18next from 'i18next';

import { FileHandler, type PickedFile } from '@/common/handler/fileHandler';
import { showSnackBar } from '@/presentation/component/overlay/overlayStore';

/**
 * The bytes of the picked files that are photos. The others are left out, and the person is told
 * which by their names; the photos picked with them are kept.
 */
export async function readPickedPhotos(files: readonly PickedFile[]): Promise<Uint8Array[]> {
  const { photos, refused } = await FileHandler.toPhotos(files);
  if (refused.length > 0) {
    showSnackBar(i18next.t('photoNotImageMsg', { names: refused.join(', ') }));
  }
  return photos;
}
