/*
 * Puts a month selector, a tab bar and a swipeable view over one GafferBillTabState. Bar and view
 * are given the same tabController, which ties the marked tab to the visible page. A tap also goes
 * to tapTab, which remembers the index and announces a reload on the event bus. The list pages
 * receive only their status as a prop; the month reaches them through Global.billMonth.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { usePageState } from '../../../base/page_state';
import { Palette } from '../../../config/palette';
import { sp, w } from '../../../config/screen_util';
import { ControlledTabView } from '../../../custom_tabbar/controlled_tab_view';
import { CustomTabBar } from '../../../custom_tabbar/custom_tab_bar';
import { RRecTabIndicator } from '../../../custom_tabbar/rrec_tab_indicator';
import type { PageProps } from '../../../router/page_props';
import { CommonWidget } from '../../widgets/common_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { BILL_TABS, monthText } from './bill_rules';
import { GafferBillListPage } from './gaffer_bill_list_page';
import { GafferBillTabState } from './gaffer_bill_tab_state';

/**
 * Keeps the order of BILL_TABS, whose length also sizes the controller, so an index means the same
 * tab in the bar, the controller and the view.
 */
const LABELS = BILL_TABS.map((t) => t.label);

/** "账单查询": the cost bills of the chosen month in five swipeable tabs by status. */
export function GafferBillTabPage(_props: PageProps) {
  const state = usePageState(() => new GafferBillTabState());
  // The key is needed because the element is handed over inside the actions array.
  const monthSelector = (
    <Pressable key="month" accessibilityRole="button" onPress={() => state.openMonthPicker()} style={styles.month} testID="bill-month" hitSlop={8}>
      <AppText style={{ fontSize: sp(16), color: Palette.text }}>{monthText(state.dateTime)}</AppText>
      <View style={{ marginLeft: w(4) }}>{CommonWidget.localImage('ic_black_tra', w(8), w(6))}</View>
    </Pressable>
  );
  // The selected label differs in size as well as colour, 16 against 12, so the widths of the
  // labels change with the selection.
  const tabBar = (
    <View style={styles.barBox}>
      <CustomTabBar
        tabs={LABELS}
        indicatorWidth={w(15)}
        controller={state.tabController}
        isScrollable
        indicatorWeight={0.5}
        indicator={new RRecTabIndicator(w(3), Palette.brand, { width: 2, color: Palette.white })}
        labelColor={Palette.text}
        unselectedLabelColor={Palette.description}
        labelStyle={{ fontSize: sp(16), fontWeight: '600' }}
        unselectedLabelStyle={{ fontSize: sp(12), fontWeight: '400' }}
        dragStartBehavior="start"
        onTap={(i) => state.tapTab(i)}
      />
    </View>
  );
  // The status is looked up by tab index, so reordering BILL_TABS moves label and status together.
  return (
    <PageScaffold title="账单查询" actions={[monthSelector]} style={{ backgroundColor: Palette.card }}>
      <View style={styles.page} testID="bill-tab-page">
        <ControlledTabView controller={state.tabController} tabBar={tabBar} renderPage={(i) => <GafferBillListPage progressStatus={BILL_TABS[i].status} />} />
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.card },
  month: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  barBox: { borderBottomWidth: 1, borderBottomColor: Palette.divider },
});
