/*
 * Closes the wizard with a success panel and two ways out. The button pops back to the 'index'
 * route, while the link opens the new device's detail page and clears the routes above 'index', so
 * that going back from the details does not lead into the finished wizard again. Nothing is loaded
 * or stored here; the device's uuid arrives in the route arguments.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { t16DescStyle, t16PrimaryStyle, t20TitleStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { scaledStyles, w } from '../../../config/screen_util';
import type { PageProps } from '../../../router/page_props';
import { Routers } from '../../../router/routers';
import { CommonWidget } from '../../widgets/common_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { WizardButton } from '../widgets/wizard_controls';

/** The wizard's end: back to the tab shell or on to the new device, the wizard left behind. */
export function BleDeviceBindResult({ args }: PageProps<'bleDevice/bindResult'>) {
  // The argument is checked at run time. A missing or non-string uuid becomes null, and the detail
  // link still passes that null on; the success panel looks the same either way.
  const uuid = typeof args?.uuid === 'string' ? args.uuid : null;
  return (
    <PageScaffold title="连接成功" style={styles.page} testID="bind-result">
      <View style={styles.column}>
        {CommonWidget.localImage('ic_deviceBind_success', w(240), w(240))}
        <AppText style={t20TitleStyle()}>设备连接成功</AppText>
        <AppText style={[t16DescStyle(), styles.text]}>成功连接网络，成功注册到平台</AppText>
        <WizardButton label="返回设备列表" variant="outline" width={160} height={48} textStyle={t16PrimaryStyle()} onPress={() => Routers.pop('index')} style={styles.back} testID="bind-result-back" />
        <Pressable style={styles.detail} onPress={() => Routers.pushRemoveUntil('bleDevice/detail', { uuid }, 'index')} testID="bind-result-detail">
          <AppText style={t16DescStyle()}>查看详情</AppText>
        </Pressable>
      </View>
    </PageScaffold>
  );
}

/**
 * The padding in detail belongs to the Pressable, so it widens the area that reacts around the
 * short link text.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: Palette.card },
  column: { alignItems: 'center' },
  text: { marginTop: w(8) },
  back: { marginTop: w(32) },
  detail: { marginTop: w(16), padding: w(8) },
}));
