/*
 * Draws the screen where one service item is picked by type and then by sub-type. The component
 * keeps no state of its own: it reads the snapshot held by WorkOrderCategoryState, and taps,
 * pull-downs and further pages go out as dispatched actions. The reducer behind dispatch returns a
 * new snapshot and, where needed, an item request whose reply comes back as another action.
 * Selections are positions (c1Index, c2Index, selectIndex), so the indices dispatched must be
 * those of the arrays drawn here. Saving and cancelling bypass the reducer and call the state
 * directly.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../base/app_text';
import { usePageState } from '../../base/page_state';
import { t12DescStyle } from '../../config/fonts';
import { Palette } from '../../config/palette';
import { sp, w } from '../../config/screen_util';
import type { WorkOrderCategoryModel } from '../../model/work_order_detail_model';
import { WorkOrderApi } from '../../service/work_order_api';
import { CommonWidget } from '../widgets/common_widget';
import { PageScaffold } from '../widgets/page_scaffold';
import { RefreshList } from '../widgets/refresh_list';
import { VoidWidget } from '../widgets/void_widget';
import { itemInfoRows, itemPriceText } from './work_order_add_form';
import { WorkOrderCategoryState } from './work_order_category_state';
import { BottomBar, RadioMark } from './work_order_widgets';

/**
 * The tick and the press handler come from the page, because the card doesn't know its own
 * position and can't tell whether it is the chosen one.
 */
function ItemCard({ item, ticked, onPress }: { item: WorkOrderCategoryModel; ticked: boolean; onPress: () => void }) {
  // The info box drops the first two entries of itemInfoRows, so reordering that function changes
  // what shows here; five entries would leave the last three. Labels double as React keys and must
  // differ within one card. The image radius of 24.5 is half the side of 49, which makes the
  // picture round.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID="category-item" style={[styles.card, { marginHorizontal: w(12), marginTop: w(8), padding: w(12), borderRadius: w(8) }]}>
      {CommonWidget.networkImage(item.fileUrl, w(49), w(49), { radius: w(24.5) })}
      <View style={[styles.itemBody, { marginHorizontal: w(10) }]}>
        <View style={styles.line}>
          <AppText style={[styles.itemName, { fontSize: sp(15) }]} numberOfLines={1}>
            {item.itemNameValue}
          </AppText>
          <AppText style={{ fontSize: sp(13), color: Palette.brand }}>{`${itemPriceText(item.needAmount)}/${item.minimumServiceDuration}分钟`}</AppText>
        </View>
        <AppText style={[t12DescStyle(), { marginTop: w(4) }]} numberOfLines={1}>{`${item.itemDataValue}/${item.itemChildValue}`}</AppText>
        <View style={[styles.infoBox, { marginTop: w(6), padding: w(6), borderRadius: w(4) }]}>
          {itemInfoRows(item)
            .slice(2)
            .map(([label, value]) => (
              <AppText key={label} style={{ fontSize: sp(12), color: Palette.description }}>{`${label}：${value}`}</AppText>
            ))}
        </View>
      </View>
      <RadioMark on={ticked} testID={ticked ? 'category-item-ticked' : undefined} />
    </Pressable>
  );
}

/** "选择工单类目": two rows of types over the service items of the chosen sub-type; "保存" hands one back. */
export function WorkOrderCategoryPage() {
  const state = usePageState(() => new WorkOrderCategoryState(() => new WorkOrderApi()));
  const s = state.s;
  // While tabList is empty this lookup gives undefined, hence the optional chaining that turns it
  // into an empty subs.
  const type = s.tabList[s.c1Index];
  const subs = type?.infoVOList ?? [];
  // The key joins uuid and position, so an item returned twice, say at 0 and 3, still has two
  // distinct keys. The tick compares positions too, so only one of those two cards would be
  // marked. The controller has to be the state's own, since that is the one it resets and finishes
  // after a query.
  const list = (
    <RefreshList<WorkOrderCategoryModel>
      controller={state.controller}
      data={s.dataList}
      onRefresh={() => state.dispatch({ type: 'refresh' })}
      onLoading={() => state.dispatch({ type: 'loadMore' })}
      testID="category-items"
      keyExtractor={(item, i) => `${item.uuid}:${i}`}
      renderItem={({ item, index }) => <ItemCard item={item} ticked={index === s.selectIndex} onPress={() => state.dispatch({ type: 'tapItem', index })} />}
    />
  );
  // With no types the header stays empty, and with no sub-types the second row is left out. The
  // bottom bar sits outside easyVoidPage, so cancel and save remain whatever the page status is.
  return (
    <PageScaffold title="选择工单类目" style={styles.page} testID="work-order-category-page">
      <View style={styles.header}>
        {s.tabList.length > 0 ? (
          <>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: w(8) }} testID="category-types">
              {s.tabList.map((t, i) => {
                // Each tab keeps its underline and only the colour changes to transparent, so
                // choosing a tab doesn't alter the room the bar takes.
                const on = i === s.c1Index;
                return (
                  <Pressable key={`${t.uuid}:${i}`} accessibilityRole="button" aria-selected={on} onPress={() => state.dispatch({ type: 'tapType', index: i })} style={[styles.type, { paddingHorizontal: w(10), height: w(44) }]} testID={`category-type:${i}`}>
                    <AppText style={on ? { fontSize: sp(16), fontWeight: '600', color: Palette.text } : { fontSize: sp(14), color: Palette.description }}>{t.workOrderName}</AppText>
                    <View style={{ marginTop: w(4), width: w(16), height: w(3), borderRadius: w(1.5), backgroundColor: on ? Palette.brand : 'transparent' }} />
                  </Pressable>
                );
              })}
            </ScrollView>
            {subs.length > 0 ? (
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: w(12), paddingBottom: w(10) }} testID="category-subtypes">
                {subs.map((sub, j) => {
                  // The position j counts within the chosen type's sub-types, so it means nothing
                  // without c1Index.
                  const on = j === s.c2Index;
                  return (
                    <Pressable
                      key={`${sub.uuid}:${j}`}
                      accessibilityRole="button"
                      aria-selected={on}
                      onPress={() => state.dispatch({ type: 'tapSubType', index: j })}
                      style={[styles.chip, { height: w(28), paddingHorizontal: w(12), borderRadius: w(14), marginRight: w(8) }, on ? styles.chipOn : styles.chipOff]}
                      testID={`category-subtype:${j}`}
                    >
                      <AppText style={{ fontSize: sp(13), color: on ? Palette.brand : Palette.text }}>{sub.workOrderName}</AppText>
                    </Pressable>
                  );
                })}
              </ScrollView>
            ) : null}
          </>
        ) : null}
      </View>
      <View style={styles.body}>{VoidWidget.easyVoidPage(list, s.pageStatus, () => state.dispatch({ type: 'retry' }))}</View>
      <BottomBar
        buttons={[
          { label: '取消', onPress: () => state.cancel(), primary: false, testID: 'category-cancel' },
          { label: '保存', onPress: () => state.save(), testID: 'category-save' },
        ]}
      />
    </PageScaffold>
  );
}

/**
 * Sizes that go through w and sp are set inline at render; only fixed values live here. Both chip
 * variants set a border colour over the shared width of 1, which keeps a chip's size the same when
 * selected. The item name may shrink, so a long one is cut to its line instead of pushing the
 * price out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  header: { backgroundColor: Palette.card },
  body: { flex: 1 },
  type: { alignItems: 'center', justifyContent: 'flex-end' },
  chip: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  chipOn: { borderColor: Palette.brand, backgroundColor: Palette.brandTint },
  chipOff: { borderColor: Palette.chipIdle, backgroundColor: Palette.chipIdle },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.card },
  itemBody: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  itemName: { color: Palette.text, fontWeight: '500', flexShrink: 1 },
  infoBox: { backgroundColor: Palette.infoBox },
});
