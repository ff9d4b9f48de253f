/*
 * Places the map component above an address row inside one headed card. Both parts read the same
 * state object: the map gets it whole, while the row shows its address as it stands at render
 * time. The card subscribes to nothing itself, so a new address appears once the parent renders
 * again.
 */
import React from 'react';
import { View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { t16DescStyle } from '../../../config/fonts';
import { w } from '../../../config/screen_util';
import type { BleDeviceDetailState } from './ble_device_detail_state';
import { Card, cardText, Heading } from './detail_sections';
import { DeviceMap } from './device_map';

/** Where the device is: the map centred on it with a marker, and its address. */
export function LocationCard({ state }: { state: BleDeviceDetailState }) {
  return (
    <View style={{ alignItems: 'center' }}>
      <Heading text="设备位置信息" top={24} bottom={13} />
      <Card testID="location-card">
        <DeviceMap state={state} />
        <View style={{ flexDirection: 'row', alignItems: 'flex-start', padding: w(16) }}>
          <AppText style={cardText()}>详细地址</AppText>
          <View style={{ width: w(16) }} />
          <AppText style={[t16DescStyle(), { flex: 1, textAlign: 'right' }]} testID="device-address">
            {state.address}
          </AppText>
        </View>
      </Card>
    </View>
  );
}
