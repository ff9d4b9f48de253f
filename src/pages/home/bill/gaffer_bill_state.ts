/*
 * Runs two independent requests for a first page, one for the totals and one for the transactions;
 * only the second is returned to the paging base class. A picked month is stored and shown before
 * the reload starts, so the request reads the new date.
 */
import { GafferBillTotal, type GafferBill } from '../../../model/gaffer_bill_model';
import { HomeApi } from '../../../service/home_api';
import { UserLogin } from '../../../user/user_login';
import { showMonthPicker } from '../../widgets/month_picker';
import { FIRST_BILL_MONTH } from './bill_rules';
import { BillPagedState } from './bill_paged_state';

/** The account page: totals loaded with page 0, and the transactions of its own month. */
export class GafferBillState extends BillPagedState<GafferBill> {
  /** All 0 until the first totals arrive; kept when a later load of them fails. */
  bill = new GafferBillTotal();
  dateTime = new Date();
  private totalSeq = 0;

  constructor(private readonly api: () => HomeApi = () => new HomeApi()) {
    super();
  }

  openMonthPicker(): void {
    showMonthPicker({ initial: this.dateTime, min: FIRST_BILL_MONTH, max: new Date(), onConfirm: (date) => this.chooseMonth(date) });
  }

  chooseMonth(date: Date): void {
    // A picker can still confirm after its page has gone; that choice is dropped.
    if (this.disposed) return;
    this.dateTime = date;
    this.notify();
    this.reloadWithOverlay();
  }

  protected override loadPage(page: number) {
    const gafferUuid = UserLogin.gafferUuid;
    if (page === 0) {
      // Lets only the newest totals in: with loads 1 and 2 under way, reply 1 finds totalSeq at 2
      // and is ignored, whichever arrives first.
      const seq = ++this.totalSeq;
      void this.api()
        .gafferBillDetail(gafferUuid)
        .then((res) => {
          if (this.disposed || seq !== this.totalSeq || !res.success) return;
          this.bill = res.data ?? this.bill;
          this.notify();
        });
    }
    return this.api().gafferBillList(gafferUuid, this.dateTime, page);
  }
}
