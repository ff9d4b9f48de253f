import { bus } from '../../../base/event_bus';
import { Global } from '../../../config/global';
import { isJsonObject } from '../../../model/json_read';
import type { CostBill } from '../../../model/gaffer_bill_model';
import { HomeApi } from '../../../service/home_api';
import { UserLogin } from '../../../user/user_login';
import { statusOfTab } from './bill_rules';
import { BillPagedState } from './bill_paged_state';

export const RELOAD_BILL_LIST = 'reloadBillList';

/** The cost bills of one status for `Global.billMonth`, with the month's total for that status. */
export class GafferBillListState extends BillPagedState<CostBill> {
  /** The month's total for the status; kept when a total fails. */
  amount = 0;
  private totalSeq = 0;

  constructor(
    readonly progressStatus: number,
    private readonly api: () => HomeApi = () => new HomeApi(),
  ) {
    super();
  }

  override start(): void {
    super.start();
    // Only this page's own subscription goes when it is disposed: its sibling tabs listen too.
    this.onDispose(bus.on(RELOAD_BILL_LIST, (index) => this.onReload(index)));
  }

  private onReload(index: unknown): void {
    if (statusOfTab(index) === this.progressStatus) this.reloadWithOverlay();
  }

  protected override loadPage(page: number) {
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
