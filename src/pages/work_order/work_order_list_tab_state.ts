import { bus } from '../../base/event_bus';
import { PageState } from '../../base/page_state';
import { TabController } from '../../custom_tabbar/tab_controller';
import { Routers } from '../../router/routers';
import { RELOAD_WORK_ORDER_LIST, WORK_ORDER_TABS, WorkOrderListState, type OrderListLoader } from './work_order_list_state';

/** The tab page: the tab last tapped is the one the form's closing reloads. */
export class WorkOrderListTabState extends PageState {
  /** The tab last tapped; swiping leaves it. */
  currentIndex = 0;
  readonly tabController = new TabController(WORK_ORDER_TABS.length);

  // The lists live as long as this page: the tab view may unmount a page it does not show (in the
  // browser, while a page above hides this one), and a list must keep its rows and its listener.
  private readonly lists = new Map<number, WorkOrderListState>();

  constructor(private readonly loader?: OrderListLoader) {
    super();
  }

  override dispose(): void {
    for (const l of this.lists.values()) l.dispose();
    super.dispose();
  }

  /** The list of a status, created and started when its tab is first shown. */
  listOf(status: number): WorkOrderListState {
    let l = this.lists.get(status);
    if (l == null) {
      l = new WorkOrderListState(status, this.loader);
      this.lists.set(status, l);
      if (this.disposed) l.dispose();
      else l.start();
    }
    return l;
  }

  tapTab(index: number): void {
    this.currentIndex = index;
    bus.emit(RELOAD_WORK_ORDER_LIST, index);
  }

  addOrder(): Promise<void> {
    // Saved or not, the tab last tapped loads again when the form closes.
    return Routers.pushWorkOrderAdd(() => bus.emit(RELOAD_WORK_ORDER_LIST, this.currentIndex));
  }
}
