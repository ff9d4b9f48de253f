import { bus } from '../../../base/event_bus';
import { Overlay } from '../../../base/overlay';
import { PageState } from '../../../base/page_state';
import type { OrgList } from '../../../model/bind_older_model';
import { Routers } from '../../../router/routers';
import { ApiService } from '../../../service/api_service';
import { RefreshController } from '../../widgets/refresh_controller';
import { PageStatus, VoidWidget } from '../../widgets/void_widget';
import { NO_SELECTION_TEXT, toggleOlder } from './setup_form';

export const BOUND_TEXT = '关联成功';

/** Binding at set-up: the persons the account may bind, the ticks and the one request. */
export class SetupPageState extends PageState {
  /** None before the first reply and after a failed one. */
  orgList: OrgList[] | null = null;
  pageStatus = PageStatus.init;
  readonly refreshController = new RefreshController();
  /** Ticked uuids in the order of ticking; they outlive reloads. */
  selectedOlderUuids: string[] = [];

  override start(): void {
    this.onRefresh();
  }

  onRefresh = (): void => {
    void this.getOrgList();
    this.refreshController.finishRefresh(true);
  };

  private async getOrgList(): Promise<void> {
    Overlay.showLoading();
    const res = await new ApiService().getCanBindOlderList();
    Overlay.dismissLoading();
    if (this.disposed) return;
    this.orgList = res.success ? (res.data ?? []) : null;
    const count = this.orgList?.length ?? 0;
    this.pageStatus = VoidWidget.setupPageStatus(this.refreshController, res.success, count, count, 0);
    this.notify();
  }

  isTicked(olderUuid: string | undefined): boolean {
    return olderUuid !== undefined && this.selectedOlderUuids.includes(olderUuid);
  }

  toggle(olderUuid: string | undefined): void {
    if (olderUuid === undefined) return;
    this.selectedOlderUuids = toggleOlder(this.selectedOlderUuids, olderUuid);
    this.notify();
  }

  async confirm(): Promise<void> {
    if (this.selectedOlderUuids.length === 0) {
      Overlay.showToast(NO_SELECTION_TEXT);
      return;
    }
    Overlay.showLoading();
    const res = await new ApiService().applyBatchBind([...this.selectedOlderUuids]);
    Overlay.dismissLoading();
    if (!res.success) {
      Overlay.showToast(res.message);
      return;
    }
    Overlay.showToast(BOUND_TEXT);
    bus.emit('bindAdd');
    if (!this.disposed) Routers.pop();
  }
}
