import fs from 'node:fs';
import path from 'node:path';
import type { AssetLoader } from '../platform/assets/types';

const ROOT = path.join(__dirname, '..', '..');

/** Jest: bundled files straight from the repository (the bundler's modules are stubs here). */
export const nodeAssetLoader: AssetLoader = {
  async bytes(asset) {
    return new Uint8Array(await fs.promises.readFile(path.join(ROOT, asset.path)));
  },
};
