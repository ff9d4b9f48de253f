/*
 * Loads the records of one fixed day and holds them together with the page status. The first load
 * and each reload run fetchList, which turns the day into bounds, sends the request, drops an
 * outdated reply, and then sets reply, status and rows before one notify.
 */
import { PageState } from '../../../base/page_state';
import { withLoading } from '../../../base/with_loading';
import type { HealthListData, MeasureMent } from '../../../model/health_model';
import type { HttpResponse } from '../../../network/http_response';
import { ApiService } from '../../../service/api_service';
import { UserLogin } from '../../../user/user_login';
import { parseLocalDate } from '../../../utils/date_format';
import { RefreshController } from '../../widgets/refresh_controller';
import { PageStatus, VoidWidget } from '../../widgets/void_widget';
import { dayBounds } from './elderly_active_rules';

/** What the frequent-activity day asks of the server. */
export interface ActiveListApi {
  getGafferHealthDetail(personUuid: string, identifier: string, start: Date, end: Date): Promise<HttpResponse<HealthListData>>;
}

/** One day's frequent-activity records, all at once (no paging); failures show the placeholder only. */
export class ElderlyActiveListState extends PageState {
  readonly controller = new RefreshController();
  readonly dateAtStr: string;
  readonly dateAt: Date | null;
  status = PageStatus.init;
  reply: HealthListData | null = null;
  rows: MeasureMent[] = [];
  /**
   * Number of the newest fetchList call, used to recognise replies that have been overtaken.
   */
  private seq = 0;

  constructor(
    dateAt: string,
    private readonly api: () => ActiveListApi = () => new ApiService(),
  ) {
    super();
    this.dateAtStr = dateAt;
    this.dateAt = parseLocalDate(dateAt);
  }

  override start(): void {
    void this.fetchList();
  }

  fetchList = async (): Promise<void> => {
    const seq = ++this.seq;
    if (this.dateAt == null) {
      // Without a day there is nothing to ask for.
      this.status = VoidWidget.setupPageStatus(this.controller, false, 0, 0, 0);
      this.notify();
      return;
    }
    const { start, end } = dayBounds(this.dateAt);
    const res = await withLoading(() => this.api().getGafferHealthDetail(UserLogin.gafferUuid, 'frequentAct', start, end), { failure: 'none' });
    // If a second load starts while the first is pending, the first holds 1 while the field is 2,
    // so its reply is dropped whichever arrives first.
    if (this.disposed || seq !== this.seq) return;
    this.reply = res.success ? res.data : null;
    // Both a failure and a reply without a list count as 0 rows; res.success tells them apart.
    const n = this.reply?.data?.length ?? 0;
    this.status = VoidWidget.setupPageStatus(this.controller, res.success, n, n, 0);
    // A failed load has set the reply to null, so rows from an earlier load are cleared as well.
    this.rows = this.reply?.data ?? [];
    this.notify();
  };
}
