/*
 * Ends the registration flow with a success page and two ways on. The first button pops with the
 * IMEI entry route as its target, so the next device starts from there; the second opens the
 * detail route and hands it the new device's uuid. The page keeps no state and sends no request,
 * so its route arguments are its only input.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { Colors, t16DescStyle, t16PrimaryStyle, t20TitleStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { scaledStyles, sp, w } from '../../../config/screen_util';
import type { PageProps } from '../../../router/page_props';
import { Routers } from '../../../router/routers';
import { CommonWidget } from '../../widgets/common_widget';
import { PageScaffold } from '../../widgets/page_scaffold';

/** The registration went through: the next device, or the new one's detail over the tab shell. */
export function DeviceAddResult({ args }: PageProps<'device/addResult'>) {
  // Missing arguments or a uuid that is not text become null, which is also what the form sends
  // after an unreadable reply. An empty text passes unchanged, so the detail route may receive
  // 'abc', '' or null.
  const uuid = typeof args?.uuid === 'string' ? args.uuid : null;
  return (
    <PageScaffold title="添加设备" style={styles.page} testID="device-add-result">
      <View style={styles.column}>
        {CommonWidget.localImage('ic_deviceBind_success', w(240), w(240))}
        <AppText style={t20TitleStyle()}>添加设备成功！</AppText>
        <AppText style={[t16DescStyle(), styles.desc]}>您可以在首页-设备列表-设备详情管理设备</AppText>
        <Pressable style={styles.again} onPress={() => Routers.pop('device/enterImei')} accessibilityRole="button" testID="device-add-again">
          <AppText style={t16PrimaryStyle()}>继续添加</AppText>
        </Pressable>
        <Pressable style={styles.detail} onPress={() => Routers.pushRemoveUntil('bleDevice/detail', { uuid }, 'index')} accessibilityRole="button" testID="device-add-detail">
          <AppText style={styles.detailText}>查看详情</AppText>
        </Pressable>
      </View>
    </PageScaffold>
  );
}

/**
 * Lengths go through w or sp; the border alone stays a plain 1.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: Palette.card },
  column: { alignItems: 'center' },
  desc: { marginTop: w(8) },
  again: { marginTop: w(32), width: w(160), height: w(48), borderRadius: w(4), borderWidth: 1, borderColor: Colors.primary, backgroundColor: Palette.card, alignItems: 'center', justifyContent: 'center' },
  detail: { marginTop: w(16), padding: w(8) },
  detailText: { fontSize: sp(16), color: Palette.arrowFaint },
}));
