import { Overlay } from '../../base/overlay';
import { PageState } from '../../base/page_state';
import { withLoading } from '../../base/with_loading';
import type { AlarmBindDevice } from '../../model/alarm_model';
import { Routers } from '../../router/routers';
import { AlarmApi } from '../../service/alarm_api';
import { logger } from '../../utils/logger';
import { RefreshController } from '../widgets/refresh_list';
import { deviceListArg, textArg } from './alarm_route_args';

/** The devices offered to a rule; the selection is the opener's own list, changed in place. */
export class SelectDeviceState extends PageState {
  readonly ruleUuid: string;
  readonly selection: string[];
  /** Absent until a reply has come. */
  rows: AlarmBindDevice[] | null = null;
  readonly controller = new RefreshController();
  /** The search the shown rows were narrowed by. */
  private shownQuery = '';
  private query = '';
  private loads = 0;

  constructor(args: unknown) {
    super();
    this.ruleUuid = textArg(args, 'ruleUuid');
    this.selection = deviceListArg(args);
  }

  override start(): void {
    this.onRefresh();
  }

  onRefresh = (): void => {
    void this.getDeviceList();
  };

  /** The query returns every row at once: a pull-up ends at once. */
  onLoading = (): void => {
    this.controller.finishLoad(true, true);
  };

  search(text: string): void {
    this.query = text.trim();
    this.onRefresh();
  }

  async getDeviceList(): Promise<void> {
    const mine = ++this.loads;
    const query = this.query;
    const res = await withLoading(AlarmApi.allAlarmRuleDevice(this.ruleUuid), { failure: 'none' });
    if (this.disposed || mine !== this.loads) return;
    this.controller.finishRefresh(res.success);
    if (!res.success) {
      Overlay.showError(res.message);
      return;
    }
    this.rows = res.data?.data ?? [];
    this.shownQuery = query;
    this.notify();
  }

  /** The rows narrowed by the search, by device name or code. */
  get shownRows(): AlarmBindDevice[] | null {
    const q = this.shownQuery;
    if (this.rows == null || q === '') return this.rows;
    return this.rows.filter((d) => (d.deviceName ?? '').includes(q) || (d.deviceCodeNum ?? '').includes(q));
  }

  isChosen(d: AlarmBindDevice): boolean {
    return d.uuid != null && this.selection.includes(d.uuid);
  }

  /** A row without uuid cannot be matched, so it cannot be ticked. */
  toggle(d: AlarmBindDevice): void {
    if (d.uuid == null) return;
    const i = this.selection.indexOf(d.uuid);
    if (i >= 0) this.selection.splice(i, 1);
    else this.selection.push(d.uuid);
    this.notify();
  }

  chooseNone(): void {
    this.selection.length = 0;
    logger.debug('_selectedList: ', this.selection);
    this.notify();
  }

  done(): void {
    Routers.popWith('alarmConfig/selectDevicePage', { deviceList: this.selection });
  }
}
