/** Where the app keeps the files it saves for the user (downloaded reports and the like). */
export interface StorageFacility {
  /** The app's own files folder, without a trailing "/"; null when the phone offers none. */
  filesDirectory(): Promise<string | null>;
}

declare module '../index' {
  interface Facilities {
    storage: StorageFacility;
  }
}
