/*
 * Offers the two ways a new device can connect, each as a button that pushes a different route:
 * Wi-Fi goes to bleDevice/selected, 4G/NB to device/enterImei. The page keeps no state and passes
 * no argument along, so the choice travels only as the route name.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { t13DescStyle, t16DescStyle, t16whiteStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { scaledStyles, w } from '../../../config/screen_util';
import type { PageProps } from '../../../router/page_props';
import { Routers } from '../../../router/routers';
import { PageScaffold } from '../../widgets/page_scaffold';
import { WizardButton } from '../widgets/wizard_controls';

/** How the new device reaches the server: Wi-Fi (the BLE wizard) or 4G/NB (by IMEI). */
export function DeviceNetworkTypeSelect(_props: PageProps) {
  // void drops what push returns: nothing here waits for the pushed page or reads a result from
  // it.
  return (
    <PageScaffold title="选择通讯方式" style={styles.page} testID="network-select">
      <ScrollView>
        <View style={{ height: w(24) }} />
        <WizardButton label="Wi-Fi" variant="brand" height={48} style={styles.button} textStyle={t16whiteStyle()} onPress={() => void Routers.push('bleDevice/selected')} testID="network-wifi" />
        <AppText style={[t13DescStyle(), styles.note]}>仅支持2.4G W-Fi网络</AppText>
        <View style={{ height: w(24) }} />
        <WizardButton label="4G/NB" variant="grey" height={48} style={[styles.button, styles.nb]} textStyle={t16DescStyle()} onPress={() => void Routers.push('device/enterImei')} testID="network-nb" />
        <AppText style={[t13DescStyle(), styles.note]}>扫描设备或包装上的二维码来添加设备</AppText>
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * The sizes sit inside a function, so w() runs when scaledStyles calls it, not while this argument
 * is built.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: Palette.card },
  button: { marginHorizontal: w(24) },
  nb: { backgroundColor: Palette.nbButton },
  note: { marginTop: w(12), textAlign: 'center' },
}));
