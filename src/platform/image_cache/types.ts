export interface ImageCacheFacility {
  /** A source address that the image view can show for `url`; rejects when the picture cannot be had. */
  load(url: string, headers: Record<string, string>): Promise<string>;
  /** Drops whatever login the cache keeps for later requests (the web build's cookie); at logout. */
  forgetLogin?(): void;
}

declare module '../index' {
  interface Facilities {
    imageCache: ImageCacheFacility;
  }
}
