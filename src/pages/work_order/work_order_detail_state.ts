import { Overlay } from '../../base/overlay';
import { PageState } from '../../base/page_state';
import { withLoading } from '../../base/with_loading';
import type { HttpResponse } from '../../network/http_response';
import type { WorkOrdeDetailModel } from '../../model/work_order_detail_model';
import { Routers } from '../../router/routers';
import { WorkOrderApi } from '../../service/work_order_api';
import { PageStatus } from '../widgets/void_widget';
import { WORK_ORDER_TOAST_US } from './work_order_add_form';

/** The calls the detail makes (a `WorkOrderApi` fits). */
export interface DetailApi {
  getWorkOrderDetail(uuid: string, personUuid: string): Promise<HttpResponse<WorkOrdeDetailModel>>;
  cancelWorkOrder(uuid: string, remark: string): Promise<HttpResponse<unknown>>;
}

export const CANCEL_NEEDS_REASON = '请输入取消原因';

/**
 * One work order in full: loaded under the spinner when the page opens, again without it when the
 * form or the evaluation page closes. A failed load, first or later, leaves only "暂无内容".
 */
export class WorkOrderDetailState extends PageState {
  pageStatus = PageStatus.init;
  model: WorkOrdeDetailModel | null = null;
  /** The cancellation reason: kept while the page lives, so a reopened dialog shows it again. */
  cancelText = '';
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly uuid: string,
    readonly commitUserUuid: string,
    private readonly api: () => DetailApi = () => new WorkOrderApi(),
  ) {
    super();
  }

  override start(): void {
    this.onDispose(() => {
      if (this.closeTimer != null) clearTimeout(this.closeTimer);
    });
    void this.loadData(true);
  }

  async loadData(withSpinner = false): Promise<void> {
    const request = () => this.api().getWorkOrderDetail(this.uuid, this.commitUserUuid);
    const res = withSpinner ? await withLoading(request) : await request();
    if (this.disposed) return;
    if (res.success && res.data != null) {
      this.model = res.data;
      this.pageStatus = PageStatus.success;
    } else {
      if (!withSpinner) Overlay.showError(res.message);
      this.pageStatus = PageStatus.nodata;
    }
    this.notify();
  }

  private reload = () => void this.loadData();

  openProgress(): void {
    if (this.model != null) void Routers.pushWorkOrderProgress(this.model.scheduleList);
  }

  edit(): void {
    if (this.model != null) void Routers.pushWorkOrderAdd(this.reload, this.model);
  }

  evaluate(): void {
    if (this.model != null) void Routers.pushWorkOrderEvaluate(this.model.uuid, this.reload);
  }

  setCancelText(text: string): void {
    this.cancelText = text;
    this.notify();
  }

  /** "确定" of the dialog: an empty reason is refused and the dialog stays; otherwise it closes and the reason goes as typed. */
  confirmCancel(closeDialog: () => void): void {
    if (this.cancelText === '') {
      Overlay.showToast(CANCEL_NEEDS_REASON);
      return;
    }
    closeDialog();
    void this.cancelWorkOrder();
  }

  private async cancelWorkOrder(): Promise<void> {
    const res = await withLoading(() => this.api().cancelWorkOrder(this.uuid, this.cancelText));
    if (!res.success || this.disposed) return;
    const ms = WORK_ORDER_TOAST_US / 1000;
    Overlay.showSuccess('取消成功', ms);
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      if (!this.disposed) Routers.pop();
    }, ms);
  }
}
