/** The BLE families; a product's access device category picks one. */
export enum DeviceType {
  heartRate = 'heartRate',
  humanBody = 'humanBody',
  sleepMonitor = 'sleepMonitor',
  all = 'all',
}

export function deviceTypeText(type: DeviceType): string {
  return `DeviceType.${type}`;
}

/** 30 breathing and sleep monitor, 28 radar presence sensor, 29 sleep belt; anything else `all`. */
export function deviceTypeOfCategory(accessDeviceCategory: number | null | undefined): DeviceType {
  switch (accessDeviceCategory) {
    case 30:
      return DeviceType.heartRate;
    case 28:
      return DeviceType.humanBody;
    case 29:
      return DeviceType.sleepMonitor;
    default:
      return DeviceType.all;
  }
}

/** Whether an advertised name belongs to the type (case-sensitive). */
export function nameFitsType(type: DeviceType, name: string): boolean {
  switch (type) {
    case DeviceType.heartRate:
      return name.startsWith('P2_') || name === 'ESP_GATTS_DEVI';
    case DeviceType.humanBody:
      return name.startsWith('Radar_BLE');
    case DeviceType.sleepMonitor:
      return name.startsWith('SL_') || name.startsWith('GW_');
    case DeviceType.all:
      return true;
  }
}
