import { useEffect } from 'react';
import type { BleDeviceDetailState } from './ble_device_detail_state';

const NO_MAP = { setCenter: () => {}, release: () => {} };

/**
 * The device's place. The map facility offers no map view yet, so the card shows the address
 * rows only; the address is worked out as soon as the card is shown.
 */
export function DeviceMap({ state }: { state: BleDeviceDetailState }) {
  useEffect(() => state.onMapCreated(NO_MAP), [state]);
  return null;
}
