import { useEffect, useRef } from 'react';
import type { LoadingHandle } from '../../base/overlay';
import { PageState, usePageState } from '../../base/page_state';
import type React from 'react';
import { RefreshController } from './refresh_controller';
import type { RefreshListProps } from './refresh_list';
import { PageStatus, VoidWidget } from './void_widget';

/** One page of rows as the API hands it over (an `HttpResponse<T[]>` fits). */
export interface PageReply<T> {
  success: boolean;
  data: T[] | null;
  /** The page the reply says it holds (0 replaces the rows); the page asked for when absent. */
  page?: number;
  /**
   * The total the reply announces; when given, it is the count that decides "nothing at all"
   * (0 shows the empty placeholder even beside rows) in place of the rows held.
   */
  items?: number;
}

export type PageLoader<T> = (page: number) => Promise<PageReply<T>>;

/**
 * When the list puts the loading overlay up: over no load, over the placeholder's retry, over the
 * first load and the retry, or over every load. The list ends only its own spinner: with the newest
 * load's reply, or when the page goes.
 */
export type ListSpinner = 'none' | 'retry' | 'startAndRetry' | 'every';

/** The placeholder texts and picture of `VoidWidget.easyVoidPage`. */
export type VoidOptions = NonNullable<Parameters<typeof VoidWidget.easyVoidPage>[3]>;

export interface PagedListOptions<T = unknown> {
  /** Rows of a full page; fewer end the list (counted as `endRule` says). */
  pageSize?: number;
  /**
   * What is counted against `pageSize`: the rows of the reply ('reply', the default) or the rows
   * held in all after merging it ('held': a list that stays short of one page ends, a longer one
   * keeps offering more).
   */
  endRule?: 'reply' | 'held';
  spinner?: ListSpinner;
  /**
   * For lists whose rows show only while the latest load succeeded: `listProps` then puts the empty
   * and failure placeholders inside the list (so a pull-down on them reloads), shows no rows and no
   * pull-up while one of them stands, and its retry asks again for the page that failed. The rows
   * held come back with the next good load.
   */
  placeholderInList?: VoidOptions;
  /** Loads page 0 when the page starts (default true). */
  autoLoad?: boolean;
  controller?: RefreshController;
  /** Rows to hold after merging a page; the paging rule still judges the reply's own row count. */
  keep?: (row: T) => boolean;
  /** Ends the list by what the reply says (a page count) instead of by its row count. */
  ended?: (reply: PageReply<T>) => boolean;
  /** A failed load-more still moves on: the next one asks for the page after it. */
  advanceOnFailure?: boolean;
}

/** What a `RefreshList` of a paged list takes from it. */
export type PagedListProps<T> = Pick<RefreshListProps<T>, 'controller' | 'data' | 'onRefresh' | 'onLoading' | 'enablePullUp' | 'ListEmptyComponent'>;

/**
 * The rows of a paged list and its load state: page 0 replaces the rows, a later page appends, a
 * failure keeps them; each reply ends the list's indicators by the paging rule. A reply that comes
 * after the page has gone, or for a load older than the newest, is dropped. Pages come from the
 * loader given, or from a subclass's `loadPage`.
 */
export class PagedListState<T> extends PageState {
  rows: T[] = [];
  status: PageStatus = PageStatus.init;
  /** The last page merged. */
  page = 0;
  readonly controller: RefreshController;
  /** The total of the latest reply taken (its `items`, else the rows held); 0 after a failure. */
  items = 0;
  /** The page the latest load asked for (a failed load-more leaves it ahead of `page`). */
  requested = 0;
  private seq = 0;
  private pending: number | null = null;
  private spinnerHandle: LoadingHandle | null = null;

  /** Without a loader, a subclass gives the pages by overriding `loadPage`. */
  constructor(
    private readonly loader?: PageLoader<T>,
    private readonly options: PagedListOptions<T> = {},
  ) {
    super();
    this.controller = options.controller ?? new RefreshController();
  }

  override start(): void {
    if (this.options.autoLoad === false) return;
    const spinner = this.options.spinner;
    void this.refresh({ spinner: spinner === 'every' || spinner === 'startAndRetry' });
  }

  /** One page from the server; a failure comes back as a reply. */
  protected loadPage(page: number): Promise<PageReply<T>> {
    return this.loader ? this.loader(page) : Promise.resolve({ success: false, data: null });
  }

  /**
   * Loads page 0 again (pull-down, a change of filter, a reload), after putting the "no more data"
   * footer back, so that a list that had ended can load more again; `spinner` puts the loading
   * overlay up whatever the list's policy.
   */
  refresh = (options?: { spinner?: boolean }): Promise<void> => this.fetch(0, options?.spinner === true || this.options.spinner === 'every');

  /** Loads the page after the last one; a refresh under way wins. */
  loadMore = (): Promise<void> => (this.pending === 0 ? Promise.resolve() : this.fetch(this.page + 1, this.options.spinner === 'every'));

  /** Loads the page the latest load asked for again (the failure placeholder's retry). */
  retry = (): Promise<void> => this.fetch(this.requested, (this.options.spinner ?? 'none') !== 'none');

  private async fetch(page: number, spinner: boolean): Promise<void> {
    const seq = ++this.seq;
    this.pending = page;
    this.requested = page;
    if (page === 0) this.controller.resetNoData();
    if (spinner) {
      this.spinnerHandle?.dismiss();
      this.spinnerHandle = this.showLoading();
    }
    let reply: PageReply<T>;
    try {
      reply = await this.loadPage(page);
    } catch {
      // Loaders hand back failures as replies; a throw is treated as one.
      reply = { success: false, data: null };
    }
    if (this.disposed || seq !== this.seq) return;
    this.pending = null;
    this.endSpinner();
    const got = reply.success ? (reply.data ?? []) : [];
    const at = reply.success ? (reply.page ?? page) : page;
    if (reply.success) {
      const merged = at === 0 ? got : [...this.rows, ...got];
      const keep = this.options.keep;
      this.rows = keep ? merged.filter(keep) : merged;
      this.page = at;
    } else if (this.options.advanceOnFailure && page > this.page) {
      this.page = page;
    }
    this.items = reply.success ? (reply.items ?? this.rows.length) : 0;
    const ended = this.options.ended;
    if (reply.success && ended) {
      if (at === 0) this.controller.finishRefresh(true);
      else this.controller.finishLoad(true);
      if (ended(reply)) this.controller.setNoMoreData();
      this.status = this.rows.length === 0 ? PageStatus.nodata : PageStatus.success;
    } else {
      const counted = this.options.endRule === 'held' ? this.rows.length : got.length;
      const total = reply.success && reply.items != null ? reply.items : this.rows.length;
      this.status = VoidWidget.setupPageStatus(this.controller, reply.success, counted, total, at, {
        pageSize: this.options.pageSize,
      });
    }
    this.notify();
  }

  private endSpinner(): void {
    this.spinnerHandle?.dismiss();
    this.spinnerHandle = null;
  }

  /** What a `RefreshList` of these rows takes. */
  get listProps(): PagedListProps<T> {
    const base = { controller: this.controller, onRefresh: () => void this.refresh(), onLoading: () => void this.loadMore() };
    const inList = this.options.placeholderInList;
    if (inList == null) return { ...base, data: this.rows };
    const shown = this.status === PageStatus.success;
    return {
      ...base,
      data: shown ? this.rows : [],
      enablePullUp: shown,
      ListEmptyComponent: shown ? null : VoidWidget.easyVoidPage(null, this.status, () => void this.retry(), inList),
    };
  }

  /** The list for its status: the content, the empty or failure placeholder (whose button reloads), or nothing yet. */
  body(content: React.ReactNode, placeholder?: VoidOptions): React.ReactElement {
    return VoidWidget.easyVoidPage(content, this.status, () => void this.refresh(), placeholder);
  }
}

/** A page's paged list; `load` may change between renders (the newest is used for the next load). */
export function usePagedList<T>(load: PageLoader<T>, options?: PagedListOptions<T>): PagedListState<T> {
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  return usePageState(() => new PagedListState((page) => latest.current(page), options));
}
