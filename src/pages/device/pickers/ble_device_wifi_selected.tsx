/*
 * Lists the Wi-Fi networks found around the phone and hands the tapped one back to the page that
 * opened this one. The state object owns the filtered list and notifies when a scan delivers, so
 * the component only chooses between two views: a searching panel while the list is empty, and
 * scrollable rows otherwise. The panel also returns if a later scan leaves nothing after
 * filtering.
 */
import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { usePageState } from '../../../base/page_state';
import { t16DescStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { scaledStyles, sp, w } from '../../../config/screen_util';
import type { PageProps } from '../../../router/page_props';
import { Routers } from '../../../router/routers';
import { CommonWidget } from '../../widgets/common_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { HIDDEN_NETWORK, signalIcon } from './ble_device_wifi_selected_rules';
import { BleDeviceWiFiSelectedState } from './ble_device_wifi_selected_state';
import { WifiSignal } from '../widgets/wizard_controls';

/** Picks the network from the access points around the phone. */
export function BleDeviceWiFiSelected(_props: PageProps) {
  // Rows are keyed by index because several hidden networks can share the empty name. Such a row
  // shows HIDDEN_NETWORK in its text and test ID, but the access point popped to the opener keeps
  // its empty ssid.
  const state = usePageState(() => new BleDeviceWiFiSelectedState());
  return (
    <PageScaffold title="选择Wi-Fi" style={styles.page}>
      {state.accessPoints.length === 0 ? (
        <View style={styles.searching} testID="wifi-searching">
          <View style={styles.band}>{CommonWidget.localImage('loading', w(160), w(160), { extension: '.gif' })}</View>
          <AppText style={styles.title}>搜寻中...</AppText>
          <AppText style={[t16DescStyle(), styles.text]}>正在搜寻附近Wi-Fi，请耐心等待</AppText>
        </View>
      ) : (
        <ScrollView>
          {state.accessPoints.map((a, i) => (
            <Pressable key={i} onPress={() => Routers.popWith('bleDevice/wifiSelected', { wifi: a })} testID={`wifi-row:${a.ssid === '' ? HIDDEN_NETWORK : a.ssid}`}>
              <View style={styles.row}>
                <AppText style={styles.name}>{a.ssid === '' ? HIDDEN_NETWORK : a.ssid}</AppText>
                <WifiSignal icon={signalIcon(a.level)} />
              </View>
              <View style={styles.divider} />
            </Pressable>
          ))}
        </ScrollView>
      )}
    </PageScaffold>
  );
}

/**
 * name takes the free width, which pushes the signal icon to the right edge. The divider's height
 * of 1 is deliberately not passed through w, unlike the other sizes.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: Palette.card },
  searching: { alignItems: 'center', paddingTop: w(64) },
  band: { height: w(200), justifyContent: 'center' },
  title: { marginTop: w(46), fontSize: sp(22), fontWeight: '500', color: Palette.text },
  text: { marginTop: w(8) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: w(16), backgroundColor: Palette.card },
  name: { flex: 1, fontSize: sp(16), color: Palette.text },
  divider: { height: 1, backgroundColor: Palette.divider },
}));
