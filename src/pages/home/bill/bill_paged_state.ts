import { Overlay } from '../../../base/overlay';
import { PagedListState, type PageReply } from '../../widgets/use_paged_list';

/** A bill list whose pages come from its own `loadPage`, and which can start over under the spinner. */
export abstract class BillPagedState<T> extends PagedListState<T> {
  constructor() {
    // The loader needs the state, which exists only once the base class is built.
    let self: BillPagedState<T> | null = null;
    super((page) => self!.loadPage(page));
    self = this;
  }

  protected abstract loadPage(page: number): Promise<PageReply<T>>;

  /** As on a pull-down: the list may load more again and starts over at page 0. */
  reload(): Promise<void> {
    this.controller.resetNoData();
    return this.refresh();
  }

  /** A tap on the tab, a new month or the retry button: the first page again, under the spinner. */
  reloadWithOverlay(): void {
    Overlay.showLoading();
    void this.reload().finally(() => {
      if (!this.disposed) Overlay.dismissLoading();
    });
  }
}
