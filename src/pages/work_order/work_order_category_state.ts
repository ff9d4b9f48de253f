import { Overlay } from '../../base/overlay';
import { PageState } from '../../base/page_state';
import type { HttpResponse } from '../../network/http_response';
import type { WorkOrderCategoryModel, WorkOrderTypeModel } from '../../model/work_order_detail_model';
import { Routers } from '../../router/routers';
import { RefreshController } from '../widgets/refresh_controller';
import { VoidWidget } from '../widgets/void_widget';
import { categoryReduce, initialCategoryState, pickedItem, type CategoryAction, type CategoryPickerState, type ItemRequest } from './work_order_category_form';

/** The calls the picker makes (a `WorkOrderApi` fits). */
export interface CategoryApi {
  getWorkOrderTypeList(): Promise<HttpResponse<WorkOrderTypeModel[]>>;
  getWorkOrderCategoryList(page: number, itemChild: string): Promise<HttpResponse<WorkOrderCategoryModel[]>>;
}

/** The category picker: the reducer's state, its queries under the spinner, newest reply only. */
export class WorkOrderCategoryState extends PageState {
  s: CategoryPickerState = initialCategoryState;
  readonly controller = new RefreshController();
  private seq = 0;

  constructor(private readonly api: () => CategoryApi) {
    super();
  }

  override start(): void {
    void this.loadTypes();
  }

  private async loadTypes(): Promise<void> {
    const res = await this.underSpinner(this.api().getWorkOrderTypeList());
    // A failed or empty type query leaves the page empty and says nothing.
    if (this.disposed || !res.success || res.data == null) return;
    this.dispatch({ type: 'typesLoaded', types: res.data });
  }

  dispatch(action: CategoryAction): void {
    // This picker pages by its reducer, not by a PagedListState: a pull-down puts the footer back itself.
    // eslint-disable-next-line no-restricted-properties
    if (action.type === 'refresh') this.controller.resetNoData();
    const step = categoryReduce(this.s, action);
    this.s = step.state;
    if (step.request != null) void this.loadItems(step.request);
    else if (step.cleared) {
      // A type without sub-types ends the indicators without a query.
      this.seq++;
      this.controller.finishRefresh(true);
    }
    this.notify();
  }

  private async loadItems(req: ItemRequest): Promise<void> {
    const seq = ++this.seq;
    const res = await this.underSpinner(this.api().getWorkOrderCategoryList(req.page, req.itemChild));
    // A reply for a sub-type or page that has since been replaced is dropped.
    if (this.disposed || seq !== this.seq) return;
    const rows = res.success ? (res.data ?? []) : [];
    const merged = req.page === 0 ? rows.length : this.s.dataList.length + rows.length;
    const status = VoidWidget.setupPageStatus(this.controller, res.success, rows.length, res.success ? merged : this.s.dataList.length, req.page);
    this.dispatch({ type: 'itemsLoaded', page: req.page, success: res.success, rows, status });
  }

  /** A query under the spinner, which ends with its reply or when the page goes; failures say nothing. */
  private async underSpinner<T>(request: Promise<T>): Promise<T> {
    const spinner = this.showLoading();
    try {
      return await request;
    } finally {
      spinner.dismiss();
    }
  }

  save(): void {
    const item = pickedItem(this.s);
    if (item == null) {
      Overlay.showToast('请选择工单类目');
      return;
    }
    Routers.popWith('workOrderCategoryPage', item);
  }

  cancel(): void {
    Routers.pop();
  }
}
