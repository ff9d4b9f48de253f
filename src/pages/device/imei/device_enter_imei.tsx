/*
 * Draws the entry page for a device number, with one button to scan and one to type it. Both hand
 * over to the page's state object, which deals with the camera permission, the server's check and
 * the way on to the form. The picture's Pressable has no handler, so tapping it does nothing.
 */
import React from 'react';
import { Pressable, ScrollView } from 'react-native';
import { AppText } from '../../../base/app_text';
import { usePageState } from '../../../base/page_state';
import { Colors, t13DescStyle, t16DescStyle, t16whiteStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { scaledStyles, w } from '../../../config/screen_util';
import { CommonWidget } from '../../widgets/common_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { DeviceEnterImeiState } from './device_enter_imei_state';

/** First step of a network device: scan or type its number. */
export function DeviceEnterImei() {
  // Passed as a function, so rendering does not itself build a state; without arguments the state
  // uses its default service and camera.
  const state = usePageState(() => new DeviceEnterImeiState());
  return (
    <PageScaffold title="添加设备" style={styles.page} testID="device-enter-imei">
      <ScrollView contentContainerStyle={styles.column}>
        <AppText style={t13DescStyle()}>温馨提示：请扫描设备或包装上的二维码来添加设备</AppText>
        <Pressable style={styles.picture} accessible={false}>
          {CommonWidget.localImage('ic_device_scan', w(343), w(311))}
        </Pressable>
        <Pressable style={[styles.button, styles.primary]} onPress={() => void state.scanCode()} accessibilityRole="button" testID="imei-scan">
          <AppText style={t16whiteStyle()}>扫描二维码</AppText>
        </Pressable>
        <Pressable style={[styles.button, styles.secondary]} onPress={() => state.inputCode()} accessibilityRole="button" testID="imei-input">
          <AppText style={t16DescStyle()}>手动输入设备编号</AppText>
        </Pressable>
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * `primary` follows `button` in the style array, so its top margin of w(32) replaces w(16);
 * `secondary` sets no margin and keeps w(16).
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
  column: { padding: w(16), alignItems: 'stretch' },
  picture: { marginTop: w(16), alignSelf: 'center' },
  button: { marginTop: w(16), width: w(327), height: w(48), borderRadius: w(4), alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  primary: { marginTop: w(32), backgroundColor: Palette.brand },
  secondary: { backgroundColor: Palette.secondaryButton },
}));
