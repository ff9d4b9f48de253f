/*
 * Lists the nursing orders of the chosen day and opens the detail page on a tap. The state owns
 * the day and the paged list and passes the list's changes on, so a new page or a new day redraws
 * this component. Choosing a day restarts the list from page 0, and the same refresh serves as the
 * retry on the page shown in place of rows.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { usePageState } from '../../../base/page_state';
import { Colors, t13DescStyle, t13TitleStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { scaledStyles, sp, w } from '../../../config/screen_util';
import type { GafferNursingRecordItem } from '../../../model/nursing_record_model';
import type { PageProps } from '../../../router/page_props';
import { getAppbarActions } from '../../widgets/app_bar';
import { CircularContainer } from '../../widgets/circular_container';
import { CommonWidget } from '../../widgets/common_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { RefreshList } from '../../widgets/refresh_list';
import { PageStatus, VoidWidget } from '../../widgets/void_widget';
import { cardTimes, contentTypeTitle } from './elderly_nursing_rules';
import { ElderlyNursingRecordListState } from './elderly_nursing_record_list_state';
import { ElderlyNursingStateView } from './elderly_nursing_state_view';

/**
 * An absent status becomes -1 and shows "未知", whereas the detail page's orderCards reads an absent
 * status as 0, "待服务". The two defaults are separate, so changing one does not change the other.
 */
function ElderlyNursingItem({ record, onTap }: { record: GafferNursingRecordItem; onTap: () => void }) {
  // Both times come back as finished text to the minute; an absent one is formatted from 0, which
  // the rules test expects to read "--".
  const { start, end } = cardTimes(record);
  return (
    <Pressable style={styles.card} onPress={onTap} accessibilityRole="button" testID="nursing-card">
      <View style={styles.top}>
        {CommonWidget.localImage('ic_nursing', w(36), w(36))}
        <View style={styles.topText}>
          <AppText style={styles.project} numberOfLines={1}>
            {record.projectName ?? ''}
          </AppText>
          <AppText style={[t13DescStyle(), { marginTop: w(4) }]}>{`项目类型：${contentTypeTitle(record.contentType)}`}</AppText>
        </View>
        <ElderlyNursingStateView status={record.status ?? -1} />
      </View>
      <View style={styles.gapLine} />
      <View style={styles.timeline}>
        <View style={styles.dots}>
          <CircularContainer size={w(6)} color={Palette.brand} />
          <View style={styles.joint} />
          <CircularContainer size={w(6)} color={Palette.brand} />
        </View>
        <View>
          <AppText style={t13DescStyle()}>{`${start} 计划开始`}</AppText>
          <AppText style={[t13DescStyle(), { marginTop: w(8) }]}>{`${end} 计划结束`}</AppText>
        </View>
      </View>
    </Pressable>
  );
}

/** "服务记录": the nursing orders of one chosen day, page by page. */
export function ElderlyNursingRecordList(_props: PageProps<'home/elderlyNursingRecord/elderlyNursingRecordList'>) {
  // The route props are not needed: the person comes from the login data and the day starts as
  // today, both inside the state.
  const state = usePageState(() => new ElderlyNursingRecordListState());
  // This is one object for the state's whole life, changed in place, so its status and rows have
  // to be read afresh on each render.
  const list = state.list;
  // The button goes to the app bar inside an array, hence its key. Its text follows the state's
  // day, which changes as soon as the picker confirms, before the new rows arrive.
  const dayFilter = (
    <Pressable key="day" accessibilityRole="button" onPress={() => state.openDayPicker()} style={styles.filter} testID="nursing-day-filter">
      <AppText style={t13TitleStyle()} testID="nursing-day">
        {state.dayText}
      </AppText>
      <View style={{ marginLeft: w(4) }}>{CommonWidget.localImage('ic_triangle_down', w(10), w(10))}</View>
    </Pressable>
  );
  // One flag drives the rows, the pull-up and the empty view together. Outside success any rows
  // still held are hidden and pulling up is off, so no further page is requested from beneath the
  // status view.
  const shown = list.status === PageStatus.success;
  // Props written after the spread win over the same names inside it, so the gated data and
  // pull-up must stay below it. The index in the row key separates records without a uuid: the
  // first two become ":0" and ":1" instead of clashing.
  return (
    <PageScaffold appBar={getAppbarActions('服务记录', [dayFilter])} style={{ backgroundColor: Palette.background }}>
      <RefreshList<GafferNursingRecordItem>
        {...list.listProps}
        data={shown ? list.rows : []}
        enablePullUp={shown}
        ListEmptyComponent={shown ? null : VoidWidget.easyVoidPage(null, list.status, () => void list.refresh(), { void_title: '暂无服务记录' })}
        keyExtractor={(r, i) => `${r.uuid ?? ''}:${i}`}
        renderItem={({ item }) => <ElderlyNursingItem record={item} onTap={() => state.openRecord(item)} />}
        testID="nursing-list"
      />
    </PageScaffold>
  );
}

/**
 * The dots column adds up to 6 + 2 + 16 + 2 + 6 = 32 scaled units, which sets the two dots beside
 * the two lines of time text; changing the text's size or gap calls for a new joint height.
 */
const styles = scaledStyles(() => ({
  filter: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), alignSelf: 'stretch' },
  card: { backgroundColor: Palette.card, marginHorizontal: w(8), marginVertical: w(4), borderRadius: w(8), padding: w(16) },
  top: { flexDirection: 'row', alignItems: 'center' },
  topText: { flex: 1, marginHorizontal: w(10) },
  project: { fontSize: sp(16), color: Colors.text, fontWeight: '500' },
  gapLine: { height: 0.5, backgroundColor: Palette.divider, marginVertical: w(12) },
  timeline: { flexDirection: 'row', alignItems: 'center' },
  dots: { alignItems: 'center', marginRight: w(8) },
  joint: { width: 1, height: w(16), backgroundColor: Palette.divider, marginVertical: w(2) },
}));
