import { facility } from '../../platform';
import { logger } from '../../utils/logger';

export type PermissionKind = 'location' | 'camera' | 'bluetoothConnect' | 'bluetoothScan';
export type PermissionStatus = 'granted' | 'denied';

/** The runtime permissions the wizard asks for, as the permissions facility offers them. */
export interface PermissionsFacility {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  openAppSettings(): Promise<void>;
}

// Until the permissions facility is installed the system's own prompts (the BLE and Wi-Fi layers) decide.
const systemDecides: PermissionsFacility = {
  status: async () => 'granted',
  request: async () => 'granted',
  openAppSettings: async () => undefined,
};

/** The installed permissions facility. */
export function permissions(): PermissionsFacility {
  try {
    return (facility as unknown as (name: string) => PermissionsFacility)('permissions');
  } catch {
    logger.debug('permissions facility not installed');
    return systemDecides;
  }
}
