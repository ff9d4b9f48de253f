/*
 * Tests the paged-list hook and the state class beside it: which page is asked for, which replies
 * are accepted, when the list ends, and what the footer, spinner and placeholders show. Most tests
 * mount a small screen whose loader records each request and leaves it pending, so the test
 * decides when and in what order replies arrive. The screen publishes the hook's latest result in
 * a shared variable, through which tests trigger loads and read state. Page size is 2 on these
 * screens, so a two-row reply is a full page.
 */
import React, { useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppText } from '../../base/app_text';
import { Overlay } from '../../base/overlay';
import { RefreshList } from './refresh_list';
import { PagedListState, usePagedList, type ListSpinner, type PageReply, type PagedListOptions } from './use_paged_list';
import { PageStatus } from './void_widget';

/** A loader whose replies the test hands out in any order. */
function deferredLoader() {
  // In order of request, not by page: `calls[2]` is the third request, even if it repeats page 1.
  const calls: { page: number; resolve: (r: PageReply<string>) => void }[] = [];
  // A promise runs its executor at once, so the request is on record as soon as `load` is called,
  // before anything is awaited.
  const load = (page: number) => new Promise<PageReply<string>>((resolve) => calls.push({ page, resolve }));
  return { load, calls };
}

/**
 * The hook result of the latest committed render; read it again after each `act`, since an earlier
 * copy may be out of date.
 */
let seen: ReturnType<typeof usePagedList<string>>;
function ListScreen({ load, keep, extra }: { load: (page: number) => Promise<PageReply<string>>; keep?: (row: string) => boolean; extra?: PagedListOptions<string> }) {
  const list = usePagedList(load, { pageSize: 2, keep, ...extra });
  // No dependency list, so this runs after every render of the screen and keeps `seen` current.
  useEffect(() => {
    seen = list;
  });
  return list.body(<RefreshList testID="list" {...list.listProps} keyExtractor={(r) => r} renderItem={({ item }) => <AppText>{item}</AppText>} />);
}

describe('the paged-list hook', () => {
  it('loads page 0 on start, appends later pages and ends on a short page', async () => {
    const loader = deferredLoader();
    render(<ListScreen load={loader.load} />);
    // Two rows fill the page, so the footer stays open and the following load-more may ask for
    // page 1.
    await act(async () => loader.calls[0].resolve({ success: true, data: ['a', 'b'] }));
    await act(async () => void seen.loadMore());
    expect(loader.calls.map((c) => c.page)).toEqual([0, 1]);
    // One row is fewer than the page size of 2, which ends the list.
    await act(async () => loader.calls[1].resolve({ success: true, data: ['c'] }));
    expect(screen.getAllByText(/^[abc]$/)).toHaveLength(3);
    expect(seen.controller.footerStatus).toBe('noMore');
  });

  it('drops a reply for an older load than the newest', async () => {
    const loader = deferredLoader();
    render(<ListScreen load={loader.load} />);
    // The first load is still pending here, so the refresh puts a second request in flight:
    // `calls[0]` is the older one and `calls[1]` the newer.
    await act(async () => void seen.refresh());
    // The newer load answers first; the older one comes late and must not replace its rows.
    await act(async () => loader.calls[1].resolve({ success: true, data: ['new'] }));
    await act(async () => loader.calls[0].resolve({ success: true, data: ['old', 'old2'] }));
    expect(screen.getByText('new')).toBeTruthy();
    expect(screen.queryByText('old')).toBeNull();
  });

  it('drops a reply that comes after the page has gone', async () => {
    const loader = deferredLoader();
    const view = render(<ListScreen load={loader.load} />);
    // Held on to so that the last result published before the unmount can be checked after the
    // late reply.
    const state = seen;
    view.unmount();
    await act(async () => loader.calls[0].resolve({ success: true, data: ['late'] }));
    expect(state.rows).toEqual([]);
    expect(state.status).toBe(PageStatus.init);
  });

  it('a load-more during a refresh waits for the refresh', async () => {
    const loader = deferredLoader();
    render(<ListScreen load={loader.load} />);
    // The starting load has not been answered, so this must not send a request of its own.
    await act(async () => void seen.loadMore());
    expect(loader.calls).toHaveLength(1);
  });

  it('a loader that throws counts as a failed load', async () => {
    render(<ListScreen load={() => Promise.reject(new Error('boom'))} />);
    // Nothing to resolve here: the empty `act` gives the rejected promise time to be handled and
    // the screen time to render the failure.
    await act(async () => {});
    expect(screen.getByText('网络开小差去了')).toBeTruthy();
  });

  it('keeps only the rows it is told to, while a full reply still leaves more to load', async () => {
    const loader = deferredLoader();
    render(<ListScreen load={loader.load} keep={(r) => !r.startsWith('x')} />);
    // `keep` drops x1, leaving one row, but the end of the list is judged by the two rows the
    // reply carried.
    await act(async () => loader.calls[0].resolve({ success: true, data: ['a', 'x1'] }));
    expect(seen.rows).toEqual(['a']);
    expect(seen.controller.footerStatus).toBe('idle');
    await act(async () => void seen.loadMore());
    // Both rows are dropped, so nothing is added, yet the full reply still leaves the footer idle.
    await act(async () => loader.calls[1].resolve({ success: true, data: ['x2', 'x3'] }));
    expect(seen.rows).toEqual(['a']);
    expect(seen.controller.footerStatus).toBe('idle');
  });

  it('retry asks again for the page whose load failed; a later load-more does too', async () => {
    const loader = deferredLoader();
    render(<ListScreen load={loader.load} />);
    await act(async () => loader.calls[0].resolve({ success: true, data: ['a', 'b'] }));
    await act(async () => void seen.loadMore());
    // The failure takes the page counter back, so the next request is for page 1 again, whether it
    // comes from a retry or a load-more.
    await act(async () => loader.calls[1].resolve({ success: false, data: null }));
    await act(async () => void seen.retry());
    await act(async () => loader.calls[2].resolve({ success: false, data: null }));
    await act(async () => void seen.loadMore());
    // Page 0 once, then page 1 three times: the failed load-more, the failed retry and the last
    // load-more.
    expect(loader.calls.map((c) => c.page)).toEqual([0, 1, 1, 1]);
    await act(async () => loader.calls[3].resolve({ success: true, data: ['c'] }));
    expect(seen.rows).toEqual(['a', 'b', 'c']);
  });

  describe('ended by the reply, moving on after a failure', () => {
    type Reply = PageReply<string> & { pageCount: number };
    // The reply's page count decides the end in place of its row count. Page 0 of 3 gives 1 >= 3,
    // so more is left; page 0 of 1 gives 1 >= 1, the end; a count of 0 ends at once. A reply
    // without a page number counts as page 0. With `advanceOnFailure` a failed page is passed over
    // by the next load-more.
    const extra: PagedListOptions<string> = { ended: (r) => (r.page ?? 0) + 1 >= (r as Reply).pageCount, advanceOnFailure: true };

    it.each([
      ['a short page that is not the last leaves more to load', { success: true, data: ['a'], page: 0, pageCount: 3 }, 'idle', PageStatus.success],
      ['the last page ends the list', { success: true, data: ['a', 'b'], page: 0, pageCount: 1 }, 'noMore', PageStatus.success],
      ['no pages: empty and ended', { success: true, data: [], page: 0, pageCount: 0 }, 'noMore', PageStatus.nodata],
    ])('%s', async (_name, reply, footer, status) => {
      const loader = deferredLoader();
      render(<ListScreen load={loader.load} extra={extra} />);
      await act(async () => loader.calls[0].resolve(reply as Reply));
      expect(seen.controller.footerStatus).toBe(footer);
      expect(seen.status).toBe(status);
    });

    it('a failed load-more is not taken back; the reply\'s own page decides replace or append', async () => {
      const loader = deferredLoader();
      render(<ListScreen load={loader.load} extra={extra} />);
      await act(async () => loader.calls[0].resolve({ success: true, data: ['a', 'b'], page: 0, pageCount: 5 } as Reply));
      await act(async () => void seen.loadMore());
      // This reply carries no page or page count; as a failure it must leave both the rows and the
      // advanced counter alone.
      await act(async () => loader.calls[1].resolve({ success: false, data: null }));
      await act(async () => void seen.loadMore());
      // Page 2 follows the failed page 1, where the default behaviour would ask for page 1 again.
      expect(loader.calls.map((c) => c.page)).toEqual([0, 1, 2]);
      // Page 2 in the reply means append, so c joins a and b, and the rows of page 1 stay absent.
      await act(async () => loader.calls[2].resolve({ success: true, data: ['c'], page: 2, pageCount: 5 } as Reply));
      expect(seen.rows).toEqual(['a', 'b', 'c']);
      await act(async () => void seen.refresh());
      // Page 0 in the reply means replace, so the three old rows give way to x.
      await act(async () => loader.calls[3].resolve({ success: true, data: ['x'], page: 0, pageCount: 5 } as Reply));
      expect(seen.rows).toEqual(['x']);
    });
  });

  describe('the footer starts over with page 0', () => {
    type Reply = PageReply<string> & { pageCount: number };
    // Three ways to start over from page 0; each must reopen a footer that had already ended.
    it.each([
      ['a pull-down', (l: typeof seen) => l.listProps.onRefresh?.()],
      ['a reload by the page', (l: typeof seen) => void l.refresh()],
      ['a reload under the spinner', (l: typeof seen) => void l.refresh({ spinner: true })],
    ])('%s puts "no more data" back, so the next page of a longer list can load', async (_name, reload) => {
      const loader = deferredLoader();
      // Ended by the page count: a first page that is not the last leaves the footer as it stands.
      render(<ListScreen load={loader.load} extra={{ ended: (r) => (r.page ?? 0) + 1 >= (r as Reply).pageCount }} />);
      // Page 0 of 1 gives 1 >= 1, so the list starts this test ended.
      await act(async () => loader.calls[0].resolve({ success: true, data: ['a'], page: 0, pageCount: 1 } as Reply));
      expect(seen.controller.footerStatus).toBe('noMore');
      await act(async () => reload(seen));
      // Checked while the reload is still pending: the footer is reset by the request itself, not
      // by its reply.
      expect(seen.controller.footerStatus).toBe('idle');
      await act(async () => loader.calls[1].resolve({ success: true, data: ['a', 'b'], page: 0, pageCount: 3 } as Reply));
      expect(seen.controller.footerStatus).toBe('idle');
      await act(async () => void seen.loadMore());
      // The last entry matters: a footer still at "noMore" would have kept page 1 from being
      // requested.
      expect(loader.calls.map((c) => c.page)).toEqual([0, 0, 1]);
    });

    it('a pull-down whose first page fails leaves no stale "no more data"', async () => {
      const loader = deferredLoader();
      render(<ListScreen load={loader.load} />);
      // One row is a short page, so the footer says "noMore" before the pull-down starts.
      await act(async () => loader.calls[0].resolve({ success: true, data: ['a'] }));
      await act(async () => seen.listProps.onRefresh?.());
      await act(async () => loader.calls[1].resolve({ success: false, data: null }));
      expect(seen.controller.footerStatus).toBe('idle');
      expect(seen.status).toBe(PageStatus.fail);
    });
  });

  describe('the end rule', () => {
    // 'reply' compares the rows in the latest reply, before `keep`, with the page size; 'held'
    // compares all rows kept so far. For a, b and then c, 'reply' sees 1 < 2 and ends, while
    // 'held' sees 3 and goes on. For a and x with x dropped, 'reply' counts 2 and goes on, while
    // 'held' counts 1 and ends.
    it.each([
      ['by the reply: a short later page ends', 'reply', [['a', 'b'], ['c']], 'noMore'],
      ['by the reply: an empty later page ends', 'reply', [['a', 'b'], []], 'noMore'],
      ['by rows held: a short first page ends', 'held', [['a']], 'noMore'],
      ['by rows held: past one page a short reply leaves more', 'held', [['a', 'b'], ['c']], 'idle'],
      ['by rows held: past one page an empty reply leaves more', 'held', [['a', 'b'], []], 'idle'],
      ['by rows held: rows dropped by keep count as not held', 'held', [['a', 'x']], 'noMore'],
      ['by the reply: rows dropped by keep still count', 'reply', [['a', 'x']], 'idle'],
    ] as const)('%s', async (_name, endRule, replies, footer) => {
      const loader = deferredLoader();
      render(<ListScreen load={loader.load} keep={(r) => r !== 'x'} extra={{ endRule }} />);
      for (const [i, data] of replies.entries()) {
        // The first reply answers the load made at mount, so just the later ones need a load-more
        // before them.
        if (i > 0) await act(async () => void seen.loadMore());
        // The table is `as const`, so its rows are read-only; the spread makes the mutable array a
        // reply needs.
        await act(async () => loader.calls[i].resolve({ success: true, data: [...data] }));
      }
      expect(seen.controller.footerStatus).toBe(footer);
      // An empty later page must not turn the list into "no data" while earlier rows are held.
      expect(seen.status).toBe(PageStatus.success);
    });
  });

  describe('the spinner policy', () => {
    // The overlay is shared between tests, so a spinner still showing is removed before the next
    // one.
    afterEach(() => act(() => Overlay.dismiss()));
    const spinning = () => Overlay.current?.kind === 'loading';

    it.each([
      // start, pull-down, load-more, retry, a reload asking for it
      ['none', [false, false, false, false, true]],
      ['retry', [false, false, false, true, true]],
      ['startAndRetry', [true, false, false, true, true]],
      ['every', [true, true, true, true, true]],
    ] as [ListSpinner, boolean[]][])('%s', async (spinner, expected) => {
      const loader = deferredLoader();
      render(<ListScreen load={loader.load} extra={{ spinner }} />);
      // Read straight after the mount, while the first load is pending: this is the "start"
      // column.
      const shown = [spinning()];
      const triggers = [() => seen.listProps.onRefresh?.(), () => void seen.loadMore(), () => void seen.retry(), () => void seen.refresh({ spinner: true })];
      // The leading null gives the starting load its reply without triggering anything, since its
      // spinner state is already recorded. Each later round triggers a load, records the spinner
      // while it is pending, then answers it.
      for (const trigger of [null, ...triggers]) {
        if (trigger != null) {
          await act(async () => trigger());
          shown.push(spinning());
        }
        // Every reply is a full page, so that a load-more is always possible; each ends the spinner.
        await act(async () => loader.calls[loader.calls.length - 1].resolve({ success: true, data: ['a', 'b'] }));
        expect(spinning()).toBe(false);
      }
      expect(shown).toEqual(expected);
    });

    it('ends with the newest load, not with an older one that it dropped', async () => {
      const loader = deferredLoader();
      render(<ListScreen load={loader.load} extra={{ spinner: 'every' }} />);
      await act(async () => void seen.refresh());
      // The reply belongs to the replaced load, so it must not take down the spinner that now
      // stands for the newer one.
      await act(async () => loader.calls[0].resolve({ success: true, data: ['old'] }));
      expect(spinning()).toBe(true);
      await act(async () => loader.calls[1].resolve({ success: true, data: ['new'] }));
      expect(spinning()).toBe(false);
    });

    it('ends only its own: a spinner put up after it by another owner stays', async () => {
      const loader = deferredLoader();
      render(<ListScreen load={loader.load} extra={{ spinner: 'startAndRetry' }} />);
      // Assigned inside the `act` callback, where the compiler cannot follow it, hence the
      // definite-assignment mark.
      let other!: ReturnType<typeof Overlay.showLoading>;
      act(() => {
        other = Overlay.showLoading('首页');
      });
      // The list finishes and gives up its own spinner, but the overlay now shows another owner's,
      // which has to survive.
      await act(async () => loader.calls[0].resolve({ success: true, data: ['a'] }));
      expect(Overlay.current).toMatchObject({ kind: 'loading', text: '首页' });
      act(() => other.dismiss());
      expect(spinning()).toBe(false);
    });

    it('goes with the page', async () => {
      const loader = deferredLoader();
      const view = render(<ListScreen load={loader.load} extra={{ spinner: 'every' }} />);
      expect(spinning()).toBe(true);
      // The load is still unanswered, so the unmount itself has to remove the spinner.
      view.unmount();
      expect(spinning()).toBe(false);
    });
  });

  describe('placeholders inside the list', () => {
    function InListScreen({ load }: { load: (page: number) => Promise<PageReply<string>> }) {
      // With `placeholderInList` the failure and empty views travel in `listProps`, so this screen
      // renders the list directly and does not wrap it in `body`.
      const list = usePagedList(load, { pageSize: 2, placeholderInList: { void_title: '暂无记录' } });
      useEffect(() => {
        seen = list;
      });
      return <RefreshList testID="list" {...list.listProps} keyExtractor={(r) => r} renderItem={({ item }) => <AppText>{item}</AppText>} />;
    }

    it('a failure hides the rows and the pull-up; the retry asks the failed page again and they come back', async () => {
      const loader = deferredLoader();
      render(<InListScreen load={loader.load} />);
      await act(async () => loader.calls[0].resolve({ success: true, data: ['a', 'b'] }));
      expect(seen.listProps).toMatchObject({ data: ['a', 'b'], enablePullUp: true, ListEmptyComponent: null });
      await act(async () => void seen.loadMore());
      await act(async () => loader.calls[1].resolve({ success: false, data: null }));
      // The list is handed no rows while the failure shows, but the hook still holds them: a and b
      // are back after the retry succeeds.
      expect(seen.listProps).toMatchObject({ data: [], enablePullUp: false });
      expect(screen.getByText('网络开小差去了')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByTestId('void-retry')));
      // Page 1 appears twice: the retry button repeats the failed page and does not start again
      // from page 0.
      expect(loader.calls.map((c) => c.page)).toEqual([0, 1, 1]);
      await act(async () => loader.calls[2].resolve({ success: true, data: ['c'] }));
      expect(seen.listProps.data).toEqual(['a', 'b', 'c']);
    });

    it('an empty list shows its own texts inside the list', async () => {
      const loader = deferredLoader();
      render(<InListScreen load={loader.load} />);
      await act(async () => loader.calls[0].resolve({ success: true, data: [] }));
      expect(screen.getByText('暂无记录')).toBeTruthy();
      // The list itself stays mounted around the empty text, so the placeholder has not replaced
      // it.
      expect(screen.getByTestId('list')).toBeTruthy();
    });
  });

  it('a subclass gives the pages by its own loadPage', async () => {
    // Uses the state class without React or a loader function; the overridden method takes the
    // loader's place.
    class Letters extends PagedListState<string> {
      asked: number[] = [];
      protected override loadPage(page: number) {
        this.asked.push(page);
        return Promise.resolve({ success: true, data: [`p${page}`] });
      }
    }
    // A page size of 1 makes each one-row reply a full page; with a larger size the first reply
    // would end the list and page 1 would not be asked for.
    const s = new Letters(undefined, { pageSize: 1 });
    await s.refresh();
    await s.loadMore();
    expect(s.asked).toEqual([0, 1]);
    expect(s.rows).toEqual(['p0', 'p1']);
    s.dispose();
  });
});
