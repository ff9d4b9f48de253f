/*
 * Shows one device's alarm events as a paged list. The route arguments are reduced to three
 * strings on the first render, each page load sends them to the server with the page number, and
 * the inner list of the reply feeds the rows. The same page size goes into the request and into
 * the paging hook, so change it in the shared constant and not at one of the two places.
 */
import React, { useMemo } from 'react';
import { View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { Colors, t13DescStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { sp, w } from '../../../config/screen_util';
import type { PageProps } from '../../../router/page_props';
import { ApiService } from '../../../service/api_service';
import { CommonTool } from '../../../utils/common_tool';
import { PageScaffold } from '../../widgets/page_scaffold';
import { RefreshList } from '../../widgets/refresh_list';
import { usePagedList } from '../../widgets/use_paged_list';
import type { DeviceEvent } from '../model/product';

export const EVENT_LIST_PAGE_SIZE = 15;

/**
 * A missing or non-string argument becomes "", so the device fields are strings whatever the route
 * was given.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The alarm events of one device ({uuid, productKey, deviceName}), fifteen a page. */
export function DeviceEventListPage({ args }: PageProps<'bleDevice/eventListPage'>) {
  // The empty dependency list fixes the device at the first render; later changes of args don't
  // alter what the page loads.
  const device = useMemo(() => ({ uuid: text(args?.uuid), productKey: text(args?.productKey), deviceName: text(args?.deviceName) }), []); // eslint-disable-line react-hooks/exhaustive-deps
  const list = usePagedList<DeviceEvent>(
    async (page) => {
      const res = await new ApiService().deviceEventList(device.deviceName, device.uuid, EVENT_LIST_PAGE_SIZE, device.productKey, { page });
      // The inner list is left undefined when the reply has none, for example {items: 0}, so the
      // hook is given [] instead.
      return { success: res.success, data: res.data?.data ?? [] };
    },
    // Only the retry puts the spinner up. A failure replaces the rows shown; they come back with the next good load.
    { pageSize: EVENT_LIST_PAGE_SIZE, spinner: 'retry', placeholderInList: { void_image: 'ic_no_message', void_title: '暂无记录' } },
  );

  return (
    <PageScaffold title="设备事件" style={{ backgroundColor: Palette.card }} testID="device-event-page">
      <RefreshList<DeviceEvent>
        testID="device-event-list"
        {...list.listProps}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item, index }) => <DeviceEventRow event={item} index={index} />}
      />
    </PageScaffold>
  );
}

/**
 * The fallback name covers only a null or undefined sub-type; an empty text would be shown as it
 * is.
 */
function DeviceEventRow({ event, index }: { event: DeviceEvent; index: number }) {
  return (
    <View testID={`device-event:${index}`}>
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), paddingTop: w(16) }}>
        <AppText style={{ flex: 1, fontSize: sp(16), color: Colors.text }} numberOfLines={1} testID="device-event-name">
          {event.alarmSubType ?? 'SOS报警'}
        </AppText>
        <AppText style={t13DescStyle()} testID="device-event-time">
          {CommonTool.timeFormat(event.alarmTime ?? 0, 'yyyy-MM-dd HH:mm:ss')}
        </AppText>
      </View>
      <View style={{ height: w(24) }} />
      <View style={{ height: 1, backgroundColor: Palette.divider }} />
    </View>
  );
}
