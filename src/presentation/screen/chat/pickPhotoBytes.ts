import i18next from 'i18next';

import { logger } from '@/common/utils/logger';
import { photoPicker } from '@/platform/photoPicker';
import { showQuenlarkDialog } from '@/presentation/component/dialog/QuenlarkDialog';
import { readPickedPhotos } from '@/presentation/component/image/pickedPhotos';

/** Offers the app's settings page when the photo library is closed to the app. */
export function showPhotoPermissionDialog(): void {
  void showQuenlarkDialog(
    i18next.t('requestPhotoPermissionDesc'),
    (dialog) => {
      photoPicker
        .openAppSettings()
        .catch((error: unknown) => logger.debug('open app settings ::', error));
      dialog.close();
    },
    i18next.t('buttonTextSetting'),
    {
      title: i18next.t('requestPhotoPermissionTitle'),
      negativeButtonText: i18next.t('buttonTextCancel'),
      onNegativePress: (dialog) => dialog.close(),
    },
  );
}

/**
 * Lets the person pick photos from the library and answers their bytes: none when they cancelled,
 * null (after the settings dialog) when the library is closed to the app. Files that are not
 * photos are left out with a message. Reading failures reject.
 */
export async function pickPhotoBytes(): Promise<Uint8Array[] | null> {
  const permission = await photoPicker.photoPermission();
  if (permission !== 'granted' && permission !== 'limited') {
    // Never asked counts as refused: a phone that only reads the status cannot prompt from here.
    showPhotoPermissionDialog();
    return null;
  }
  const picked = await photoPicker.pickPhotos();
  if (picked.length === 0) return [];
  return readPickedPhotos(picked);
}
