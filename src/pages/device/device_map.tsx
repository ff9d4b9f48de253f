import type { BleDeviceDetailState } from './ble_device_detail_state';

/** The map of the device's position; drawn by the map facility once it offers a map view. */
export function DeviceMap(_props: { state: BleDeviceDetailState }) {
  return null;
}
