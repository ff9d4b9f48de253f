import React from 'react';
import { ScrollView, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { t16whiteStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { scaledStyles, sp, w } from '../../../config/screen_util';
import type { PageProps } from '../../../router/page_props';
import { Routers } from '../../../router/routers';
import { CommonWidget } from '../../widgets/common_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { README_BODY } from './ble_device_selected_rules';

/** What provisioning needs; hands its arguments on as they came. */
export function BleDeviceReadme({ args }: PageProps) {
  return (
    <PageScaffold title="添加设备说明" style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        {CommonWidget.localImage('bg_device_addReadme', w(327), w(216))}
        <AppText style={styles.heading}>配网过程，你需要：</AppText>
        <AppText style={styles.body} testID="readme-body">
          {README_BODY}
        </AppText>
      </ScrollView>
      <View style={styles.divider} />
      <View style={styles.bottom}>
        <StartButton label="开始" onPress={() => void Routers.push('bleDevice/initial', args ?? {})} testID="readme-start" />
      </View>
    </PageScaffold>
  );
}

/** The full-width round button of the two preparation pages. */
export function StartButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <View>
      <AppText onPress={onPress} style={[t16whiteStyle(), styles.start]} accessibilityRole="button" testID={testID}>
        {label}
      </AppText>
    </View>
  );
}

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: Palette.card },
  content: { paddingHorizontal: w(24), paddingVertical: w(16) },
  heading: { marginTop: w(86), fontSize: sp(18), fontWeight: '500', color: Palette.text },
  body: { marginTop: w(14), fontSize: sp(16), lineHeight: sp(16) * 1.6, color: Palette.greyText },
  divider: { height: 1, backgroundColor: Palette.divider },
  bottom: { backgroundColor: Palette.card, paddingHorizontal: w(20), paddingTop: w(8), paddingBottom: w(30) },
  start: { height: w(44), lineHeight: w(44), borderRadius: w(22), overflow: 'hidden', backgroundColor: Palette.brand, textAlign: 'center' },
}));
