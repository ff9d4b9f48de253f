import { Asset } from 'expo-asset';
import type { AssetLoader } from './types';

/** Web build: the bundled file from its address (the browser's cache keeps it after the first time). */
export const webAssetLoader: AssetLoader = {
  async bytes(asset) {
    const res = await globalThis.fetch(Asset.fromModule(asset.module).uri);
    if (!res.ok) throw new Error(`asset not available (${res.status}): ${asset.path}`);
    return new Uint8Array(await res.arrayBuffer());
  },
};
