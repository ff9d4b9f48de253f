import { bus } from '../../../base/event_bus';
import { PageState } from '../../../base/page_state';
import { Global } from '../../../config/global';
import { TabController } from '../../../custom_tabbar/tab_controller';
import { showMonthPicker } from '../../widgets/month_picker';
import { BILL_TABS, FIRST_BILL_MONTH } from './bill_rules';
import { RELOAD_BILL_LIST } from './gaffer_bill_list_state';

/** The bill query page: the chosen month and the tab last tapped, which month changes reload. */
export class GafferBillTabState extends PageState {
  /** The tab last tapped; swiping leaves it. */
  currentIndex = 0;
  dateTime = new Date();
  readonly tabController = new TabController(BILL_TABS.length);

  constructor() {
    super();
    // Before the first list page is built: it reads the month for its first load.
    Global.billMonth = this.dateTime;
  }

  tapTab(index: number): void {
    this.currentIndex = index;
    bus.emit(RELOAD_BILL_LIST, index);
  }

  openMonthPicker(): void {
    // The wheels open at the current month, whatever month is shown.
    const now = new Date();
    showMonthPicker({ initial: now, min: FIRST_BILL_MONTH, max: now, onConfirm: (date) => this.chooseMonth(date) });
  }

  chooseMonth(date: Date): void {
    if (this.disposed) return;
    this.dateTime = date;
    Global.billMonth = date;
    this.notify();
    bus.emit(RELOAD_BILL_LIST, this.currentIndex);
  }
}
