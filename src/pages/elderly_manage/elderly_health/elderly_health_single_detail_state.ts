import { PageState } from '../../../base/page_state';
import { Overlay } from '../../../base/overlay';
import { withSpinner } from '../../../base/with_loading';
import type { HealthListData, MeasureMent } from '../../../model/health_model';
import type { HttpResponse } from '../../../network/http_response';
import { Routers } from '../../../router/routers';
import { ApiService } from '../../../service/api_service';
import { UserLogin } from '../../../user/user_login';
import { CommonTool } from '../../../utils/common_tool';
import { showMonthPicker } from '../../widgets/month_picker';
import { RefreshController } from '../../widgets/refresh_controller';
import { PagedListState, type PageReply } from '../../widgets/use_paged_list';
import { PageStatus } from '../../widgets/void_widget';
import { chartSpan, monthSpan } from './health_rows';
import { FIRST_HEALTH_DAY } from './elderly_health_detail_state';

type Organize = { organize?: string };

/** What the single-kind page asks of the server. */
export interface HealthKindApi {
  getGafferHealthDetail(personUuid: string, identifier: string, start: Date, end: Date, o?: Organize): Promise<HttpResponse<HealthListData>>;
  getGafferHealthDetailPage(personUuid: string, identifier: string, start: Date, end: Date, page: number, o?: Organize): Promise<HttpResponse<HealthListData>>;
  frequentActTrend(personUuid: string, identifier: string, start: Date, end: Date, o?: Organize): Promise<HttpResponse<HealthListData>>;
}

export interface HealthKindArgs {
  identifier: string;
  /** The person shown; the current elderly person at each request when absent. */
  gafferUuid?: string;
  /** Sent as every request's own "organize" header. */
  organize?: string;
}

/**
 * One kind of one person: the trend of the last 7, 15 or 30 days (the chart) and the measurements of
 * one month, page by page (the list). Both share the pull-to-refresh controller: a chart reply only
 * ends a running pull-down, the month list's replies move the footer.
 */
export class ElderlyHealthSingleDetailState extends PageState {
  readonly identifier: string;
  readonly title: string;
  readonly controller = new RefreshController();
  readonly list: PagedListState<MeasureMent>;
  tab = 0;
  fromDate: Date;
  toDate: Date;
  chartRows: MeasureMent[] = [];
  private chartSeq = 0;

  constructor(
    private readonly args: HealthKindArgs,
    private readonly api: () => HealthKindApi = () => new ApiService(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.identifier = args.identifier;
    this.title = CommonTool.getTitleNameById(args.identifier);
    ({ from: this.fromDate, to: this.toDate } = monthSpan(now()));
    this.list = new PagedListState<MeasureMent>((page) => this.fetchMonth(page), { controller: this.controller, autoLoad: false });
    this.list.subscribe(() => this.notify());
    this.onDispose(() => this.list.dispose());
  }

  get isFrequentAct(): boolean {
    return this.identifier === 'frequentAct';
  }

  /** The month's rows as shown: none after a failed first page of a paged kind. */
  get rows(): MeasureMent[] {
    const failedFirst = this.list.status === PageStatus.fail && this.list.requested === 0 && !this.isFrequentAct;
    return failedFirst ? [] : this.list.rows;
  }

  override start(): void {
    void this.onRefresh();
  }

  private person(): string {
    return this.args.gafferUuid ?? UserLogin.gafferUuid;
  }

  private get organize(): Organize {
    return { organize: this.args.organize };
  }

  /** The chart and the month's first page together, under the spinner; the pull-down ends after both. */
  onRefresh = async (): Promise<void> => {
    if (this.identifier === '') return;
    try {
      // The list's refresh resets the "no more data" footer itself.
      await withSpinner(() => Promise.all([this.fetchChart(), this.list.refresh()]));
      if (!this.disposed) this.controller.finishRefresh(true);
    } catch {
      // Requests hand failures back as replies; anything thrown only ends the spinner.
    }
  };

  /** Pull-up: the month's next page; the frequent-activity month is never paged. */
  onLoading = (): void => {
    if (this.isFrequentAct) {
      this.controller.setNoMoreData();
      return;
    }
    void this.list.loadMore();
  };

  chooseTab(tab: number): void {
    if (this.disposed || tab === this.tab) return;
    this.tab = tab;
    this.notify();
    void this.fetchChart();
  }

  openMonthPicker(): void {
    showMonthPicker({ initial: this.fromDate, min: FIRST_HEALTH_DAY, max: this.now(), onConfirm: (d) => this.chooseMonth(d) });
  }

  /** The month's list from its first page; the chart stays. */
  chooseMonth(month: Date): void {
    if (this.disposed) return;
    ({ from: this.fromDate, to: this.toDate } = monthSpan(month));
    this.notify();
    void this.list.refresh();
  }

  /** A sleep report opens its page, a frequent-activity day its list; other rows do nothing. */
  openRow(m: MeasureMent): void {
    if (this.identifier === 'sleepReport') void Routers.push('elderlySleepReport', { data: m });
    else if (this.isFrequentAct) void Routers.push('elderlyActiveList', { dateAt: m.dataDt ?? '' });
  }

  private async fetchChart(): Promise<void> {
    const seq = ++this.chartSeq;
    const { start, end } = chartSpan(this.tab, this.now());
    const api = this.api();
    const res = this.isFrequentAct
      ? await api.frequentActTrend(this.person(), this.identifier, start, end, this.organize)
      : await api.getGafferHealthDetail(this.person(), this.identifier, start, end, this.organize);
    // A reply for an earlier tab is dropped.
    if (this.disposed || seq !== this.chartSeq) return;
    this.chartRows = res.success ? (res.data?.data ?? []) : [];
    this.controller.finishRefresh(res.success);
    this.notify();
  }

  private async fetchMonth(page: number): Promise<PageReply<MeasureMent>> {
    const api = this.api();
    if (this.isFrequentAct) {
      const res = await api.frequentActTrend(this.person(), this.identifier, this.fromDate, this.toDate, this.organize);
      if (!res.success) Overlay.showInfo(res.message);
      return { success: res.success, data: res.data?.data ?? [], page: 0 };
    }
    const res = await api.getGafferHealthDetailPage(this.person(), this.identifier, this.fromDate, this.toDate, page, this.organize);
    return { success: res.success, data: res.data?.data ?? [] };
  }
}
