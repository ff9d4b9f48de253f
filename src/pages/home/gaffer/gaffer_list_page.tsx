/*
 * Draws the list of bound elderly persons, with an edit switch in the title bar and an add bar
 * after the last row. Rows, edit mode and the current person all come from GafferListPageState,
 * which is handed to each row so that the row can call it directly. Tapping a person makes them
 * current and closes the page; the delete button appears in edit mode and goes through the state's
 * own checks.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { usePageState } from '../../../base/page_state';
import { t13DescStyle, t16PrimaryStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { sp, w } from '../../../config/screen_util';
import type { ElderlyModel } from '../../../model/elderly_model';
import { CommonWidget } from '../../widgets/common_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { RefreshList } from '../../widgets/refresh_list';
import { AddCircle, CheckMark } from '../binding_marks';
import { GafferListPageState } from './gaffer_list_state';

// The "新增绑定" bar follows the rows inside the same scrolling list.
const ADD_BAR = 'add' as const;
/**
 * Rows and the add bar share one list, so an item is either a person or the marker string. Compare
 * with ADD_BAR first; after that TypeScript narrows the item to ElderlyModel.
 */
type Item = ElderlyModel | typeof ADD_BAR;

/**
 * The delete button and the name area are separate touch targets, side by side. Edit mode does not
 * switch off choosing: a tap on the name still selects the person and leaves the page.
 */
function GafferRow({ model, state }: { model: ElderlyModel; state: GafferListPageState }) {
  // Compared by uuid, so the check mark survives a reload that brings new model objects. It drives
  // both the mark and the accessibility state.
  const current = state.isCurrent(model);
  return (
    <View style={{ paddingTop: w(10) }} testID={`gaffer:${model.gafferUuid}`} accessibilityState={{ selected: current }}>
      <View style={{ height: w(82), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), backgroundColor: Palette.card }}>
        {state.isEdit ? (
          <Pressable onPress={() => void state.remove(model)} testID="gaffer-delete" accessibilityRole="button" accessibilityLabel="删除" hitSlop={8} style={{ marginRight: w(12) }}>
            {CommonWidget.localImage('ic_delete', w(18), w(18))}
          </Pressable>
        ) : null}
        {CommonWidget.headIconImage(model.picUrl, w(46), { radius: w(23) })}
        <Pressable onPress={() => state.choose(model)} testID="gaffer-choose" style={{ flex: 1, alignSelf: 'stretch', justifyContent: 'center', marginLeft: w(12) }}>
          <AppText style={{ fontSize: sp(16), color: Palette.text }} numberOfLines={1}>
            {model.gafferName}
          </AppText>
          <AppText style={[t13DescStyle(), { marginTop: w(4) }]} numberOfLines={1}>
            {model.gafferAddress}
          </AppText>
        </Pressable>
        {current ? <CheckMark size={w(24)} testID="gaffer-check" /> : null}
      </View>
    </View>
  );
}

/**
 * Uses the same w(10) top padding as a person's row, so the gap above it matches the gaps between
 * rows.
 */
function AddBar({ onPress }: { onPress: () => void }) {
  return (
    <View style={{ paddingTop: w(10) }}>
      <Pressable
        onPress={onPress}
        testID="gaffer-add"
        accessibilityRole="button"
        style={{ height: w(60), flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.card }}
      >
        <AddCircle size={w(20)} />
        <AppText style={[t16PrimaryStyle(), { marginLeft: w(6) }]}>新增绑定</AppText>
      </Pressable>
    </View>
  );
}

/** "老人绑定": the bound persons; choose the current one, release a bond or apply for another. */
export function GafferListPage() {
  const state = usePageState(() => new GafferListPageState());
  // The label names what the next tap does: "完成" while editing, "编辑" otherwise.
  const editAction = (
    <Pressable key="edit" onPress={() => state.toggleEdit()} testID="gaffer-edit" accessibilityRole="button" style={{ paddingHorizontal: w(8) }}>
      <AppText style={t16PrimaryStyle()}>{state.isEdit ? '完成' : '编辑'}</AppText>
    </Pressable>
  );
  // The marker is appended on every render, so the data is never empty and the add bar shows even
  // with nobody bound. Keys start with the index, which keeps them unique if a uuid occurs twice.
  // `onRefresh` can be passed bare because it is an arrow property, while toggleEdit and openAdd
  // are ordinary methods and need a wrapping arrow to keep `this`.
  return (
    <PageScaffold title="老人绑定" actions={[editAction]} style={{ backgroundColor: Palette.background }} testID="gaffer-list-page">
      <RefreshList<Item>
        testID="gaffer-list"
        controller={state.refreshController}
        onRefresh={state.onRefresh}
        enablePullUp={false}
        data={[...state.dataList, ADD_BAR]}
        keyExtractor={(item, i) => (item === ADD_BAR ? ADD_BAR : `${i}:${item.gafferUuid}`)}
        renderItem={({ item }) => (item === ADD_BAR ? <AddBar onPress={() => state.openAdd()} /> : <GafferRow model={item} state={state} />)}
      />
    </PageScaffold>
  );
}
