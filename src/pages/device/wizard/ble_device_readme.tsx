/*
 * Shows what the user should have ready before provisioning, with the text scrolling above a start
 * button that stays in place. Pressing the button pushes 'bleDevice/initial' with this page's own
 * arguments. Missing arguments become an empty object.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { Palette } from '../../../config/palette';
import { scaledStyles, sp, w } from '../../../config/screen_util';
import type { PageProps } from '../../../router/page_props';
import { Routers } from '../../../router/routers';
import { CommonWidget } from '../../widgets/common_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { README_BODY } from './ble_device_selected_rules';
import { StartButton } from '../widgets/wizard_controls';

/** What provisioning needs; hands its arguments on as they came. */
export function BleDeviceReadme({ args }: PageProps<'bleDevice/readme'>) {
  // After some failed radar bindings the reset dialog of BleDeviceWiFiConfigState pops back to
  // this route, so the button must work a second time from the same arguments.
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

/**
 * The body's line height is taken from its scaled font size, so the 1.6 ratio holds whatever sp
 * returns for 16.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: Palette.card },
  content: { paddingHorizontal: w(24), paddingVertical: w(16) },
  heading: { marginTop: w(86), fontSize: sp(18), fontWeight: '500', color: Palette.text },
  body: { marginTop: w(14), fontSize: sp(16), lineHeight: sp(16) * 1.6, color: Palette.greyText },
  divider: { height: 1, backgroundColor: Palette.divider },
  bottom: { backgroundColor: Palette.card, paddingHorizontal: w(20), paddingTop: w(8), paddingBottom: w(30) },
}));
