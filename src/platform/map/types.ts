/** The three map SDK services that need the privacy declarations before use. */
export type MapService = 'location' | 'search' | 'services';

export interface MapKeys {
  androidKey: string;
  iosKey: string;
}

/** What the app needs of the map SDKs at start-up; the map view and search are added with their screens. */
export interface MapFacility {
  /** Declares that the privacy terms were shown (`isShow`) and contained the SDK's terms (`isContains`). */
  updatePrivacyShow(service: MapService, isContains: boolean, isShow: boolean): Promise<void>;
  updatePrivacyAgree(service: MapService, isAgree: boolean): Promise<void>;
  /** Initialises one service; it refuses to start before its privacy terms were shown and agreed. */
  init(service: MapService, keys: MapKeys): Promise<void>;
  isInitialised(service: MapService): boolean;
}

declare module '../index' {
  interface Facilities {
    map: MapFacility;
  }
}
