/** What the signed header needs to know about the phone and the app. */
export interface DeviceDetails {
  /** Model name, e.g. "Pixel 7". */
  model: string;
  /** Build id of the operating system. */
  osBuildId: string;
  /** The device's code name. */
  codeName: string;
  manufacturer: string;
}

export interface DeviceInfoFacility {
  appVersion(): Promise<string>;
  details(): Promise<DeviceDetails>;
}

declare module '../index' {
  interface Facilities {
    deviceInfo: DeviceInfoFacility;
  }
}
