/*
 * Shows the bound devices as a paged list of cards, or an empty view with an add button.
 * `usePagedList` calls `loadDevicePage` for its pages, and the `ended` test reads the `pageCount`
 * that the loader adds to the reply; `listProps` then feeds `RefreshList`. Regaining route focus
 * refreshes the list, so changes made on a page above show up without any event. Cards and buttons
 * only push routes and hold no state.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { Overlay } from '../../../base/overlay';
import { Colors, t13DescStyle, t13PrimaryStyle, t16DescStyle, t16PrimaryStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { sp, w } from '../../../config/screen_util';
import { useRouteFocus } from '../../../router/app_route_observer';
import { Routers } from '../../../router/routers';
import { ApiService } from '../../../service/api_service';
import { CommonWidget } from '../../widgets/common_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { RefreshList } from '../../widgets/refresh_list';
import { usePagedList, type PageReply } from '../../widgets/use_paged_list';
import { PageStatus } from '../../widgets/void_widget';
import type { BindDevice } from '../model/product';

/**
 * `pageCount` travels with the reply because the paging hook's own type has no place for it, and
 * `ended` needs it.
 */
type DeviceReply = PageReply<BindDevice> & { pageCount: number };

/**
 * Loads one page of the devices bound to a person. A failed request, or a reply without its page
 * record, counts as failed; a page record without rows is a page with no device, not a failure.
 */
export async function loadDevicePage(page: number): Promise<DeviceReply> {
  const res = await new ApiService().allDevice(page);
  // Dropping the data of a failed reply lets both kinds of failure meet in the one null check
  // below.
  const list = res.success ? res.data : undefined;
  if (list == null) {
    Overlay.showError(res.message);
    return { success: false, data: null, pageCount: 0 };
  }
  // An empty array here against null in the failed reply is what tells "no devices" from "not
  // loaded". A missing `pageCount` becomes 0, which makes this page the last.
  return { success: true, data: list.data ?? [], page: list.page, pageCount: list.pageCount ?? 0 };
}

/** The devices bound to a person, ten a page, as cards. */
export function BleDeviceList() {
  const list = usePagedList<BindDevice>(loadDevicePage, {
    // Pages count from 0, hence the + 1. With `pageCount` 3, page 1 gives 2 >= 3 and more may
    // follow; page 2 gives 3 >= 3 and the list ends. A count of 0 ends at page 0. The cast holds
    // because `loadDevicePage` is the loader and puts `pageCount` in both of its replies.
    ended: (r) => (r.page ?? 0) + 1 >= (r as DeviceReply).pageCount,
    advanceOnFailure: true,
    // Every load runs under the spinner; a failure's toast takes its place.
    spinner: 'every',
  });
  // Back from a page above, the first page replaces what was loaded.
  useRouteFocus(() => void list.refresh());
  // The key is needed because the button is handed over inside an array.
  const add = (
    <Pressable key="add" onPress={() => void Routers.push('device/networkSelect')} testID="device-list-add" hitSlop={8}>
      <AppText style={{ fontSize: sp(28), color: Palette.brand, lineHeight: sp(32) }}>+</AppText>
    </Pressable>
  );

  // Only the `nodata` status swaps the list for the empty view; any other status stays with
  // `RefreshList`. Row keys join the uuid with the index, so two devices without a uuid still
  // differ, as ':0' and ':1'.
  return (
    <PageScaffold title="设备管理" actions={[add]} style={{ backgroundColor: Palette.background }} testID="device-list-page">
      {list.status === PageStatus.nodata ? (
        <EmptyDevices />
      ) : (
        <RefreshList<BindDevice>
          testID="device-list"
          {...list.listProps}
          keyExtractor={(d, i) => `${d.uuid ?? ''}:${i}`}
          renderItem={({ item, index }) => <DeviceCard device={item} index={index} />}
        />
      )}
    </PageScaffold>
  );
}

/**
 * Stands in for the whole list, so there is nothing to pull here. Its button opens
 * 'bleDevice/selected', a different route from the "+" in the title bar, which stays available
 * above it.
 */
function EmptyDevices() {
  return (
    <View style={{ alignItems: 'center', paddingTop: w(48) }} testID="device-list-empty">
      {CommonWidget.localImage('ic_device_empty', w(240), w(240), { fit: 'contain' })}
      <AppText style={t16DescStyle()}>暂无设备</AppText>
      <View style={{ height: w(32) }} />
      <Pressable
        accessibilityRole="button"
        onPress={() => void Routers.push('bleDevice/selected')}
        style={{ width: w(160), height: w(48), borderWidth: 1, borderColor: Palette.brand, borderRadius: w(4), alignItems: 'center', justifyContent: 'center' }}
        testID="device-list-add-device"
      >
        <AppText style={t16PrimaryStyle()}>添加设备</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The whole card is one button that opens the detail by uuid. The background picture comes first
 * and fills the card absolutely, so the later children are painted over it; `overflow: 'hidden'`
 * cuts it to the rounded corners.
 */
function DeviceCard({ device, index }: { device: BindDevice; index: number }) {
  // Strictly 1 counts as online; a missing state or any other number shows the offline badge.
  const online = device.deviceState === 1;
  // An empty address shows '-' just as a missing one does, while the code, name and person fall
  // back only on null or undefined.
  return (
    <Pressable
      onPress={() => void Routers.push('bleDevice/detail', { uuid: device.uuid })}
      style={{ marginHorizontal: w(16), marginTop: w(18), backgroundColor: Palette.card, borderRadius: w(8), overflow: 'hidden', padding: w(12), minHeight: w(90), flexDirection: 'row' }}
      testID={`device-card:${index}`}
    >
      <View style={StyleSheet.absoluteFill}>{CommonWidget.localImage('bg_device_item', w(343), w(90), { fit: 'fill' })}</View>
      {CommonWidget.networkImage(device.productPicUrl ?? '', w(56), w(56))}
      <View style={{ flex: 1, marginLeft: w(12) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <AppText style={{ flex: 1 }} numberOfLines={1} ellipsizeMode="tail" testID="device-card-title">
            <AppText style={{ fontSize: sp(16), color: Colors.text }}>{device.deviceCodeNum ?? '--'}</AppText>
            <AppText style={t13DescStyle()}>{`(${device.deviceName ?? '--'})`}</AppText>
          </AppText>
          {online ? (
            <View style={{ flexDirection: 'row', alignItems: 'center' }} testID="device-card-online">
              <View style={{ width: w(8), height: w(8), borderRadius: w(4), backgroundColor: Palette.deviceOnlineRing, alignItems: 'center', justifyContent: 'center' }}>
                <View style={{ width: w(4), height: w(4), borderRadius: w(2), backgroundColor: Palette.deviceOnline }} />
              </View>
              <AppText style={{ marginLeft: w(4), fontSize: sp(15), color: Palette.deviceOnline }}>在线</AppText>
            </View>
          ) : (
            <View
              style={{ width: w(48), height: w(20), borderRadius: w(10), backgroundColor: Palette.deviceOfflineBadge, alignItems: 'center', justifyContent: 'center' }}
              testID="device-card-offline"
            >
              <AppText style={t13PrimaryStyle()}>离线</AppText>
            </View>
          )}
        </View>
        <AppText style={[t13DescStyle(), { marginTop: w(8) }]} numberOfLines={1} ellipsizeMode="tail" testID="device-card-person">
          {`绑定人员：${device.relationPersonName ?? '-'}`}
        </AppText>
        <AppText style={[t13DescStyle(), { marginTop: w(2) }]} numberOfLines={1} ellipsizeMode="tail" testID="device-card-address">
          {`设备位置：${device.address ? device.address : '-'}`}
        </AppText>
      </View>
    </Pressable>
  );
}
