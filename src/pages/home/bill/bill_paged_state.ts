import { PagedListState } from '../../widgets/use_paged_list';

/** A bill list whose pages come from its own `loadPage`, and which can start over under the spinner. */
export abstract class BillPagedState<T> extends PagedListState<T> {
  constructor() {
    // The retry of a failed first page puts the spinner up; the first load and the pulls do not.
    super(undefined, { spinner: 'retry' });
  }

  /** As on a pull-down: the list may load more again and starts over at page 0. */
  reload(): Promise<void> {
    return this.refresh();
  }

  /** A tap on the tab or a new month: the first page again, under the spinner. */
  reloadWithOverlay(): void {
    void this.refresh({ spinner: true });
  }

  /** The failure placeholder's "刷新": the page that failed again (page 0 after a failed first load), under the spinner. */
  retryFailed(): void {
    void this.retry();
  }
}
