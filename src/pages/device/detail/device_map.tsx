import React from 'react';
import { w } from '../../../config/screen_util';
import { facility } from '../../../platform';
import '../../../platform/map/types';
import type { BleDeviceDetailState } from './ble_device_detail_state';

export const DETAIL_MAP_ZOOM = 12;

/** The device's place: the map, centred on it with a marker once the view is ready. */
export function DeviceMap({ state }: { state: BleDeviceDetailState }) {
  const MapView = facility('map').MapView;
  const position = state.mapPosition;
  return (
    <MapView
      style={{ width: w(343), height: w(140) }}
      zoom={DETAIL_MAP_ZOOM}
      zoomControls
      compass
      scale
      gestures
      markers={position == null ? [] : [{ key: 'device', position, icon: 'ic_location_point' }]}
      onReady={(c) => state.onMapCreated(c)}
      testID="device-map"
    />
  );
}
