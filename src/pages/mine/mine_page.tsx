/*
 * Shows the signed-in account above three entries. MinePageState supplies the account: the page
 * first draws its placeholders, then draws again when the single request it starts brings the real
 * one.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { AppText } from '../../base/app_text';
import { scaledStyles, sp, w } from '../../config/screen_util';
import { usePageState } from '../../base/page_state';
import { Routers } from '../../router/routers';
import type { PageProps } from '../../router/page_props';
import { CommonWidget } from '../widgets/common_widget';
import { CellDivider, MineCell } from './mine_cell';
import { logoutEverywhere } from './logout';
import { MinePageState } from './mine_page_state';
import { TitleBar } from '../widgets/title_bar';
import { Palette } from '../../config/palette';

/** The third tab: who is signed in, and the ways to the password change, the settings and the logout. */
export function MinePage(_props: PageProps) {
  // The state replaces its model as a whole when the account arrives, so the model is read afresh
  // on each render and not kept elsewhere.
  const { model } = usePageState(() => new MinePageState());

  // Until the account is loaded, and after a failed load, the number line reads "手机号码：--". The
  // extra CellDivider closes the top of the card, since each cell draws only the line below
  // itself. The logout entry does no navigation here: logoutEverywhere leads to the login page.
  return (
    <View style={styles.page}>
      <TitleBar title="个人中心" />
      <ScrollView>
        <View style={{ height: w(50) }} />
        <View style={styles.header}>
          {CommonWidget.localImage('ic_default_diagram_circle', w(102), w(102))}
          <AppText style={styles.name} testID="mine-name">
            {model.realName}
          </AppText>
          <AppText style={styles.mobile} testID="mine-mobile">{`手机号码：${model.accountName}`}</AppText>
        </View>
        <View style={styles.card}>
          <CellDivider />
          <MineCell icon="ic_password_setting" title="密码设置" onPress={() => Routers.push('mine/changePassword', { isBack: true })} />
          <MineCell icon="ic_version_update" title="设置" onPress={() => Routers.push('mine/settingPage')} />
          <MineCell icon="ic_logout" title="退出登录" onPress={logoutEverywhere} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: Palette.card },
  header: { alignItems: 'center' },
  name: { fontSize: sp(20), color: Palette.text, marginTop: w(12) },
  mobile: { fontSize: sp(12), color: Palette.description, marginTop: w(6) },
  card: { backgroundColor: Palette.card, marginTop: w(32) },
}));
