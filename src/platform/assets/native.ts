import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import type { AssetLoader } from './types';

/** Android: the asset is copied out of the package once, then read from the app's files. */
export const nativeAssetLoader: AssetLoader = {
  async bytes(asset) {
    const loaded = await Asset.fromModule(asset.module).downloadAsync();
    if (loaded.localUri == null) throw new Error(`asset not available: ${asset.path}`);
    return new File(loaded.localUri).bytes();
  },
};
