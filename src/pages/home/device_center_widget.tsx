/*
 * Draws the device centre: a scrolling two-column grid of devices under a header with the
 * community, a greeting, function shortcuts and tabs, plus a bar fixed at the bottom.
 * DeviceCenterState supplies the visible devices, tab titles and refresh controller, while the
 * community name and id are read straight from UserLogin. Taps go out either as routes or as calls
 * on the state, so the component itself holds no data. Silencing takes the longest path:
 * canSilence decides whether a tile offers the button, the page asks for confirmation, and only
 * then is the state called.
 */
import React from 'react';
import { Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { AppText } from '../../base/app_text';
import { Overlay } from '../../base/overlay';
import { usePageState } from '../../base/page_state';
import { t10DescStyle, t13DescStyle, t13TitleStyle } from '../../config/fonts';
import { Palette } from '../../config/palette';
import { sp, w } from '../../config/screen_util';
import type { HomeDevice } from '../../model/home_device';
import { Routers } from '../../router/routers';
import { UserLogin } from '../../user/user_login';
import { CommonAlert } from '../widgets/common_alert';
import { CommonWidget } from '../widgets/common_widget';
import { RefreshList } from '../widgets/refresh_list';
import { VoidWidget } from '../widgets/void_widget';
import { canSilence, deviceStateLine, orDash, type DeviceTab } from './device_center_rules';
import { DeviceCenterState } from './device_center_state';
import { Gradient } from './gradient';

/**
 * `as const` keeps each route as a literal type, so openFunction accepts just these two strings.
 * The title doubles as React key and testID and must stay unique. The tiles sit in one row without
 * wrapping, at w(150) each, so a further entry needs a layout change too.
 */
const FUNCTIONS = [
  { title: '告警规则', desc: '控制告警短信或电话通知', picture: 'ic_device_fun1', route: 'alarmConfig/alarmConfigList' },
  { title: '电子围栏', desc: '设置关联人员电子围栏提醒', picture: 'ic_device_fun2', route: 'fenceHomePage' },
] as const;

/**
 * The inner stops of the page background. Gradient adds `from` and `to` around them, which gives
 * five colours at offsets 0, 0.25, 0.5, 0.75 and 1; adding a colour here shifts the inner ones.
 */
const BACKGROUND_VIA = [Palette.deviceCentreUpper, Palette.deviceCentre, Palette.deviceCentreLower];

/**
 * The community id is read at the moment of the tap, so a choice made after the last render
 * already counts. An empty id ends in a toast and no navigation.
 */
function openFunction(route: (typeof FUNCTIONS)[number]['route']) {
  if (UserLogin.organize === '') Overlay.showToast('未选择社区');
  else void Routers.push(route);
}

/**
 * The silence button is a Pressable nested in the tile's own Pressable. The inner one takes the
 * touch, so silencing does not also open the detail page. The tile only reports the device
 * upwards; the confirmation belongs to the page.
 */
function DeviceTile({ device, onSilence }: { device: HomeDevice; onSilence: (d: HomeDevice) => void }) {
  // Worked out once and used for both layouts below. `line.alarm` is drawn in the offline branch
  // alone and skipped when null or undefined; an online device shows the status icon and text.
  const line = deviceStateLine(device);
  return (
    <Pressable
      testID={`device:${device.uuid ?? ''}`}
      onPress={() => void Routers.push('bleDevice/detail', { uuid: device.uuid })}
      style={[styles.tile, { width: w(164), borderRadius: 4, padding: w(12) }]}
    >
      {CommonWidget.networkImage(device.productPicUrl ?? '', w(20), w(20), { fit: 'fill' })}
      <AppText style={{ fontSize: sp(16), color: Palette.text, marginTop: w(8) }} numberOfLines={1} ellipsizeMode="tail">
        {orDash(device.deviceCodeNum)}
      </AppText>
      <AppText style={[t10DescStyle(), { marginTop: w(2) }]} numberOfLines={1} ellipsizeMode="tail">
        {orDash(device.deviceName)}
      </AppText>
      <View style={[styles.row, { marginTop: w(6) }]} testID="device-state">
        {line.online ? (
          <>
            {CommonWidget.localImage('ic_status_normal', w(8), w(8))}
            <AppText style={{ fontSize: sp(12), color: Palette.deviceOnline, marginLeft: w(4) }}>{line.text}</AppText>
          </>
        ) : (
          <>
            <AppText style={{ fontSize: sp(12), color: Palette.deviceOffline }}>{line.text}</AppText>
            {line.alarm != null ? (
              <AppText style={{ fontSize: sp(10), color: Palette.deviceAlarmTime, marginLeft: w(4) }} numberOfLines={1}>
                {line.alarm}
              </AppText>
            ) : null}
          </>
        )}
      </View>
      {canSilence(device) ? (
        <Pressable testID="device-silence" hitSlop={w(8)} onPress={() => onSilence(device)} style={[styles.silence, { top: w(8), right: w(8) }]}>
          {CommonWidget.localImage('ic_device_off_alarm', w(20), w(20))}
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/** The home page's second floor: the community's devices at a glance. */
export function DeviceCenterWidget({ onClose }: { onClose: () => void }) {
  const state = usePageState(() => new DeviceCenterState());
  // React Native reports this height on Android and leaves it undefined elsewhere, where the
  // header then gets no top padding from here.
  const statusBarHeight = StatusBar.currentHeight ?? 0;
  // Read from UserLogin on each render, not copied into state, so a new name appears with the next
  // render. An empty name turns into the prompt to choose a community.
  const community = UserLogin.organizationalName !== '' ? UserLogin.organizationalName : '请选择社区';

  const askSilence = (device: HomeDevice) => {
    // While a silence request is running, further taps are dropped before a dialog can open, so
    // confirmations do not pile up.
    if (state.isSilencing) return;
    // The request is wrapped in a callback and starts when the dialog invokes it. The device is
    // captured here, so a list reload behind the open dialog does not change which one is
    // silenced.
    CommonAlert.showCenterTipsAlter(() => void state.silence(device), '提示', '确定开启一键消音？');
  };

  // Called through map for tabs 0 and 1; the number serves as React key, as index into tabTitles
  // and as argument to selectTab.
  const tabLabel = (tab: DeviceTab) => {
    // An unselected tab still renders its underline, at opacity 0. Leaving it out would change the
    // tab's height and make the labels jump on every switch.
    const selected = state.deviceTabIndex === tab;
    return (
      <Pressable key={tab} testID={`device-tab:${tab}`} onPress={() => state.selectTab(tab)} style={[styles.tab, { marginRight: w(20) }]}>
        <AppText style={selected ? { fontSize: sp(16), fontWeight: '700', color: Palette.black } : { fontSize: sp(15), color: Palette.secondaryText }}>
          {state.tabTitles[tab]}
        </AppText>
        <View style={[styles.tabBar, { height: w(4), borderRadius: w(2), width: w(24), marginTop: w(4) }, selected ? null : styles.hidden]} />
      </Pressable>
    );
  };

  // Kept as an element, not as a component defined inside the render. An inline component would be
  // a new type on each render, and React would remount the whole header. Choosing a community
  // passes a callback to the router that refreshes the devices for the new choice.
  const head = (
    <View style={{ paddingTop: statusBarHeight, paddingHorizontal: w(16) }}>
      <Pressable
        testID="device-center-community"
        onPress={() => void Routers.push('chooseCommunity', undefined, () => void state.refresh())}
        style={[styles.row, { height: w(44) }]}
      >
        <AppText style={[t13TitleStyle(), { fontSize: sp(16) }]} numberOfLines={1}>
          {community}
        </AppText>
        {CommonWidget.localImage('ic_arrow_right', w(16), w(16))}
      </Pressable>
      <View style={[styles.row, { marginTop: w(4) }]}>
        {CommonWidget.localImage('ic_welcome', w(48), w(62), { fit: 'contain' })}
        <View style={{ marginLeft: w(10), flex: 1 }}>
          <AppText style={t13TitleStyle()} numberOfLines={1}>
            {`嗨 ${state.userModel?.realName ?? ''}`}
          </AppText>
          <AppText style={[t13DescStyle(), { marginTop: w(4) }]}>这是你的设备管理中心</AppText>
        </View>
      </View>
      <View style={[styles.card, { marginTop: w(12), borderRadius: w(8), padding: w(12) }]}>
        <AppText style={[t13TitleStyle(), { fontSize: sp(15) }]}>功能管理</AppText>
        <View style={[styles.functions, { marginTop: w(10) }]}>
          {FUNCTIONS.map((f) => (
            <Pressable
              key={f.title}
              testID={`device-fun:${f.title}`}
              onPress={() => openFunction(f.route)}
              style={[styles.function, { width: w(150), borderRadius: w(6), padding: w(10) }]}
            >
              <View style={styles.row}>
                <AppText style={[t13TitleStyle(), { flexShrink: 1 }]} numberOfLines={1}>
                  {f.title}
                </AppText>
                {CommonWidget.localImage('ic_arrow_right', w(12), w(12))}
              </View>
              <View style={[styles.row, { marginTop: w(6), alignItems: 'flex-end' }]}>
                <AppText style={[t10DescStyle(), { flex: 1, marginRight: w(4) }]} numberOfLines={2}>
                  {f.desc}
                </AppText>
                {CommonWidget.localImage(f.picture, w(32), w(32))}
              </View>
            </Pressable>
          ))}
        </View>
      </View>
      <View style={[styles.row, { marginTop: w(16), marginBottom: w(10) }]}>
        <View style={[styles.row, { flex: 1 }]}>{([0, 1] as const).map(tabLabel)}</View>
        <Pressable testID="device-add" hitSlop={w(8)} onPress={() => void Routers.push('device/networkSelect')}>
          {CommonWidget.localImage('ic_device_add', w(24), w(24))}
        </Pressable>
      </View>
    </View>
  );

  // The gradient comes first so that it is painted behind the list, and the bottom bar sits
  // outside the list so that it does not scroll away. Keys join uuid and index: two devices
  // without a uuid become ":0" and ":1" instead of colliding. Two tiles of w(164) and the side
  // paddings of w(16) take w(360); space-between turns the remaining width into the column gap.
  return (
    <View style={styles.page} testID="device-center">
      <Gradient id="deviceCenter" from={Palette.deviceCentreTop} via={BACKGROUND_VIA} to={Palette.deviceCentreBottom} />
      <RefreshList<HomeDevice>
        testID="device-center-list"
        controller={state.refreshController}
        onRefresh={() => void state.refresh()}
        enablePullUp={false}
        data={state.visibleDevices}
        keyExtractor={(d, i) => `${d.uuid ?? ''}:${i}`}
        numColumns={2}
        columnWrapperStyle={{ justifyContent: 'space-between', paddingHorizontal: w(16), marginBottom: w(12) }}
        ListHeaderComponent={head}
        ListEmptyComponent={VoidWidget.voidWidget(() => {}, '暂无设备', 'ic_no_data', false, { margin_top: 24, small: true })}
        renderItem={({ item }) => <DeviceTile device={item} onSilence={askSilence} />}
      />
      <View style={[styles.bottom, { height: 56, paddingHorizontal: w(16) }]}>
        <Pressable style={styles.row} onPress={onClose} testID="device-center-back">
          {CommonWidget.localImage('ic_home_rec', w(20), w(20))}
          <AppText style={[t13TitleStyle(), { marginLeft: w(6) }]}>回到首页</AppText>
        </Pressable>
        <View style={styles.row}>
          {CommonWidget.localImage('ic_arrow_up_grey', w(12), w(12))}
          <AppText style={[t13DescStyle(), { marginLeft: w(4) }]}>上拉查看成员信息</AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * These styles are created once, when the module loads. Sizes that go through w() or sp() are
 * passed inline instead and computed during render.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { backgroundColor: Palette.card },
  functions: { flexDirection: 'row', justifyContent: 'space-between' },
  function: { backgroundColor: Palette.deviceFunctionTile },
  tab: { alignItems: 'center' },
  tabBar: { backgroundColor: Palette.brandTranslucent },
  hidden: { opacity: 0 },
  tile: { backgroundColor: Palette.card },
  silence: { position: 'absolute' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: Palette.card },
});
