/** Opening another app by a URI. */
export interface UrlOpenerFacility {
  /** Whether some installed app answers the URI. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

declare module '../index' {
  interface Facilities {
    urlOpener: UrlOpenerFacility;
  }
}
