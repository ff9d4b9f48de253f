import { useEffect, useRef } from 'react';
import { PageState, usePageState } from '../../base/page_state';
import type React from 'react';
import { RefreshController } from './refresh_controller';
import { PageStatus, VoidWidget } from './void_widget';

/** One page of rows as the API hands it over (an `HttpResponse<T[]>` fits). */
export interface PageReply<T> {
  success: boolean;
  data: T[] | null;
}

export type PageLoader<T> = (page: number) => Promise<PageReply<T>>;

export interface PagedListOptions<T = unknown> {
  /** Rows of a full page; a shorter page ends the list. */
  pageSize?: number;
  /** Loads page 0 when the page starts (default true). */
  autoLoad?: boolean;
  controller?: RefreshController;
  /** Rows to hold after merging a page; the paging rule still judges the reply's own row count. */
  keep?: (row: T) => boolean;
}

/**
 * The rows of a paged list and its load state: page 0 replaces the rows, a later page appends, a
 * failure keeps them; each reply ends the list's indicators by the paging rule. A reply that comes
 * after the page has gone, or for a load older than the newest, is dropped.
 */
export class PagedListState<T> extends PageState {
  rows: T[] = [];
  status: PageStatus = PageStatus.init;
  /** The last page merged. */
  page = 0;
  readonly controller: RefreshController;
  /** The page the latest load asked for (a failed load-more leaves it ahead of `page`). */
  requested = 0;
  private seq = 0;
  private pending: number | null = null;

  constructor(
    private readonly loader: PageLoader<T>,
    private readonly options: PagedListOptions<T> = {},
  ) {
    super();
    this.controller = options.controller ?? new RefreshController();
  }

  override start(): void {
    if (this.options.autoLoad !== false) void this.refresh();
  }

  /** Loads page 0 again (pull-down, the retry button, a change of filter). */
  refresh = (): Promise<void> => this.fetch(0);

  /** Loads the page after the last one; a refresh under way wins. */
  loadMore = (): Promise<void> => (this.pending === 0 ? Promise.resolve() : this.fetch(this.page + 1));

  /** Loads the page the latest load asked for again (the failure placeholder's retry). */
  retry = (): Promise<void> => this.fetch(this.requested);

  private async fetch(page: number): Promise<void> {
    const seq = ++this.seq;
    this.pending = page;
    this.requested = page;
    let reply: PageReply<T>;
    try {
      reply = await this.loader(page);
    } catch {
      // Loaders hand back failures as replies; a throw is treated as one.
      reply = { success: false, data: null };
    }
    if (this.disposed || seq !== this.seq) return;
    this.pending = null;
    const got = reply.success ? (reply.data ?? []) : [];
    if (reply.success) {
      const merged = page === 0 ? got : [...this.rows, ...got];
      const keep = this.options.keep;
      this.rows = keep ? merged.filter(keep) : merged;
      this.page = page;
    }
    this.status = VoidWidget.setupPageStatus(this.controller, reply.success, got.length, this.rows.length, page, {
      pageSize: this.options.pageSize,
    });
    this.notify();
  }

  /** What a `RefreshList` of these rows takes. */
  get listProps() {
    return { controller: this.controller, data: this.rows, onRefresh: () => void this.refresh(), onLoading: () => void this.loadMore() };
  }

  /** The list for its status: the content, the empty or failure placeholder (whose button reloads), or nothing yet. */
  body(content: React.ReactNode, placeholder?: Parameters<typeof VoidWidget.easyVoidPage>[3]): React.ReactElement {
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
