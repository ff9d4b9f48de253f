/** The editor's pure rules: channels, windows, the picker's bounds and the save body. */
import {
  RelativesSendTimeVO,
  RuleRelativesConfigVO,
  effectiveTimeText,
  type AlarmDetail,
  type ConfigSendTimeVO,
  type TimeWindow,
} from '../../model/alarm_model';
import type { JsonObject } from '../../model/json_read';

/** The chosen channel text after a box of `code` changed: a tick appends it once, an untick removes it. */
export function toggleChannel(chosen: string, code: string, ticked: boolean): string {
  const codes = RuleRelativesConfigVO.notifyTypesArray(chosen);
  const next = ticked ? (codes.includes(code) ? codes : [...codes, code]) : codes.filter((c) => c !== code);
  return next.join(',');
}

/** A window appended at the end; windows with an empty time drop out of the text. */
export function addWindow(text: string, window: TimeWindow): string {
  return effectiveTimeText([...RuleRelativesConfigVO.effectiveTimeMapList(text), window]);
}

/** Every window equal to `window` removed. */
export function deleteWindow(text: string, window: TimeWindow): string {
  const rest = RuleRelativesConfigVO.effectiveTimeMapList(text).filter((w) => w.beginTime !== window.beginTime || w.endTime !== window.endTime);
  return effectiveTimeText(rest);
}

/** The picker's bounds: the first window the slot allows; none gives an unbounded picker. */
export function pickerBounds(slot: ConfigSendTimeVO): { minTime: string; maxTime: string } {
  const first = RuleRelativesConfigVO.effectiveTimeMapList(slot.effectiveTime)[0];
  return { minTime: first?.beginTime ?? '', maxTime: first?.endTime ?? '' };
}

/**
 * The settings of a save, as their writer sends them. Per trigger, one settings object for each run
 * of consecutive slots whose settings share a configuration uuid (an empty uuid is not sent); each
 * carries the references of all that trigger's slots, and only those: two triggers of one type
 * keep their own references. The rule itself is left as it was.
 */
export function buildRelativesConfigList(rule: AlarmDetail): JsonObject[] {
  const out: JsonObject[] = [];
  for (const trigger of rule.alarmRuleConfigVOList) {
    const refs: RelativesSendTimeVO[] = [];
    const own: RuleRelativesConfigVO[] = [];
    let last = '';
    for (const slot of trigger.configSendTimeVOList) {
      const s = slot.ruleRelativesConfigVO;
      if (s == null) continue;
      refs.push(new RelativesSendTimeVO(s.effectiveTime, s.ruleConfigSendTimeUuid));
      if (s.ruleConfigUuid !== last) {
        own.push(s);
        last = s.ruleConfigUuid;
      }
    }
    for (const s of own) out.push(Object.assign(new RuleRelativesConfigVO(), s, { relativesSendTimeVOList: refs }).toJson());
  }
  return out;
}
