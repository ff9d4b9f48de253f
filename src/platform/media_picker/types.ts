/** What the picker is asked for. */
export type MediaKind = 'image' | 'video';
export type MediaSource = 'gallery' | 'camera';

/** One picked item: a local file the files facility can read, and a video's length when known. */
export interface PickedMedia {
  path: string;
  durationMs?: number;
}

export interface MediaPickRequest {
  kind: MediaKind;
  source: MediaSource;
  /** Longest video the camera records, in seconds. */
  maxCameraSeconds?: number;
}

export interface MediaPickerFacility {
  /**
   * One picture (GIF allowed, no editing) or video from the gallery or the camera. Null when the
   * picker was closed without a choice or the camera permission was refused; throws when it fails.
   */
  pick(request: MediaPickRequest): Promise<PickedMedia | null>;
}

declare module '../index' {
  interface Facilities {
    mediaPicker: MediaPickerFacility;
  }
}
