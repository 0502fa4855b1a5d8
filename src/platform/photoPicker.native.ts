import * as ImagePicker from 'expo-image-picker';
import { Linking, Platform } from 'react-native';

import type { PhotoPermission, PickedPhoto } from './photoPicker';

export type { PhotoPermission, PickedPhoto } from './photoPicker';

function permissionOf(response: ImagePicker.MediaLibraryPermissionResponse): PhotoPermission {
  if (response.accessPrivileges === 'limited') return 'limited';
  if (response.granted) return 'granted';
  return response.status === ImagePicker.PermissionStatus.UNDETERMINED ? 'undetermined' : 'denied';
}

export const photoPicker = {
  /** Android reads the current status without asking; iOS asks (the system asks only once). */
  async photoPermission(): Promise<PhotoPermission> {
    const response =
      Platform.OS === 'android'
        ? await ImagePicker.getMediaLibraryPermissionsAsync()
        : await ImagePicker.requestMediaLibraryPermissionsAsync();
    return permissionOf(response);
  },

  /** The system picker for several pictures, originals untouched (no resizing or compression). */
  async pickPhotos(): Promise<PickedPhoto[]> {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      quality: 1,
    });
    return result.canceled
      ? []
      : result.assets.map((asset) => ({ uri: asset.uri, name: asset.fileName ?? undefined }));
  },

  async openAppSettings(): Promise<void> {
    await Linking.openSettings();
  },
};
