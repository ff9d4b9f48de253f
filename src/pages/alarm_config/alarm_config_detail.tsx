/*
 * Draws one alarm rule from AlarmConfigDetailState: a card of basic facts, then a section per
 * trigger with its reminder state, channels and time slots. The state loads the rule by the uuid
 * in the route arguments; until then the rule is null, so the basic rows show empty values and no
 * trigger sections appear. Reminder state and channels come from a trigger's first settings, while
 * the push windows come from each slot's own settings.
 */
import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { AppText } from '../../base/app_text';
import { usePageState } from '../../base/page_state';
import { t13DescStyle, t16PrimaryStyle } from '../../config/fonts';
import { Palette } from '../../config/palette';
import { w } from '../../config/screen_util';
import { AlarmDetail, AlarmRuleConfig, AlarmTriggerType, RuleRelativesConfigVO, type ConfigSendTimeVO } from '../../model/alarm_model';
import type { PageProps } from '../../router/page_props';
import { CommonWidget } from '../widgets/common_widget';
import { PageScaffold } from '../widgets/page_scaffold';
import { RowItem } from '../widgets/row_item';
import { AlarmConfigDetailState } from './alarm_config_detail_state';
import { Card, Chip, ChipRow, SectionHeading, SlotCard } from './alarm_widgets';

/** "规则详情": one rule as the family has set it up; read only. */
export function AlarmConfigDetail({ args }: PageProps<'alarmConfig/alarmConfigDetail'>) {
  // The factory is handed over as a function, so a render does not itself build a new state and
  // start a new load.
  const state = usePageState(() => new AlarmConfigDetailState(args));
  const rule = state.rule;
  // The key is needed because the button is passed to the scaffold inside an array.
  const edit = (
    <Pressable key="edit" onPress={() => state.edit()} hitSlop={8} accessibilityRole="button" testID="alarm-detail-edit">
      <AppText style={t16PrimaryStyle()}>编辑</AppText>
    </Pressable>
  );
  // Receives undefined while no rule is loaded, and the length of the result is read below, so it
  // has to return a list in that case too.
  const devices = AlarmDetail.DeviceNameList(rule?.relativesDeviceManagerVOList);
  // The time-out row needs a loaded rule with alarmTimeOut above 0: 15 gives "15分钟", 0 gives no
  // row at all.
  return (
    <PageScaffold title="规则详情" actions={[edit]} style={{ backgroundColor: Palette.background }} testID="alarm-detail-page">
      <ScrollView contentContainerStyle={{ paddingBottom: w(24) }}>
        <SectionHeading title="基本信息" />
        <Card>
          <RowItem
            title="告警设备"
            align="top"
            lineColor={Palette.divider}
            trailing={
              devices.length > 0 ? (
                <ChipRow testID="alarm-detail-devices">
                  {devices.map((d, i) => (
                    <Chip key={i} text={d} />
                  ))}
                </ChipRow>
              ) : (
                <></>
              )
            }
          />
          <RowItem title="规则名称" value={rule?.ruleName ?? ''} grey lineColor={Palette.divider} />
          <RowItem title="事件类型" value={rule?.eventTypeName ?? ''} grey lineColor={Palette.divider} />
          {rule != null && rule.alarmTimeOut > 0 ? <RowItem title="超时告警时长" value={`${rule.alarmTimeOut}分钟`} grey lineColor={Palette.divider} /> : null}
        </Card>
        {rule?.alarmRuleConfigVOList.map((t, i) => <TriggerSection key={i} trigger={t} index={i} />)}
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * One decision, taken from the first settings, governs the whole card: when it is off, the
 * channels and all slots are hidden, even if a later slot has notifyStatus 1.
 */
function TriggerSection({ trigger, index }: { trigger: AlarmRuleConfig; index: number }) {
  const first = AlarmRuleConfig.firstSettings(trigger);
  // Missing settings count as off, because undefined === 1 is false.
  const on = first?.notifyStatus === 1;
  return (
    <>
      <SectionHeading title={AlarmTriggerType.name(trigger.type)} />
      <Card testID={`alarm-trigger:${index}`}>
        <RowItem
          title="提醒功能"
          align="top"
          trailing={<SwitchPicture on={on} testID={`alarm-detail-reminder:${index}`} />}
        />
        {on ? (
          <RowItem
            title="提醒方式"
            trailing={
              <ChipRow testID={`alarm-detail-channels:${index}`}>
                {RuleRelativesConfigVO.notifyTypes(first?.notifyType).map((n, i) => (
                  <Chip key={i} text={n} />
                ))}
              </ChipRow>
            }
          />
        ) : null}
        {on ? trigger.configSendTimeVOList.map((s, i) => <DetailSlot key={i} slot={s} index={i} testID={`alarm-detail-slot:${index}:${i}`} />) : null}
      </Card>
    </>
  );
}

/** The reminder state as a picture only. */
function SwitchPicture({ on, testID }: { on: boolean; testID: string }) {
  // There is no press handler, so the picture cannot be switched; accessibilityState carries the
  // same state for screen readers and for the tests.
  return (
    <View testID={testID} accessibilityState={{ checked: on }}>
      {CommonWidget.localImage(on ? 'ic_switch_on' : 'ic_switch_off', w(44), w(20), { fit: 'contain' })}
    </View>
  );
}

/**
 * A slot without settings still gets its card and duration row, with an empty row of windows.
 */
function DetailSlot({ slot, index, testID }: { slot: ConfigSendTimeVO; index: number; testID: string }) {
  // Returns strings ready to show, such as "08:00 ~ 20:00"; the editor asks for begin and end
  // separately because it needs both to delete a window.
  const windows = slot.ruleRelativesConfigVO == null ? [] : RuleRelativesConfigVO.effectiveTimeList(slot.ruleRelativesConfigVO.effectiveTime);
  return (
    <SlotCard index={index} testID={testID}>
      <RowItem title="发生报警时长" value={`${slot.notifyTime}分钟`} grey />
      <RowItem
        title="推送时间段"
        align="top"
        trailing={
          <ChipRow>
            {windows.map((t, i) => (
              <Chip key={i} text={t} plain textStyle={t13DescStyle()} />
            ))}
          </ChipRow>
        }
      />
    </SlotCard>
  );
}
