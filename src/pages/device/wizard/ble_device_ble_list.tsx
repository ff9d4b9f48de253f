/*
 * Renders the Bluetooth search step of the device wizard. Everything shown comes from one
 * BleDeviceBleListState: the adapter state, the scanning flag and the two device lists choose a
 * single body, which is the rows, a panel with one action, or the searching animation. Taps go
 * back into the state object, which notifies and so leads to a new render; the components hold no
 * data of their own. Connected devices and scan results are drawn as one list, numbered straight
 * through, and that number is what the state stores as the selection.
 */
import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppText } from '../../../base/app_text';
import { usePageState } from '../../../base/page_state';
import { t16DescStyle, t16PrimaryStyle, t20TitleStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { scaledStyles, sp, w } from '../../../config/screen_util';
import type { PageProps } from '../../../router/page_props';
import { Routers } from '../../../router/routers';
import type { BleDevice } from '../../../platform/ble/types';
import { CommonWidget } from '../../widgets/common_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { BleDeviceBleListState } from './ble_device_ble_list_state';
import { CheckMark, RoundMark, WizardButton } from '../widgets/wizard_controls';

/** Finds the device of the chosen family and connects it. */
export function BleDeviceBleList({ args }: PageProps<'bleDevice/bleList'>) {
  // The state object is given as a factory, and absent route arguments become an empty object
  // because the state's constructor reads the category from them at once.
  const state = usePageState(() => new BleDeviceBleListState(args ?? {}));
  const adapter = state.adapterState;
  // The order of the tests matters. Adapter trouble is tested before scanning, so a switched-off
  // adapter shows its own panel and not the animation. With the adapter on and no devices,
  // scanning decides: true or null gives the animation, and only a definite false gives the "not
  // found" panel. Testing for plain falsiness would flash that panel before the first scan has
  // reported anything.
  let body: React.ReactNode;
  if (adapter === 'on' && state.hasDevices) body = <DeviceRows state={state} />;
  else if (adapter === 'off' || adapter === 'turningOff') body = <Panel title="未打开蓝牙" text="蓝牙已关闭，请打开蓝牙" action="打开蓝牙" onAction={() => void state.turnOn()} />;
  else if (adapter === 'unauthorized') body = <Panel title="未授权" text="请允许App使用蓝牙权限" action="设置" onAction={() => void state.authorize()} />;
  else if (adapter === 'unavailable')
    body = (
      <View style={styles.center}>
        <AppText style={t20TitleStyle()}>设备不可用</AppText>
      </View>
    );
  else if (state.scanning !== false) body = <Searching />;
  else body = <Panel title="未搜寻到设备" text="请确认设备已开启并尽量靠近设备" action="重新搜寻" onAction={() => void state.startScan()} />;

  // The refresh button stays pressable during a scan and only changes colour; onRefresh itself
  // ignores the press. The heading text and the bottom buttons depend on hasDevices alone, not on
  // which body was picked.
  return (
    <PageScaffold title="添加设备" style={styles.page}>
      <View style={styles.header}>
        <AppText style={t16DescStyle()}>{state.hasDevices ? '已搜寻到的设备' : ''}</AppText>
        <Pressable onPress={() => state.onRefresh()} testID="ble-refresh" accessibilityLabel="刷新" aria-busy={state.scanning === true}>
          <RefreshIcon color={state.scanning === true ? Palette.brand : Palette.scanIdle} />
        </Pressable>
      </View>
      <View style={styles.body}>{body}</View>
      {state.hasDevices ? (
        <View style={styles.bottom}>
          <WizardButton label="取消" variant="grey" width={166} textStyle={t16PrimaryStyle()} onPress={() => Routers.pop()} testID="ble-cancel" />
          <WizardButton label="连接" variant="brand" width={166} onPress={() => void state.connect()} testID="ble-connect" />
        </View>
      ) : null}
    </PageScaffold>
  );
}

/**
 * The prefixes "c" and "s" keep the React keys distinct when the same remoteId is in both lists.
 */
function DeviceRows({ state }: { state: BleDeviceBleListState }) {
  // Scan rows are shifted by the number of connected devices. With two connected devices, the
  // first scan result is row 2. This must stay in step with deviceAt, which undoes the same shift.
  const c = state.connectedDevices.length;
  return (
    <ScrollView>
      {state.connectedDevices.map((d, i) => (
        <DeviceRow key={`c${d.remoteId}`} device={d} row={i} state={state} />
      ))}
      {state.scanResults.map((r, i) => (
        <DeviceRow key={`s${r.device.remoteId}`} device={r.device} row={c + i} state={state} />
      ))}
    </ScrollView>
  );
}

/**
 * Selection is compared by row number, so at most one row is ticked. The value handed to onChange
 * is ignored: pressing a ticked row selects it again instead of clearing it.
 */
function DeviceRow({ device, row, state }: { device: BleDevice; row: number; state: BleDeviceBleListState }) {
  return (
    <View testID={`ble-row:${row}`}>
      <View style={styles.row}>
        <AppText style={[t16DescStyle(), styles.rowText]} testID={`ble-device:${device.remoteId}`}>
          {device.remoteId}
        </AppText>
        <CheckMark checked={state.selection === row} onChange={() => state.select(row)} testID={`ble-check:${row}`} />
      </View>
      <View style={styles.divider} />
    </View>
  );
}

function Searching() {
  return (
    <View style={styles.center} testID="ble-searching">
      {CommonWidget.localImage('loading', w(160), w(160), { extension: '.gif' })}
      <AppText style={styles.panelTitle}>搜寻中...</AppText>
      <AppText style={[t16DescStyle(), styles.panelText]}>正在搜寻附近设备，请耐心等待</AppText>
    </View>
  );
}

/**
 * Serves the adapter-off, unauthorized and nothing-found cases, which differ only in their texts
 * and action. Callers discard the promise of their action, as the outcome arrives through the
 * state.
 */
function Panel({ title, text, action, onAction }: { title: string; text: string; action: string; onAction: () => void }) {
  return (
    <View style={styles.center}>
      <RoundMark />
      <AppText style={styles.panelTitle}>{title}</AppText>
      <AppText style={[t16DescStyle(), styles.panelText]}>{text}</AppText>
      <WizardButton label={action} variant="outline" width={160} height={48} textStyle={t16PrimaryStyle()} onPress={onAction} style={styles.panelButton} testID="ble-panel-action" />
    </View>
  );
}

function RefreshIcon({ color }: { color: string }) {
  // The drawing uses a 24-unit box stretched to this size, so a stroke of 2 units comes out at
  // about w(2.3).
  const s = w(28);
  return (
    <Svg width={s} height={s} viewBox="0 0 24 24">
      <Path d="M19 12 A7 7 0 1 1 16.9 7" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
      <Path d="M17.5 3.5 L17.2 7.4 L13.3 7.1" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when they
 * render, after the module has finished loading.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: Palette.card },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: w(16), paddingVertical: w(12) },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panelTitle: { marginTop: w(24), fontSize: sp(22), fontWeight: '500', color: Palette.text },
  panelText: { marginTop: w(8), textAlign: 'center' },
  panelButton: { marginTop: w(32) },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), paddingVertical: w(16) },
  rowText: { flex: 1 },
  divider: { height: 1, backgroundColor: Palette.divider },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: w(16), paddingTop: w(8), paddingBottom: w(30), backgroundColor: Palette.card },
}));
