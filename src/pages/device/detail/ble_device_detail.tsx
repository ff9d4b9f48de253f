/*
 * Lays out the detail page of one device from a single state object. The page creates that state
 * from the route's uuid and a reverse geocoder, and the body passes the device, cells and events
 * on to the sections. The signal and location cards get the whole state instead. The settings
 * button sits outside the body, so it is present before the device has loaded.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { usePageState } from '../../../base/page_state';
import { Palette } from '../../../config/palette';
import { w } from '../../../config/screen_util';
import { facility } from '../../../platform';
import '../../../platform/map/types';
import type { PageProps } from '../../../router/page_props';
import { Routers } from '../../../router/routers';
import { getAppbarActions } from '../../widgets/app_bar';
import { PageScaffold } from '../../widgets/page_scaffold';
import { PopoverHost } from '../../widgets/pop_over';
import { BleDeviceDetailState } from './ble_device_detail_state';
import { DetailHeader, EventCard, Heading, PropertyList, RelationCard } from './detail_sections';
import { LocationCard } from './location_card';
import { SettingButtom } from './setting_buttom';
import { SignalCard } from './signal_card';

/**
 * Renders nothing until the device record is in, so the sections below can rely on a non-null
 * device.
 */
function Body({ state }: { state: BleDeviceDetailState }) {
  const device = state.device;
  if (device == null) return null;
  // Rebuilt on each render, so cells pick up values that arrive after the device record. Signal
  // identifiers aren't among these; they belong to the signal card.
  const cells = state.otherIdentifiers.map((identifier) => ({ identifier, value: state.propertyCell(identifier), name: state.propertyName(identifier) }));
  return (
    <ScrollView contentContainerStyle={{ alignItems: 'center', paddingBottom: w(24) }} testID="device-detail-body">
      <DetailHeader device={device} />
      <View style={{ alignItems: 'center' }}>
        <Heading text="设备属性信息" top={24} bottom={12} />
        <RelationCard device={device} />
        <PropertyList cells={cells} />
        <SignalCard state={state} />
      </View>
      <LocationCard state={state} />
      <EventCard events={state.events} onMore={() => void Routers.push('bleDevice/eventListPage', state.eventListArgs)} />
    </ScrollView>
  );
}

/** One installed device: its state, latest values, history, position and latest events. */
export function BleDeviceDetail({ args }: PageProps<'bleDevice/detail'>) {
  // The geocoder is wrapped in a function, so the map facility is looked up when an address is
  // requested, not when the state is created.
  const state = usePageState(() => new BleDeviceDetailState(args?.uuid, undefined, (p) => facility('map').reverseGeocode(p)));
  return (
    <PopoverHost>
      <PageScaffold appBar={getAppbarActions('设备详情', [<SettingButtom key="setting" settingsArgs={state.settingsArgs} />])} style={{ backgroundColor: Palette.background }} testID="device-detail">
        <Body state={state} />
      </PageScaffold>
    </PopoverHost>
  );
}
