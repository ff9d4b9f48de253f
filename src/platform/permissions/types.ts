/** The runtime permissions the app asks for. */
export type PermissionKind = 'location' | 'camera' | 'bluetoothConnect' | 'bluetoothScan' | 'microphone';

export type PermissionStatus = 'granted' | 'denied';

export interface PermissionsFacility {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user (the system dialog); answers what they chose. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page of the system settings. */
  openAppSettings(): Promise<void>;
}

declare module '../index' {
  interface Facilities {
    permissions: PermissionsFacility;
  }
}
