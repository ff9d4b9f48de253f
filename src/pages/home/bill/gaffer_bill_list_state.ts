import { bus } from '../../../base/event_bus';
import { Overlay } from '../../../base/overlay';
import { Global } from '../../../config/global';
import { isJsonObject } from '../../../model/json_read';
import type { CostBill } from '../../../model/gaffer_bill_model';
import { HomeApi } from '../../../service/home_api';
import { UserLogin } from '../../../user/user_login';
import { PagedListState } from '../../widgets/use_paged_list';
import { statusOfTab } from './bill_form';

export const RELOAD_BILL_LIST = 'reloadBillList';

/** The cost bills of one status for `Global.billMonth`, with the month's total for that status. */
export class GafferBillListState extends PagedListState<CostBill> {
  /** The month's total for the status; kept when a total fails. */
  amount = 0;
  private totalSeq = 0;

  constructor(
    readonly progressStatus: number,
    private readonly api: () => HomeApi = () => new HomeApi(),
  ) {
    // The loader needs the state, which exists only once the base class is built.
    let self: GafferBillListState | null = null;
    super((page) => self!.loadPage(page));
    self = this;
  }

  override start(): void {
    super.start();
    // Only this page's own subscription goes when it is disposed: its sibling tabs listen too.
    this.onDispose(bus.on(RELOAD_BILL_LIST, (index) => this.onReload(index)));
  }

  private onReload(index: unknown): void {
    if (statusOfTab(index) === this.progressStatus) this.reloadWithOverlay();
  }

  /** A tap on the tab, a new month or the retry button: the first page again, under the spinner. */
  reloadWithOverlay(): void {
    Overlay.showLoading();
    void this.reload().finally(() => {
      if (!this.disposed) Overlay.dismissLoading();
    });
  }

  /** As on a pull-down: the list may load more again and starts over at page 0. */
  reload(): Promise<void> {
    this.controller.resetNoData();
    return this.refresh();
  }

  private loadPage(page: number) {
    const month = Global.billMonth;
    const gafferUuid = UserLogin.gafferUuid;
    const seq = ++this.totalSeq;
    void this.api()
      .costProgressTotal(gafferUuid, month, this.progressStatus)
      .then((res) => {
        // A total for a month or load that has since been replaced is dropped.
        if (this.disposed || seq !== this.totalSeq || !res.success || !isJsonObject(res.data)) return;
        const amount = res.data.amount;
        if (amount != null && typeof amount !== 'number') return;
        this.amount = amount ?? 0;
        this.notify();
      });
    return this.api().costGafferBillList(gafferUuid, month, page, this.progressStatus);
  }
}
