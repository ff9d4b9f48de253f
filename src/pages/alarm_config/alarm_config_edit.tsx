/*
 * Lets the user change a rule's devices and, per trigger, its reminder, channels and time windows.
 * The controls pass their taps to AlarmConfigEditState, which changes the loaded rule in place and
 * notifies; the components keep no copies, so they draw the same objects that a save is built
 * from. Reminder and channels act on a trigger's first settings, whereas windows belong to the
 * single slot. The edits stay local until the save button sends them together.
 */
import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { AppText } from '../../base/app_text';
import { usePageState } from '../../base/page_state';
import { t13PrimaryStyle, t13TitleStyle } from '../../config/fonts';
import { Palette } from '../../config/palette';
import { scaledStyles, sp, w } from '../../config/screen_util';
import { AlarmRuleConfig, AlarmTriggerType, RuleRelativesConfigVO, type ConfigSendTimeVO } from '../../model/alarm_model';
import { useRouteFocus } from '../../router/app_route_observer';
import type { PageProps } from '../../router/page_props';
import { logger } from '../../utils/logger';
import { CommonWidget } from '../widgets/common_widget';
import { CustomLoadSwitch } from '../widgets/custom_load_switch';
import { PageScaffold } from '../widgets/page_scaffold';
import { RowItem } from '../widgets/row_item';
import { TickBox } from '../widgets/tick_box';
import { AlarmConfigEditState } from './alarm_config_edit_state';
import { BottomButton, Card, Chip, ChipRow, SectionHeading, SlotCard } from './alarm_widgets';

/** "编辑": devices, and per trigger the reminder, channels and time windows, saved in one request. */
export function AlarmConfigEdit({ args }: PageProps<'alarmConfig/alarmConfigEdit'>) {
  // The state starts loading the rule by the uuid in these arguments and also owns the device list
  // that is shared with the picker.
  const state = usePageState(() => new AlarmConfigEditState(args));
  // The picker changes the shared device list; the count shows it on return.
  useRouteFocus(() => state.refresh());
  // Null until the load succeeds. The page is drawn anyway with empty values, and the save button
  // then asks for the load again instead of sending anything.
  const rule = state.rule;
  // The device count is read from deviceList and not from the rule, because the picker's choice
  // goes into that list while the rule keeps its devices as loaded.
  return (
    <PageScaffold title="编辑" style={{ backgroundColor: Palette.background }} testID="alarm-edit-page">
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingBottom: w(24) }}>
        <SectionHeading title="基本信息" />
        <Card>
          <RowItem
            title="告警设备"
            align="top"
            lineColor={Palette.divider}
            trailing={
              <Pressable style={styles.devices} onPress={() => state.openDevices()} accessibilityRole="button" testID="alarm-edit-devices">
                <AppText style={t13TitleStyle()}>{`已选择${state.deviceList.length}个设备`}</AppText>
                {CommonWidget.localImage('ic_arrow_right', w(12), w(12), { fit: 'contain' })}
              </Pressable>
            }
          />
          <RowItem title="规则名称" value={rule?.ruleName ?? ''} grey lineColor={Palette.divider} />
          <RowItem title="事件类型" value={rule?.eventTypeName ?? ''} grey lineColor={Palette.divider} />
          <RowItem title="超时告警时长" value={rule == null ? '' : `${rule.alarmTimeOut}分钟`} grey lineColor={Palette.divider} />
        </Card>
        {rule?.alarmRuleConfigVOList.map((t, i) => <EditTrigger key={i} trigger={t} index={i} state={state} />)}
      </ScrollView>
      <BottomButton text="保存" onPress={() => void state.save()} testID="alarm-edit-save" />
    </PageScaffold>
  );
}

/**
 * Switching the reminder off only hides the channels and slots. Their values stay in the trigger,
 * come back when it is switched on again, and are part of the save body either way.
 */
function EditTrigger({ trigger, index, state }: { trigger: AlarmRuleConfig; index: number; state: AlarmConfigEditState }) {
  const first = state.firstSettings(trigger);
  // Only the first settings decide, as on the detail page; a trigger without settings counts as
  // off.
  const on = first?.notifyStatus === 1;
  // The switch's operation makes no request: flipReminder writes the new status and returns it,
  // wrapped in async to give a promise. It does not notify; reminderChanged does, and that brings
  // the rows below in or out. Each channel box passes its code with the opposite of its present
  // value, so tapping a ticked "7" in "7,8" leaves "8".
  return (
    <>
      <SectionHeading title={AlarmTriggerType.name(trigger.type)} />
      <Card testID={`alarm-edit-trigger:${index}`}>
        <RowItem
          title="提醒功能"
          align="top"
          trailing={
            <CustomLoadSwitch
              value={on}
              testID={`alarm-edit-reminder:${index}`}
              onTap={(shown) => logger.debug('Tapping while value is ', shown)}
              future={async () => state.flipReminder(trigger)}
              onChange={(v) => state.reminderChanged(trigger, v)}
            />
          }
        />
        {on ? (
          <RowItem
            title="提醒方式"
            trailing={
              <View style={styles.channels}>
                {AlarmRuleConfig.notifyTypesValue(trigger.notifyType, first?.notifyType).map((e) => (
                  <Pressable key={e.type} style={styles.channel} onPress={() => state.setChannel(trigger, e.type, !e.value)} accessibilityRole="checkbox" testID={`alarm-edit-channel:${index}:${e.name}`}>
                    <TickBox ticked={e.value} />
                    <AppText style={styles.channelName}>{e.name}</AppText>
                  </Pressable>
                ))}
              </View>
            }
          />
        ) : null}
        {on ? trigger.configSendTimeVOList.map((s, i) => <EditSlot key={i} slot={s} index={i} state={state} testID={`alarm-edit-slot:${index}:${i}`} />) : null}
      </Card>
    </>
  );
}

/**
 * Drawn in a 16-unit box and scaled to the icon size. The circle of radius 7 around (8, 8) leaves
 * one unit free on each side, and the cross runs from 5.5 to 10.5, so it shares that centre.
 */
function CancelIcon() {
  const size = w(14);
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={7} fill={Palette.description} />
      <Path d="M5.5 5.5 L10.5 10.5 M10.5 5.5 L5.5 10.5" stroke={Palette.white} strokeWidth={1.4} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Shows one slot's windows. Adding opens the time picker, and the window saved there is appended
 * to this slot only.
 */
function EditSlot({ slot, index, state, testID }: { slot: ConfigSendTimeVO; index: number; state: AlarmConfigEditState; testID: string }) {
  // Begin and end are kept apart here, since removal compares both values. A slot without settings
  // has no windows to show.
  const windows = slot.ruleRelativesConfigVO == null ? [] : RuleRelativesConfigVO.effectiveTimeMapList(slot.ruleRelativesConfigVO.effectiveTime);
  // A lone window gets no delete button. With two different windows both have one, and once either
  // is removed the other loses its button.
  const deletable = windows.length > 1;
  // A delete tap passes the window's values and not its index, so it still means the same window
  // if the list has changed since it was drawn.
  return (
    <SlotCard index={index} testID={testID}>
      <RowItem title="发生报警时长" value={`${slot.notifyTime}分钟`} grey />
      <RowItem
        title="推送时间段"
        align="top"
        trailing={
          <Pressable onPress={() => state.addWindowTo(slot)} hitSlop={8} accessibilityRole="button" testID={`${testID}:add`}>
            <AppText style={t13PrimaryStyle()}>修改时段</AppText>
          </Pressable>
        }
      />
      <View style={styles.windows}>
        <ChipRow>
          {windows.map((win, i) => (
            <Chip
              key={i}
              text={`${win.beginTime}~${win.endTime}`}
              textStyle={t13TitleStyle()}
              testID={`${testID}:window:${win.beginTime}~${win.endTime}`}
              trailing={
                deletable ? (
                  <Pressable style={styles.cancel} onPress={() => state.removeWindow(slot, win)} hitSlop={6} accessibilityRole="button" accessibilityLabel="删除" testID={`${testID}:delete:${win.beginTime}~${win.endTime}`}>
                    <CancelIcon />
                  </Pressable>
                ) : null
              }
            />
          ))}
        </ChipRow>
      </View>
    </SlotCard>
  );
}

const styles = scaledStyles(() => ({
  devices: { flexDirection: 'row', alignItems: 'center', gap: w(4) },
  channels: { flexDirection: 'row', justifyContent: 'flex-end' },
  channel: { flexDirection: 'row', alignItems: 'center', marginLeft: w(16) },
  channelName: { marginLeft: w(6), fontSize: sp(15), color: Palette.text },
  windows: { paddingHorizontal: w(16), paddingBottom: w(8) },
  cancel: { marginLeft: w(4) },
}));
