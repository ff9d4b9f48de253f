import { bus } from '../../base/event_bus';
import { Overlay } from '../../base/overlay';
import { PageState } from '../../base/page_state';
import { withLoading } from '../../base/with_loading';
import { AlarmRuleConfig, type AlarmDetail, type ConfigSendTimeVO, type RuleRelativesConfigVO, type TimeWindow } from '../../model/alarm_model';
import type { JsonObject } from '../../model/json_read';
import { Routers } from '../../router/routers';
import { AlarmApi } from '../../service/alarm_api';
import { logger } from '../../utils/logger';
import { showTimeRangePicker } from '../widgets/time_range_picker';
import { addWindow, buildRelativesConfigList, deleteWindow, pickerBounds, toggleChannel } from './alarm_config_edit_form';
import { readSelectedDevices, textArg } from './alarm_route_args';

/** The editor of one rule: it changes the loaded settings in place and sends them in one save. */
export class AlarmConfigEditState extends PageState {
  readonly uuid: string;
  rule: AlarmDetail | null = null;
  /** The chosen devices; the picker works on this very list. */
  readonly deviceList: string[] = [];
  /** The settings of the last save body. */
  relativesConfigVOList: JsonObject[] = [];
  private loading = false;
  private saving = false;

  constructor(args: unknown) {
    super();
    this.uuid = textArg(args, 'uuid');
  }

  override start(): void {
    void this.requestData();
  }

  async requestData(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    const res = await withLoading(AlarmApi.AlarmDetails(this.uuid));
    this.loading = false;
    if (this.disposed || !res.success || res.data == null) return;
    this.rule = res.data;
    for (const d of res.data.relativesDeviceManagerVOList) if (!this.deviceList.includes(d.uuid)) this.deviceList.push(d.uuid);
    this.notify();
  }

  /** Redraws what the picker changed in the shared list. */
  refresh(): void {
    this.notify();
  }

  openDevices(): void {
    void Routers.push('alarmConfig/selectDevicePage', { ruleUuid: this.uuid, deviceList: this.deviceList }, (value) => {
      const chosen = readSelectedDevices(value);
      if (chosen == null) return;
      if (chosen !== this.deviceList) this.deviceList.splice(0, this.deviceList.length, ...chosen);
      this.notify();
    });
  }

  firstSettings(trigger: AlarmRuleConfig): RuleRelativesConfigVO | null {
    return AlarmRuleConfig.firstSettings(trigger);
  }

  /** The reminder switch's operation: flips the first settings (when there are any). */
  flipReminder(trigger: AlarmRuleConfig): boolean {
    const s = this.firstSettings(trigger);
    if (s != null && s.notifyStatus === 1) {
      s.notifyStatus = 0;
      return false;
    }
    if (s != null) s.notifyStatus = 1;
    return true;
  }

  reminderChanged(trigger: AlarmRuleConfig, on: boolean): void {
    const s = this.firstSettings(trigger);
    if (s != null) s.notifyStatus = on ? 1 : 0;
    logger.debug('Value changed to ', on);
    this.notify();
  }

  setChannel(trigger: AlarmRuleConfig, code: string, ticked: boolean): void {
    const s = this.firstSettings(trigger);
    if (s == null) return;
    s.notifyType = toggleChannel(s.notifyType, code, ticked);
    this.notify();
  }

  /** Opens the time picker bounded by the slot's first allowed window; a saved window is appended. */
  addWindowTo(slot: ConfigSendTimeVO): void {
    showTimeRangePicker({ ...pickerBounds(slot), onSave: (w) => this.windowPicked(slot, w) });
  }

  windowPicked(slot: ConfigSendTimeVO, window: TimeWindow): void {
    const s = slot.ruleRelativesConfigVO;
    if (s != null) s.effectiveTime = addWindow(s.effectiveTime, window);
    logger.debug('ruleRelativesConfigVO?.effectiveTime：', s?.effectiveTime);
    this.notify();
  }

  removeWindow(slot: ConfigSendTimeVO, window: TimeWindow): void {
    const s = slot.ruleRelativesConfigVO;
    if (s == null) return;
    s.effectiveTime = deleteWindow(s.effectiveTime, window);
    this.notify();
  }

  /**
   * "保存": before the rule has loaded it loads again instead (an empty save would replace the rule's
   * devices); taps while a save runs are ignored.
   */
  async save(): Promise<void> {
    if (this.saving) return;
    if (this.rule == null) {
      void this.requestData();
      return;
    }
    this.saving = true;
    this.relativesConfigVOList = buildRelativesConfigList(this.rule);
    const res = await withLoading(AlarmApi.UpdateAlarmConfig(this.uuid, this.relativesConfigVOList, this.deviceList));
    this.saving = false;
    if (this.disposed || !res.success) return;
    Overlay.showInfo('编辑成功');
    bus.emit('reloadAlarmDetail');
    Routers.pop();
  }
}
