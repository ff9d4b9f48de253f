/*
 * Draws the form for the Wi-Fi name and password the device will receive. BleDeviceWiFiConfigState
 * owns the network, the password and the hide flag, and edits and taps here call its methods. The
 * keyboard's submit key and the next button both run nextStep, so the same checks apply on either
 * path. The network itself is picked on another page, which the switch link opens.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { AppText, AppTextInput } from '../../../base/app_text';
import { usePageState } from '../../../base/page_state';
import { t16DescStyle, t16PrimaryStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { scaledStyles, sp, w } from '../../../config/screen_util';
import type { PageProps } from '../../../router/page_props';
import { Routers } from '../../../router/routers';
import { CommonWidget } from '../../widgets/common_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { BleDeviceWiFiConfigState } from './ble_device_wifi_config_state';
import { WizardButton } from '../widgets/wizard_controls';

/** The Wi-Fi network and password for the device, then its family's provisioning. */
export function BleDeviceWiFiConfig({ args }: PageProps<'bleDevice/wifiConfig'>) {
  // Missing arguments become an empty object, from which the state reads category 0 and no device.
  // nextStep can then pass the credential checks but starts no binding.
  const state = usePageState(() => new BleDeviceWiFiConfigState(args ?? {}));
  // The grey prompt stands for a null network alone; a chosen hidden network has an empty name and
  // shows an empty row. t16DescStyle comes last in its array so that its colour wins over the one
  // in styles.network.
  return (
    <PageScaffold title="连接Wi-Fi" style={styles.page}>
      <View style={styles.card}>
        <View style={styles.row}>
          {state.network != null ? (
            <AppText style={styles.network} testID="wifi-network">
              {state.network.ssid}
            </AppText>
          ) : (
            <AppText style={[styles.network, t16DescStyle()]} testID="wifi-network">
              选择网络
            </AppText>
          )}
          <Pressable onPress={() => state.chooseNetwork()} testID="wifi-switch" accessibilityRole="button">
            <AppText style={t16PrimaryStyle()}>切换网络</AppText>
          </Pressable>
        </View>
        <View style={styles.divider} />
        <View style={styles.row}>
          <AppTextInput
            style={styles.input}
            value={state.password}
            onChangeText={(t) => state.setPassword(t)}
            placeholder="请输入正确WiFi密码"
            placeholderTextColor={Palette.inputHint}
            secureTextEntry={state.hidePassword}
            returnKeyType="next"
            onSubmitEditing={() => void state.nextStep()}
            testID="wifi-password"
          />
          <Pressable onPress={() => state.toggleHide()} testID="wifi-eye" hitSlop={8}>
            {CommonWidget.localImage(state.hidePassword ? 'ic_eye_default' : 'ic_eyes', w(20), w(20))}
          </Pressable>
        </View>
      </View>
      <View style={{ flex: 1 }} />
      <View style={styles.bottom}>
        <WizardButton label="上一步" variant="grey" width={166} textStyle={t16PrimaryStyle()} onPress={() => Routers.pop()} testID="wifi-back" />
        <WizardButton label="下一步" variant="brand" width={166} onPress={() => void state.nextStep()} testID="wifi-next" />
      </View>
    </PageScaffold>
  );
}

/**
 * The network name and the input take the free width of their rows, which keeps the link and the
 * eye icon at the right edge.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: Palette.background },
  card: { backgroundColor: Palette.card, marginTop: w(12) },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), minHeight: w(56) },
  network: { flex: 1, fontSize: sp(16), fontWeight: '400', color: Palette.text },
  input: { flex: 1, fontSize: sp(16), color: Palette.text, paddingVertical: w(12) },
  divider: { height: 1, backgroundColor: Palette.divider, marginHorizontal: w(16) },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: w(16), paddingTop: w(8), paddingBottom: w(30), backgroundColor: Palette.card },
}));
