/*
 * Shows the devices a rule can cover and lets the user tick them, with everything that changes
 * kept in SelectDeviceState. A tap goes to the state, which edits the selection in place and
 * notifies; the page then reads the ticks from it again. The back arrow and the confirm button
 * both end in `done()`, which closes the page with the current selection. As the selection is the
 * opener's own array, leaving does not undo any ticks.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '../../base/app_text';
import { usePageState } from '../../base/page_state';
import { Colors, t13DescStyle, t16DescStyle } from '../../config/fonts';
import { Palette } from '../../config/palette';
import { scaledStyles, sp, w } from '../../config/screen_util';
import type { AlarmBindDevice } from '../../model/alarm_model';
import type { PageProps } from '../../router/page_props';
import { CommonWidget } from '../widgets/common_widget';
import { PageScaffold } from '../widgets/page_scaffold';
import { QZSearchBar } from '../widgets/qz_search_bar';
import { RefreshList } from '../widgets/refresh_list';
import { BottomButton } from './alarm_widgets';
import { SelectDeviceState } from './select_device_state';

/** "选择设备": the devices a rule is to cover, several or none; closes with {"deviceList"}. */
export function SelectDevicePage({ args }: PageProps<'alarmConfig/selectDevicePage'>) {
  // `args` is read when the state is created; the state itself copes with missing or malformed
  // values.
  const state = usePageState(() => new SelectDeviceState(args));
  // Null until the first reply, and an empty array when nothing is offered or the search matches
  // nothing. The two are drawn differently below: null gives an empty list, so the "暂无设备" picture
  // does not appear while the first load is still running.
  const rows = state.shownRows;
  // Both pictures have the same size, so a row does not shift when it is ticked.
  const tick = (on: boolean) => CommonWidget.localImage(on ? 'ic_checked' : 'ic_check', w(20), w(20), { fit: 'contain' });
  // The confirm button exists only while something is chosen; with "暂不选择" ticked, the back arrow
  // is what returns the empty selection. The empty view replaces the refreshable list, so from
  // there a newly submitted search is what loads again. Row keys include the index because a uuid
  // may be absent: two such rows at 2 and 5 get ":2" and ":5". `deviceCodeNum` is shown as the
  // title and `deviceName` as the code, matching how the search treats both fields.
  return (
    <PageScaffold title="选择设备" onBack={() => state.done()} style={{ backgroundColor: Palette.background }} testID="select-device-page">
      <View style={styles.searchBar}>
        <QZSearchBar radius={w(18)} placeholder="搜索设备名称" onSubmitted={(t) => state.search(t)} testID="select-device-search" />
      </View>
      <Pressable style={styles.none} onPress={() => state.chooseNone()} accessibilityRole="checkbox" accessibilityState={{ checked: state.selection.length === 0 }} aria-checked={state.selection.length === 0} testID="select-device-none">
        <AppText style={styles.noneText}>暂不选择</AppText>
        {tick(state.selection.length === 0)}
      </Pressable>
      <View style={{ flex: 1 }}>
        {rows != null && rows.length === 0 ? (
          <View style={styles.empty} testID="select-device-empty">
            {CommonWidget.localImage('ic_device_empty', w(240), w(240), { fit: 'contain' })}
            <AppText style={t16DescStyle()}>暂无设备</AppText>
          </View>
        ) : (
          <RefreshList<AlarmBindDevice>
            testID="select-device-list"
            controller={state.controller}
            data={rows ?? []}
            onRefresh={state.onRefresh}
            onLoading={state.onLoading}
            keyExtractor={(d, i) => `${d.uuid ?? ''}:${i}`}
            renderItem={({ item, index }) => (
              <Pressable style={styles.row} onPress={() => state.toggle(item)} accessibilityRole="checkbox" accessibilityState={{ checked: state.isChosen(item) }} aria-checked={state.isChosen(item)} testID={`select-device-row:${index}`}>
                <View style={{ flex: 1 }}>
                  <AppText style={styles.title} numberOfLines={1}>
                    {item.deviceCodeNum ?? '--'}
                  </AppText>
                  <AppText style={[t13DescStyle(), { marginTop: w(4) }]} numberOfLines={1} ellipsizeMode="tail">{`设备编码：${item.deviceName ?? '-'}`}</AppText>
                </View>
                {tick(state.isChosen(item))}
              </Pressable>
            )}
          />
        )}
      </View>
      {state.selection.length > 0 ? <BottomButton text="确定" onPress={() => state.done()} testID="select-device-done" /> : null}
    </PageScaffold>
  );
}

/**
 * `noteText`-like growth is done by `flex: 1` in `noneText`, which pushes the tick to the right
 * edge.
 */
const styles = scaledStyles(() => ({
  searchBar: { backgroundColor: Palette.card, paddingHorizontal: w(16), paddingVertical: w(8) },
  none: { marginTop: w(8), backgroundColor: Palette.card, paddingHorizontal: w(16), height: w(50), flexDirection: 'row', alignItems: 'center' },
  noneText: { flex: 1, fontSize: sp(16), color: Colors.text },
  empty: { alignItems: 'center', paddingTop: w(48) },
  row: { marginHorizontal: w(16), marginTop: w(10), padding: w(14), backgroundColor: Palette.card, borderRadius: w(8), flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: sp(16), color: Colors.text },
}));
