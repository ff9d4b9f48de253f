/*
 * Loads one rule by uuid for the detail page and loads it again on each reloadAlarmDetail event,
 * which the editor emits after a successful save.
 */
import { bus } from '../../base/event_bus';
import { Overlay } from '../../base/overlay';
import { PageState } from '../../base/page_state';
import type { AlarmDetail } from '../../model/alarm_model';
import { Routers } from '../../router/routers';
import { AlarmApi } from '../../service/alarm_api';
import { textArg } from './alarm_route_args';

/** One rule as the family has set it up; reloads when the editor has saved. */
export class AlarmConfigDetailState extends PageState {
  readonly uuid: string;
  rule: AlarmDetail | null = null;
  private loads = 0;

  constructor(args: unknown) {
    super();
    this.uuid = textArg(args, 'uuid');
  }

  override start(): void {
    void this.request();
    this.onDispose(bus.on('reloadAlarmDetail', () => void this.request()));
  }

  async request(): Promise<void> {
    // Loads can overlap: if load 2 starts while load 1 waits, the counter is 2 and reply 1 is
    // dropped, its error message included.
    const mine = ++this.loads;
    const res = await AlarmApi.AlarmDetails(this.uuid);
    if (this.disposed || mine !== this.loads) return;
    if (res.success && res.data != null) {
      this.rule = res.data;
      this.notify();
    } else Overlay.showError(res.message);
  }

  edit(): void {
    void Routers.push('alarmConfig/alarmConfigEdit', { uuid: this.uuid });
  }
}
