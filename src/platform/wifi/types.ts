import type { Stream } from '../stream';

/** One access point as the phone's system scanned it. */
export interface AccessPoint {
  /** '' for a hidden network. */
  readonly ssid: string;
  /** dBm. */
  readonly level: number;
  /** MHz. */
  readonly frequency: number;
}

/** Whether scanned results may be read: "yes", or why not. */
export type WifiReadable = 'yes' | 'noPermission' | 'noLocation' | 'other';

/** The Wi-Fi scan results the system keeps; the app never starts a scan of its own. */
export interface WifiScanFacility {
  /** Asks for the location permission itself when it is missing. */
  canGetScannedResults(): Promise<WifiReadable>;
  /** The system's latest scan results, as long as someone listens. */
  readonly scannedResults$: Stream<AccessPoint[]>;
}

declare module '../index' {
  interface Facilities {
    wifi: WifiScanFacility;
  }
}
