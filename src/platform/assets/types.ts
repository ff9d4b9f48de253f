/** A file bundled with the app: its bundler module, and its path in the repository (Jest reads that). */
export interface AppAsset {
  module: number;
  path: string;
}

/** The bytes of the app's bundled files (fonts, pictures). */
export interface AssetLoader {
  bytes(asset: AppAsset): Promise<Uint8Array>;
}

declare module '../index' {
  interface Facilities {
    assets: AssetLoader;
  }
}
