/*
 * Joins one tab state to a scrollable tab bar, a tab view and a bottom button. The bar and the
 * view share the state's controller, while the lists behind the pages belong to the state, so this
 * component holds no rows itself. A tap also goes through the state, which emits the reload event
 * that the list of that tab answers.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { usePageState } from '../../base/page_state';
import { Palette } from '../../config/palette';
import { sp, w } from '../../config/screen_util';
import { ControlledTabView } from '../../custom_tabbar/controlled_tab_view';
import { CustomTabBar } from '../../custom_tabbar/custom_tab_bar';
import { RRecTabIndicator } from '../../custom_tabbar/rrec_tab_indicator';
import { WorkOrderApi } from '../../service/work_order_api';
import { PageScaffold } from '../widgets/page_scaffold';
import { WorkOrderListPage } from './work_order_list_page';
import { WORK_ORDER_TABS } from './work_order_list_state';
import { WorkOrderListTabState } from './work_order_list_tab_state';
import { BottomBar } from './work_order_widgets';

/** "工单列表": the orders of the current person in five tabs by status, and "新增工单". */
export function WorkOrderListTabPage() {
  const state = usePageState(() => new WorkOrderListTabState());
  // The labels are spread into a new array because WORK_ORDER_TABS is a readonly tuple. Tapping
  // tab 2 records index 2 and emits a reload for it; a swipe reaches only the controller.
  const tabBar = (
    <View style={styles.barBox}>
      <CustomTabBar
        tabs={[...WORK_ORDER_TABS]}
        indicatorWidth={w(15)}
        controller={state.tabController}
        isScrollable
        indicatorWeight={0.5}
        indicator={new RRecTabIndicator(w(3), Palette.brand, { width: 2, color: Palette.white })}
        labelColor={Palette.text}
        unselectedLabelColor={Palette.description}
        labelStyle={{ fontSize: sp(16), fontWeight: '600' }}
        unselectedLabelStyle={{ fontSize: sp(14), fontWeight: '400' }}
        dragStartBehavior="start"
        onTap={(i) => state.tapTab(i)}
      />
    </View>
  );
  // The view hands over a tab position, not a status, so it is converted before the lookup:
  // position 3 is status 4. Rendering again is cheap, since listOf returns the list it already
  // made for that status.
  return (
    <PageScaffold title="工单列表" style={styles.page} testID="work-order-list-tab-page">
      <View style={styles.tabs}>
        <ControlledTabView controller={state.tabController} tabBar={tabBar} renderPage={(i) => <WorkOrderListPage state={state.listOf(WorkOrderApi.indexToStatus(i))} />} />
      </View>
      <BottomBar buttons={[{ label: '新增工单', onPress: () => void state.addOrder(), testID: 'work-order-add' }]} />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.card },
  tabs: { flex: 1, backgroundColor: Palette.card },
  barBox: { borderBottomWidth: 1, borderBottomColor: Palette.divider },
});
