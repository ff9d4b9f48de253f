import { Paths } from 'expo-file-system';
import type { StorageFacility } from './types';

/**
 * The app's document directory. Android's app-specific external folder is not offered by
 * expo-file-system; the document directory is the closest folder that the app owns.
 */
export const nativeStorage: StorageFacility = {
  async filesDirectory() {
    try {
      const uri = Paths.document.uri;
      return uri === '' ? null : uri.replace(/\/+$/, '');
    } catch {
      return null;
    }
  },
};
