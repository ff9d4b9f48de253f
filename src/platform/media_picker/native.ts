import * as ImagePicker from 'expo-image-picker';
import { cameraGranted } from './camera_permission';
import type { MediaPickerFacility } from './types';

/**
 * expo-image-picker: one item, no editing. Quality stays 1 (the library's own default), which is
 * also what keeps a GIF animated on Android. The asset's `duration` is in milliseconds (null for a
 * picture).
 */
export const nativeMediaPicker: MediaPickerFacility = {
  async pick({ kind, source, maxCameraSeconds }) {
    if (source === 'camera' && !(await cameraGranted())) return null;
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: kind === 'image' ? ['images'] : ['videos'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      selectionLimit: 1,
      quality: 1,
      ...(source === 'camera' && maxCameraSeconds != null ? { videoMaxDuration: maxCameraSeconds } : {}),
    };
    const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (asset == null || asset.uri === '') return null;
    return asset.duration != null ? { path: asset.uri, durationMs: asset.duration } : { path: asset.uri };
  },
};
