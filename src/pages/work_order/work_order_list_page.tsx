import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Palette } from '../../config/palette';
import { w } from '../../config/screen_util';
import type { WorkOrderModel } from '../../model/work_order_model';
import { RefreshList } from '../widgets/refresh_list';
import { VoidWidget } from '../widgets/void_widget';
import { WorkOrderListItem } from '../widgets/work_order_list_item';
import { WorkOrderListState } from './work_order_list_state';

/** The work orders of one status, pulled down to refresh and up for more; its state is the tab page's. */
export function WorkOrderListPage({ state }: { state: WorkOrderListState }) {
  useSyncExternalStore(state.subscribe, state.getVersion);
  const status = state.orderStatus;
  const list = (
    <RefreshList<WorkOrderModel>
      {...state.listProps}
      onRefresh={() => void state.reload()}
      testID={`work-order-list-${status}`}
      contentContainerStyle={{ paddingVertical: w(4) }}
      keyExtractor={(m, i) => `${m.uuid}:${i}`}
      // The detail closing refreshes this tab from its first page, with the header shown.
      renderItem={({ item }) => <WorkOrderListItem model={item} callback={() => state.controller.requestRefresh()} />}
    />
  );
  return (
    <View style={styles.page} testID={`work-order-tab-${status}`}>
      {VoidWidget.easyVoidPage(list, state.status, () => void state.retry())}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.card },
});
