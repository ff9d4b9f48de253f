/** What the pull-down header shows. The four two-level states belong to lists with a second level. */
export type HeaderStatus =
  | 'idle'
  | 'canRefresh'
  | 'refreshing'
  | 'completed'
  | 'failed'
  | 'canTwoLevel'
  | 'twoLevelOpening'
  | 'twoLevel'
  | 'twoLevelClosing';

/** What the load-more footer shows. */
export type FooterStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

type Listener = () => void;

/**
 * The state of one pull-to-refresh list: the page ends its loads through it, the list moves its
 * indicators by it. One controller serves one list for the page's life.
 */
export class RefreshController {
  private header: HeaderStatus;
  private footer: FooterStatus = 'idle';
  private listeners = new Set<Listener>();
  private pendingRefresh: boolean;
  private pendingSecondLevel = false;

  /** `initialRefresh`: the list starts refreshing as soon as it is shown. */
  constructor(options: { initialRefresh?: boolean } = {}) {
    this.pendingRefresh = options.initialRefresh === true;
    this.header = 'idle';
  }

  get headerStatus(): HeaderStatus {
    return this.header;
  }

  get footerStatus(): FooterStatus {
    return this.footer;
  }

  get isRefreshing(): boolean {
    return this.header === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footer === 'loading';
  }

  /**
   * Ends a pull-down refresh: "completed" or "failed", held briefly before the header closes. A load
   * that the header did not start (the page's first load, a retry) leaves the closed header alone.
   */
  finishRefresh(success = true): void {
    if (this.header !== 'refreshing') return;
    this.setHeader(success ? 'completed' : 'failed');
  }

  /** Ends a load-more: back to idle, or failed, or no more data when `noMore`. */
  finishLoad(success = true, noMore = false): void {
    if (!success) this.setFooter('failed');
    else this.setFooter(noMore ? 'noMore' : 'idle');
  }

  setNoMoreData(): void {
    this.setFooter('noMore');
  }

  /** Allows loading more again after "no more data". */
  resetNoData(): void {
    if (this.footer === 'noMore') this.setFooter('idle');
  }

  /** Starts a refresh as if the user had pulled and released (ignored while one runs). */
  requestRefresh(): void {
    this.pendingRefresh = true;
    this.notify();
  }

  /** Opens the list's second level as if the user had pulled that far. */
  openSecondLevel(): void {
    this.pendingSecondLevel = true;
    this.notify();
  }

  /** Closes an open second level. */
  closeSecondLevel(): void {
    if (this.header === 'twoLevel' || this.header === 'twoLevelOpening') this.setHeader('twoLevelClosing');
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  // ---- used by the list ----

  /** @internal */
  setHeader(status: HeaderStatus): void {
    if (this.header === status) return;
    this.header = status;
    this.notify();
  }

  /** @internal */
  setFooter(status: FooterStatus): void {
    if (this.footer === status) return;
    this.footer = status;
    this.notify();
  }

  /** @internal The list takes a pending programmatic request once. */
  takeRequest(): 'refresh' | 'secondLevel' | null {
    if (this.pendingSecondLevel) {
      this.pendingSecondLevel = false;
      return 'secondLevel';
    }
    if (this.pendingRefresh) {
      this.pendingRefresh = false;
      return 'refresh';
    }
    return null;
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
