import { bus } from '../../base/event_bus';
import { Overlay } from '../../base/overlay';
import { PageState } from '../../base/page_state';
import { TabController } from '../../custom_tabbar/tab_controller';
import { Routers } from '../../router/routers';
import { RELOAD_WORK_ORDER_LIST, WORK_ORDER_TABS } from './work_order_list_state';

/** The tab page: the tab last tapped is the one the form's closing reloads. */
export class WorkOrderListTabState extends PageState {
  /** The tab last tapped; swiping leaves it. */
  currentIndex = 0;
  readonly tabController = new TabController(WORK_ORDER_TABS.length);

  override dispose(): void {
    Overlay.dismissLoading();
    super.dispose();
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
