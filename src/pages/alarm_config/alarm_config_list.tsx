/*
 * Lists the community's alarm rules as cards, each with a switch that works in place and a tap
 * that opens the detail page. AlarmConfigListState holds the rules and makes the requests; the
 * page reloads them on route focus and on a pull. A switch waits for the server's answer, which is
 * then written into the held rules and redrawn.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../base/app_text';
import { usePageState } from '../../base/page_state';
import { Colors, t13DescStyle, t16DescStyle } from '../../config/fonts';
import { Palette } from '../../config/palette';
import { scaledStyles, sp, w } from '../../config/screen_util';
import type { BindAlarm } from '../../model/alarm_model';
import { useRouteFocus } from '../../router/app_route_observer';
import { CommonTool } from '../../utils/common_tool';
import { logger } from '../../utils/logger';
import { CommonWidget } from '../widgets/common_widget';
import { CustomLoadSwitch } from '../widgets/custom_load_switch';
import { PageScaffold } from '../widgets/page_scaffold';
import { RefreshList } from '../widgets/refresh_list';
import { AlarmConfigListState } from './alarm_config_list_state';

/** "告警配置": the community's rules, each switched on or off in place. */
export function AlarmConfigList() {
  // Start, focus and pull can each begin a load; when loads overlap, the state uses only the
  // newest reply.
  const state = usePageState(() => new AlarmConfigListState());
  // Back from the detail or the editor, the list shows what they changed.
  useRouteFocus(() => void state.load());
  // The rules start as an empty list, so the "暂无配置" picture also stands while the first load is
  // running. The index in each key keeps keys distinct if a uuid occurs twice.
  return (
    <PageScaffold title="告警配置" style={{ backgroundColor: Palette.background }} testID="alarm-list-page">
      {state.rules.length === 0 ? (
        <View style={{ alignItems: 'center', paddingTop: w(48) }} testID="alarm-list-empty">
          {CommonWidget.localImage('ic_no_data', w(160), w(160), { fit: 'contain' })}
          <AppText style={t16DescStyle()}>暂无配置</AppText>
        </View>
      ) : (
        <RefreshList<BindAlarm>
          testID="alarm-list"
          controller={state.controller}
          enablePullUp={false}
          data={state.rules}
          onRefresh={state.onRefresh}
          keyExtractor={(r, i) => `${r.uuid}:${i}`}
          renderItem={({ item }) => <RuleCard rule={item} state={state} />}
        />
      )}
    </PageScaffold>
  );
}

/**
 * For a rule that is on, switchRule sends 0 and resolves to false on success, or to the unchanged
 * true on failure. The result is passed on by uuid and not by object, because a reload may have
 * replaced this rule object in the meantime.
 */
function RuleCard({ rule, state }: { rule: BindAlarm; state: AlarmConfigListState }) {
  // The background picture comes first and fills the card, so the texts and the switch lie on top
  // of it.
  return (
    <Pressable onPress={() => state.open(rule)} style={styles.card} testID={`alarm-rule:${rule.uuid}`}>
      <View style={StyleSheet.absoluteFill}>{CommonWidget.localImage('bg_device_item', w(343), w(90), { fit: 'fill' })}</View>
      <View style={styles.titleRow}>
        <AppText style={styles.title} numberOfLines={1}>
          {rule.ruleName}
        </AppText>
        <CustomLoadSwitch
          value={rule.status}
          testID={`alarm-switch:${rule.uuid}`}
          onTap={(shown) => logger.debug('Tapping while value is ', shown)}
          future={() => state.switchRule(rule)}
          onChange={(v) => state.switched(rule.uuid, v)}
        />
      </View>
      <AppText style={[t13DescStyle(), styles.line]} numberOfLines={1} ellipsizeMode="tail">{`事件类型：${rule.eventTypeName}`}</AppText>
      <AppText style={[t13DescStyle(), styles.line]} numberOfLines={1} ellipsizeMode="tail">{`创建时间： ${CommonTool.timeFormat(rule.createTime, 'yyyy-MM-dd HH:mm:ss')}`}</AppText>
    </Pressable>
  );
}

/**
 * overflow "hidden" clips the background picture to the rounded corners.
 */
const styles = scaledStyles(() => ({
  card: { marginHorizontal: w(16), marginTop: w(12), backgroundColor: Palette.card, borderRadius: w(8), overflow: 'hidden', padding: w(12), minHeight: w(90) },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: sp(16), color: Colors.text, fontWeight: '500', marginRight: w(8) },
  line: { marginTop: w(6) },
}));
