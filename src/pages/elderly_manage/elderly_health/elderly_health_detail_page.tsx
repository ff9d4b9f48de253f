/*
 * Renders what ElderlyHealthDetailState holds and sends input back to it: tapping the day opens
 * the state's picker, while a pull-down or the placeholder's callback runs requestData. The grid
 * is built at each render and passed to easyVoidPage along with the status.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { usePageState } from '../../../base/page_state';
import { t13TitleStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { w } from '../../../config/screen_util';
import type { PageProps } from '../../../router/page_props';
import { CommonTool } from '../../../utils/common_tool';
import { getAppbarActions } from '../../widgets/app_bar';
import { CommonWidget } from '../../widgets/common_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { RefreshList } from '../../widgets/refresh_list';
import { VoidWidget } from '../../widgets/void_widget';
import { ElderlyHealthDetailState } from './elderly_health_detail_state';
import { HealthItemView } from './health_item_view';
import { MasonryGrid } from './masonry_grid';

/**
 * Unscaled; it goes through w() at render like the page's other sizes.
 */
const GAP = 12;

/** "健康监测": the latest value of every kind for one chosen day, as a two-column grid of cards. */
export function ElderlyHealthDetailPage(_props: PageProps) {
  const state = usePageState(() => new ElderlyHealthDetailState());
  // The state changes its day before sending the request, so this label moves at once while the
  // cards still show the previous reply.
  const dayFilter = (
    <Pressable key="day" accessibilityRole="button" onPress={() => state.openDayPicker()} style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), alignSelf: 'stretch' }} testID="health-day-filter">
      <AppText style={t13TitleStyle()} testID="health-day">
        {CommonTool.timeFormat(state.dateTime.getTime(), 'yyyy-MM-dd')}
      </AppText>
      <View style={{ marginLeft: w(4) }}>{CommonWidget.localImage('ic_black_tra', w(8), w(6))}</View>
    </Pressable>
  );
  // The key joins kind and position, so two cards of the same kind still get different keys.
  const grid = (
    <View style={{ padding: w(16) }}>
      <MasonryGrid gap={w(GAP)} items={state.cards.map((item, i) => ({ key: `${item.identifier}:${i}`, node: <HealthItemView item={item} /> }))} testID="health-grid" />
    </View>
  );
  // The whole body is one list item; the 0 in the data array is never read and only makes
  // renderItem run once.
  return (
    <PageScaffold appBar={getAppbarActions('健康监测', [dayFilter])} style={{ backgroundColor: Palette.background }}>
      <RefreshList
        controller={state.controller}
        data={[0]}
        enablePullUp={false}
        onRefresh={() => void state.requestData()}
        keyExtractor={() => 'body'}
        renderItem={() => VoidWidget.easyVoidPage(grid, state.status, () => void state.requestData())}
        testID="health-overview"
      />
    </PageScaffold>
  );
}
