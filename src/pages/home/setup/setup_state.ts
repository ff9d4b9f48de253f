import { bus } from '../../../base/event_bus';
import { Overlay } from '../../../base/overlay';
import { withLoading } from '../../../base/with_loading';
import type { OrgList } from '../../../model/bind_older_model';
import { Routers } from '../../../router/routers';
import { ApiService } from '../../../service/api_service';
import { PagedListState } from '../../widgets/use_paged_list';
import { NO_SELECTION_TEXT, SETUP_EMPTY, toggleOlder } from './setup_form';

export const BOUND_TEXT = '关联成功';

/** Binding at set-up: the persons the account may bind, by organisation, the ticks and the one request. */
export class SetupPageState extends PagedListState<OrgList> {
  /** Ticked uuids in the order of ticking; they outlive reloads. */
  selectedOlderUuids: string[] = [];

  constructor() {
    // One page holds every organisation, loaded under the spinner; a failure shows the placeholder, without a toast.
    super(() => new ApiService().getCanBindOlderList(), { spinner: 'every', placeholderInList: { void_title: SETUP_EMPTY } });
  }

  onRefresh = (): void => {
    void this.refresh();
    this.controller.finishRefresh(true);
  };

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
    const res = await withLoading(new ApiService().applyBatchBind([...this.selectedOlderUuids]), { failure: 'toast' });
    if (!res.success) return;
    Overlay.showToast(BOUND_TEXT);
    bus.emit('bindAdd');
    if (!this.disposed) Routers.pop();
  }
}
