import { bus } from '../../base/event_bus';
import type { HttpResponse } from '../../network/http_response';
import type { WorkOrderModel } from '../../model/work_order_model';
import { WorkOrderApi } from '../../service/work_order_api';
import { PagedListState } from '../widgets/use_paged_list';

export const RELOAD_WORK_ORDER_LIST = 'reloadWorkOrderList';

/** The tabs of the list by status, in order; the status of each is `WorkOrderApi.indexToStatus`. */
export const WORK_ORDER_TABS = ['待接单', '待服务', '服务中', '已完成', '已取消'] as const;

export type OrderListLoader = (status: number, page: number) => Promise<HttpResponse<WorkOrderModel[]>>;

const apiLoader: OrderListLoader = (status, page) => new WorkOrderApi().getWorkOrderList(status, page);

/**
 * The orders of one status, 20 a page: only the newest reply is applied, and a reload by event
 * comes from the tab page when its tab is tapped or the form closes.
 */
export class WorkOrderListState extends PagedListState<WorkOrderModel> {
  constructor(
    readonly orderStatus: number,
    load: OrderListLoader = apiLoader,
  ) {
    // The retry of a failed page puts the spinner up; the first load and the pulls do not.
    super((page) => load(orderStatus, page), { spinner: 'retry' });
  }

  override start(): void {
    super.start();
    // Only this page's own subscription goes when it is disposed: its sibling tabs listen too.
    this.onDispose(bus.on(RELOAD_WORK_ORDER_LIST, (index) => this.onReload(index)));
  }

  private onReload(index: unknown): void {
    if (typeof index === 'number' && Number.isInteger(index) && index >= 0 && index <= 5 && WorkOrderApi.indexToStatus(index) === this.orderStatus) this.reloadWithOverlay();
  }

  /** A pull-down: the list starts over at page 0 (the footer may load again). */
  reload(): Promise<void> {
    return this.refresh();
  }

  /** The first page again under the spinner (a tap on the tab, the form closing). */
  reloadWithOverlay(): void {
    void this.refresh({ spinner: true });
  }
}
