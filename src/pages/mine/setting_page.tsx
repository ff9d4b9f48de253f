/*
 * Lists the entries of the settings page as stateless rows, each with its own action: opening an
 * agreement, showing a toast or pushing a route.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Overlay } from '../../base/overlay';
import { Routers } from '../../router/routers';
import type { PageProps } from '../../router/page_props';
import { PageScaffold } from '../widgets/page_scaffold';
import { openAgreement } from '../login/agreements';
import { MineCell } from './mine_cell';
import { Palette } from '../../config/palette';

export function SettingPage(_props: PageProps) {
  // Both agreements go through openAgreement and differ only in its key. The last row cancels
  // nothing itself; it opens the notice page, where the agreement tick is asked for first.
  return (
    <PageScaffold title="设置" style={styles.page}>
      <View style={styles.card}>
        <MineCell icon="ic_password_setting" title="用户协议" onPress={() => openAgreement('user')} />
        <MineCell icon="ic_password_setting" title="隐私协议" onPress={() => openAgreement('privacy')} />
        <MineCell icon="ic_version_update" title="版本更新" onPress={() => Overlay.showToast('当前版本是最新版本')} />
        <MineCell icon="ic_password_setting" title="注销账号" onPress={() => Routers.push('mine/logoff/logoffTip')} />
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.card },
  card: { backgroundColor: Palette.card },
});
