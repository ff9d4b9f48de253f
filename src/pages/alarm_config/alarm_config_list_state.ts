import { Overlay } from '../../base/overlay';
import { PageState } from '../../base/page_state';
import { withLoading } from '../../base/with_loading';
import type { BindAlarm } from '../../model/alarm_model';
import { Routers } from '../../router/routers';
import { AlarmApi } from '../../service/alarm_api';
import { logger } from '../../utils/logger';
import { RefreshController } from '../widgets/refresh_list';

/** The community's rules, each with its switch; only the newest load's reply is shown. */
export class AlarmConfigListState extends PageState {
  rules: BindAlarm[] = [];
  readonly controller = new RefreshController();
  private loads = 0;

  override start(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const mine = ++this.loads;
    const res = await withLoading(AlarmApi.allAlarms(), { failure: 'none' });
    if (this.disposed || mine !== this.loads) return;
    this.controller.finishRefresh(res.success);
    if (!res.success) {
      Overlay.showError(res.message);
      return;
    }
    this.rules = res.data?.data ?? [];
    this.notify();
  }

  onRefresh = (): void => {
    void this.load();
  };

  /** The switch's operation: the server's answer decides what it shows. */
  async switchRule(rule: BindAlarm): Promise<boolean> {
    const next = !rule.status;
    const res = await AlarmApi.UpdateAlarmStatus(next ? 1 : 0, rule.uuid);
    if (res.success) return next;
    if (!this.disposed) Overlay.showError(res.message);
    return rule.status;
  }

  /** The switch shows `value`: the rule (as held now) takes it. */
  switched(uuid: string, value: boolean): void {
    logger.debug('Value changed to ', value);
    for (const r of this.rules) if (r.uuid === uuid) r.status = value;
    this.notify();
  }

  open(rule: BindAlarm): void {
    void Routers.push('alarmConfig/alarmConfigDetail', { uuid: rule.uuid });
  }
}
