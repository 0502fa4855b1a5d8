import * as ImagePicker from 'expo-image-picker';

import type { PhotoPermission, PickedPhoto } from './photoPicker';

export type { PhotoPermission, PickedPhoto } from './photoPicker';

export const photoPicker = {
  // The browser's file chooser needs no permission.
  async photoPermission(): Promise<PhotoPermission> {
    return 'granted';
  },

  /** The browser's file chooser, several files at once; the pictures arrive as data or blob addresses. */
  async pickPhotos(): Promise<PickedPhoto[]> {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      quality: 1,
    });
    return result.canceled ? [] : result.assets.map((asset) => ({ uri: asset.uri }));
  },

  async openAppSettings(): Promise<void> {},
};
