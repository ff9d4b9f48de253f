/*
 * Drives the refresh list through simulated touches and scrolls, and checks the texts, the page
 * numbers requested and the controller's states. Most screen tests mount `ListScreen` with a
 * loader whose promises stay open until `answer` settles the latest one, so the state between
 * request and result can be inspected. Timers are faked, which lets the header's hold and the
 * second level's movement be stepped by the millisecond. The later groups call the paging rule and
 * the controller directly, or mount the list without the paging hook.
 */
import React from 'react';
import { FlatList } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppText } from '../../base/app_text';
import { RefreshList, RefreshController } from './refresh_list';
import { PageStatus, VoidWidget } from './void_widget';
import { usePagedList } from './use_paged_list';

/**
 * Small on purpose of the row counts below: 3 rows make a full page and 2 make a short one that
 * ends the list.
 */
const PAGE_SIZE = 3;

/**
 * What a loader answers; `ListScreen` maps `rows` to the `data` field that the paging hook reads.
 */
interface PageResult {
  success: boolean;
  rows: string[];
}

/** A loader whose answers the test hands out one by one. */
function deferredLoader() {
  // Requests in the order they were made, so the array's length counts the loads and its `page`
  // values show which pages were asked for.
  const calls: { page: number; resolve: (r: PageResult) => void }[] = [];
  const load = (page: number) =>
    new Promise<PageResult>((resolve) => {
      // Keeping `resolve` leaves the promise pending until a test settles it, which holds the list
      // in its loading state meanwhile.
      calls.push({ page, resolve });
    });
  return { load, calls };
}

/** A list page as the app's pages build it: one paged-list hook over the list and its placeholders. */
function ListScreen({ load, controller }: { load: (page: number) => Promise<PageResult>; controller: RefreshController }) {
  // The same controller goes to the hook, which ends loads on it, and through `listProps` to the
  // list, which starts them.
  const list = usePagedList((p) => load(p).then((r) => ({ success: r.success, data: r.rows })), { pageSize: PAGE_SIZE, controller });
  return list.body(
    <RefreshList testID="list" {...list.listProps} keyExtractor={(r) => r} renderItem={({ item }) => <AppText>{item}</AppText>} />,
  );
}

/**
 * `pageX` stays constant, so every simulated drag is purely vertical.
 */
const at = (y: number) => ({ nativeEvent: { pageX: 100, pageY: y } });

/**
 * Calls the grant handler without the capture phase. The list has no start point at that moment,
 * so it takes this one, and the pull itself begins with the first move.
 */
function startPull(y: number) {
  fireEvent(screen.getByTestId('list'), 'responderGrant', at(y));
}
/**
 * `y` is an absolute position, not a step: the distance is measured from the `startPull` point,
 * then damped by the drag rate.
 */
function movePull(y: number) {
  fireEvent(screen.getByTestId('list'), 'responderMove', at(y));
}
/**
 * Ends the gesture. The position plays no part in the outcome; the status set by the last move
 * decides what happens.
 */
function release(y: number) {
  fireEvent(screen.getByTestId('list'), 'responderRelease', at(y));
}

/**
 * Settles the most recent request and returns its page number. A request must already have been
 * made, otherwise `call` is undefined.
 */
async function answer(loader: ReturnType<typeof deferredLoader>, result: PageResult) {
  const call = loader.calls[loader.calls.length - 1];
  // The async `act` lets the promise chain behind `resolve` and the state updates it causes finish
  // before the next assertion.
  await act(async () => {
    call.resolve(result);
  });
  return call.page;
}

/**
 * `rowsOf(3, 2)` gives "row 3" and "row 4"; numbering by position keeps the keys unique across
 * pages.
 */
const rowsOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => `row ${from + i}`);

// The fakes must be in place before rendering, because the list schedules its timeouts from
// effects.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Some tests end with a hold or a movement still pending; those timers are dropped before the
  // real clock returns.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('a list page with pull-to-refresh', () => {
  it('pulls, refreshes with a spinner, holds "加载成功" for 600 ms and shows the new rows', async () => {
    const loader = deferredLoader();
    render(<ListScreen load={loader.load} controller={new RefreshController()} />);
    expect(screen.queryByTestId('list')).toBeNull(); // nothing before the first answer
    // Three rows equal the page size, so the footer stays ready for another page.
    await answer(loader, { success: true, rows: rowsOf(0, 3) });
    expect(screen.getByText('row 0')).toBeTruthy();

    startPull(100);
    movePull(150); // 25 after damping: below the trigger distance
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    // (260 - 100) * 0.5 = 80, which also shows that the text follows the distance within one
    // gesture.
    movePull(260); // 80: past 70
    expect(screen.getByText('松开立即刷新')).toBeTruthy();
    release(260);
    expect(screen.getByTestId('refresh-header-spinner')).toBeTruthy();
    // The first 0 is the initial load, the second the refresh: a refresh starts again from page 0.
    expect(loader.calls.map((c) => c.page)).toEqual([0, 0]);

    await answer(loader, { success: true, rows: ['fresh 1', 'fresh 2', 'fresh 3'] });
    // The new rows replace the old ones at once, while the header still holds its result text.
    expect(screen.getByText('加载成功')).toBeTruthy();
    expect(screen.getByText('fresh 1')).toBeTruthy();
    expect(screen.queryByText('row 0')).toBeNull();
    // Stopping at 599 ms and then adding 1 ms pins the hold to exactly 600 ms.
    act(() => jest.advanceTimersByTime(599));
    expect(screen.getByText('加载成功')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('加载成功')).toBeNull();
    expect(screen.getByText('下拉刷新')).toBeTruthy();
  });

  it('a pull released before the trigger distance loads nothing', async () => {
    const loader = deferredLoader();
    render(<ListScreen load={loader.load} controller={new RefreshController()} />);
    await answer(loader, { success: true, rows: rowsOf(0, 3) });
    startPull(100);
    // (200 - 100) * 0.5 = 50, short of 70, so the header is still `idle` at release and only the
    // initial load is on record.
    movePull(200); // 50
    release(200);
    expect(loader.calls).toHaveLength(1);
    expect(screen.queryByTestId('refresh-header-spinner')).toBeNull();
  });

  it('a failed refresh of a shown list ends in the failure placeholder', async () => {
    const loader = deferredLoader();
    render(<ListScreen load={loader.load} controller={new RefreshController()} />);
    await answer(loader, { success: true, rows: rowsOf(0, 3) });
    startPull(0);
    // 200 * 0.5 = 100, past the trigger distance, so the release starts a refresh.
    movePull(200);
    release(200);
    await answer(loader, { success: false, rows: [] });
    // The page status becomes a failure, so the placeholder takes the list's place even though
    // rows were shown before.
    expect(screen.getByText('网络开小差去了')).toBeTruthy();
  });

  it.each([
    [true, '加载成功'],
    [false, '加载失败、请重试。'],
  ])('a refresh ended with success=%s holds "%s" for 600 ms', (success, text) => {
    // Without the paging hook nothing else ends the refresh, so the test decides the result
    // through the controller.
    const controller = new RefreshController();
    render(<RefreshList testID="list" controller={controller} data={['a']} renderItem={() => null} />);
    // The pull is required: `finishRefresh` has an effect only while a refresh is running.
    startPull(0);
    movePull(200);
    release(200);
    act(() => controller.finishRefresh(success));
    act(() => jest.advanceTimersByTime(599));
    expect(screen.getByText(text)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(text)).toBeNull();
    expect(controller.headerStatus).toBe('idle');
  });

  it('loads more by pulling up past the end and appends the rows', async () => {
    const loader = deferredLoader();
    render(<ListScreen load={loader.load} controller={new RefreshController()} />);
    await answer(loader, { success: true, rows: rowsOf(0, 3) });
    expect(screen.getByText('上拉加载')).toBeTruthy();

    // No layout or content size has been reported, so all metrics are 0 and the list counts as
    // being at its top and its end at once. That is why pulls work in both directions here.
    startPull(400);
    movePull(360); // 20 upwards, past the footer's distance
    expect(screen.getByText('取消加载')).toBeTruthy();
    release(360);
    expect(screen.getByTestId('refresh-footer-spinner')).toBeTruthy();
    // Index 1 is the second request; it asks for page 1, the one after the initial page 0.
    expect(loader.calls[1].page).toBe(1);

    await answer(loader, { success: true, rows: rowsOf(3, 3) });
    // 3 + 3 rows: a later page is appended, while a refresh replaces.
    expect(screen.getAllByText(/^row /)).toHaveLength(6);
    expect(screen.getByText('上拉加载')).toBeTruthy();
  });

  it('a short page ends the list with "没有更多了" and stops loading more', async () => {
    const loader = deferredLoader();
    render(<ListScreen load={loader.load} controller={new RefreshController()} />);
    await answer(loader, { success: true, rows: rowsOf(0, 3) });
    startPull(400);
    movePull(300);
    release(300);
    // Two rows are fewer than the page size of 3, which marks the end of the data.
    await answer(loader, { success: true, rows: rowsOf(3, 2) });
    expect(screen.getAllByText(/^row /)).toHaveLength(5);
    expect(screen.getByText('没有更多了')).toBeTruthy();

    // With the footer at `noMore` an upward pull is not even begun, so neither the request count
    // nor the text changes.
    startPull(400);
    movePull(300);
    release(300);
    expect(loader.calls).toHaveLength(2);
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  it('scrolling down to the footer loads the next page once', async () => {
    const loader = deferredLoader();
    render(<ListScreen load={loader.load} controller={new RefreshController()} />);
    await answer(loader, { success: true, rows: rowsOf(0, 3) });
    // The scroll handler sits on the FlatList, whereas the test ID belongs to the outer box that
    // reads the touches.
    const list = screen.UNSAFE_getByType(FlatList);
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: { contentOffset: { y }, contentSize: { height: 1000 }, layoutMeasurement: { height: 500 } },
      });
    // 200 + 500 = 700, far from the content's end at 1000.
    scrollTo(200);
    expect(loader.calls).toHaveLength(1);
    // 490 + 500 = 990, within the footer distance of 1000, so page 1 is requested.
    scrollTo(490);
    // Still inside the footer zone, but the footer is already `loading`, which blocks a second
    // request.
    scrollTo(500);
    expect(loader.calls.map((c) => c.page)).toEqual([0, 1]);
  });

  it('an offset pulled back into the footer by shorter content loads nothing', async () => {
    const loader = deferredLoader();
    render(<ListScreen load={loader.load} controller={new RefreshController()} />);
    await answer(loader, { success: true, rows: rowsOf(0, 3) });
    const list = screen.UNSAFE_getByType(FlatList);
    // 300 + 500 = 800 of 1000: a downward move that ends outside the footer zone.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 300 }, contentSize: { height: 1000 }, layoutMeasurement: { height: 500 } } });
    expect(loader.calls).toHaveLength(1);
    // The rows were replaced by fewer: the end moved up to the offset, the offset followed it.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 250 }, contentSize: { height: 750 }, layoutMeasurement: { height: 500 } } });
    expect(loader.calls).toHaveLength(1);
    // 260 is below the previous 250, a real downward move, and 260 + 500 = 760 passes the end at
    // 750, so this one loads.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 260 }, contentSize: { height: 750 }, layoutMeasurement: { height: 500 } } });
    expect(loader.calls.map((c) => c.page)).toEqual([0, 1]);
  });

  it('a pull-up released before the footer distance keeps the footer idle', async () => {
    const loader = deferredLoader();
    render(<ListScreen load={loader.load} controller={new RefreshController()} />);
    await answer(loader, { success: true, rows: rowsOf(0, 3) });
    startPull(400);
    // (400 - 380) * 0.5 = 10, less than the footer's trigger distance, so the text must not change
    // to the cancel text.
    movePull(380); // 10
    expect(screen.getByText('上拉加载')).toBeTruthy();
    release(380);
    expect(loader.calls).toHaveLength(1);
  });

  it('an empty first page shows the empty placeholder without a button', async () => {
    const loader = deferredLoader();
    render(<ListScreen load={loader.load} controller={new RefreshController()} />);
    await answer(loader, { success: true, rows: [] });
    expect(screen.getByText('暂无内容')).toBeTruthy();
    expect(screen.getByTestId('local-image:ic_no_data.png')).toBeTruthy();
    // An empty result is no error, so neither the reload button nor its hint may appear.
    expect(screen.queryByText('刷新')).toBeNull();
    expect(screen.queryByText('点击刷新再试一下~')).toBeNull();
    expect(screen.queryByTestId('list')).toBeNull();
  });

  it('a failed first page shows the failure placeholder whose button reloads page 0', async () => {
    const loader = deferredLoader();
    render(<ListScreen load={loader.load} controller={new RefreshController()} />);
    await answer(loader, { success: false, rows: [] });
    expect(screen.getByText('网络开小差去了')).toBeTruthy();
    expect(screen.getByText('点击刷新再试一下~')).toBeTruthy();
    expect(screen.getByTestId('local-image:ic_no_network.png')).toBeTruthy();

    fireEvent.press(screen.getByText('刷新'));
    // The failed load and the reload both ask for page 0; a failure does not advance the page.
    expect(loader.calls.map((c) => c.page)).toEqual([0, 0]);
    await answer(loader, { success: true, rows: rowsOf(0, 3) });
    expect(screen.getByText('row 0')).toBeTruthy();
    expect(screen.queryByText('网络开小差去了')).toBeNull();
  });

  it('a failed later page ends the load-more as failed and leaves the refresh alone', async () => {
    const loader = deferredLoader();
    const controller = new RefreshController();
    render(<ListScreen load={loader.load} controller={controller} />);
    await answer(loader, { success: true, rows: rowsOf(0, 3) });
    startPull(400);
    movePull(300);
    release(300);
    // The returned 1 confirms that the failed request was the later page and not a refresh.
    expect(await answer(loader, { success: false, rows: [] })).toBe(1);
    expect(controller.footerStatus).toBe('failed');
    // The load-more never put the header into `refreshing`, so its failure must not show up there.
    expect(controller.headerStatus).toBe('idle');
    // The page's status is then "fail", which shows the failure placeholder.
    expect(screen.getByText('网络开小差去了')).toBeTruthy();
  });
});

describe('the paging rule', () => {
  // `count` is the number of rows in the answer and `total` the number held after it. Each
  // `header` and `footer` value is the state expected after the rule has run on a controller that
  // starts as `refreshing` and `loading`, so finding a start value again means that side was left
  // alone.
  const cases: {
    name: string;
    args: [success: boolean, count: number, total: number, page: number];
    status: PageStatus;
    header: string;
    footer: string;
  }[] = [
    { name: 'empty first page', args: [true, 0, 0, 0], status: PageStatus.nodata, header: 'completed', footer: 'loading' },
    { name: 'full first page', args: [true, 20, 20, 0], status: PageStatus.success, header: 'completed', footer: 'idle' },
    { name: 'first page one short', args: [true, 19, 19, 0], status: PageStatus.success, header: 'completed', footer: 'noMore' },
    { name: 'later page with no rows', args: [true, 0, 20, 1], status: PageStatus.success, header: 'refreshing', footer: 'noMore' },
    { name: 'later page failed', args: [false, 0, 20, 1], status: PageStatus.fail, header: 'refreshing', footer: 'failed' },
    { name: 'first page failed', args: [false, 0, 0, 0], status: PageStatus.fail, header: 'failed', footer: 'loading' },
  ];
  // The rows fix the boundary of the default page size: 20 rows leave the footer `idle`, 19 give
  // `noMore`. Page 0 settles the header and later pages settle only the footer; an empty or failed
  // first page leaves the footer untouched.
  it.each(cases)('$name', ({ args, status, header, footer }) => {
    const c = new RefreshController();
    // A refresh has to be running, since the controller ignores the end of one that is not.
    c.setHeader('refreshing');
    c.setFooter('loading'); // shows whether the footer was touched
    expect(VoidWidget.setupPageStatus(c, ...args)).toBe(status);
    expect(c.headerStatus).toBe(header);
    expect(c.footerStatus).toBe(footer);
  });

  it('honours another page size', () => {
    const c = new RefreshController();
    // 15 rows would be a short page under the default size; with `pageSize: 15` they are a full
    // one.
    expect(VoidWidget.setupPageStatus(c, true, 15, 15, 0, { pageSize: 15 })).toBe(PageStatus.success);
    expect(c.footerStatus).toBe('idle');
    // One row fewer than 15 on page 1 ends the list, although 29 rows are held in total.
    VoidWidget.setupPageStatus(c, true, 14, 29, 1, { pageSize: 15 });
    expect(c.footerStatus).toBe('noMore');
  });
});

describe('the refresh controller', () => {
  it('ends only a refresh that runs', () => {
    const c = new RefreshController();
    // The header is `idle` here; accepting this call would show a failure text for a refresh that
    // never happened.
    c.finishRefresh(false);
    expect(c.headerStatus).toBe('idle');
  });

  it('a full refreshed page allows loading more after "no more data"', () => {
    const c = new RefreshController();
    c.setNoMoreData();
    // `finishLoad(true)` lifts the end mark, so a list that had ended can grow again.
    c.finishLoad(true);
    expect(c.footerStatus).toBe('idle');
    c.setNoMoreData();
    c.resetNoData();
    expect(c.footerStatus).toBe('idle');
    c.finishLoad(false);
    // `resetNoData` clears only the `noMore` state; a failed load keeps its mark.
    c.resetNoData();
    expect(c.footerStatus).toBe('failed');
  });

  it('an initial refresh starts the spinner and the page load when the list is shown', () => {
    const controller = new RefreshController({ initialRefresh: true });
    const onRefresh = jest.fn();
    render(<RefreshList testID="list" controller={controller} data={[]} renderItem={() => null} onRefresh={onRefresh} />);
    // Exactly once: the list looks for a request on mounting and again at every controller change,
    // so a request must not be served twice.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-header-spinner')).toBeTruthy();
    act(() => controller.finishRefresh());
    expect(screen.getByText('加载成功')).toBeTruthy();
  });
});

describe('the second level', () => {
  // The custom header prints the raw status, which makes states without a standard text visible.
  // Pulls between 70 and 150 refresh, those from 150 on open the second level.
  function TwoLevel({
    controller,
    onSecondLevel,
    onRefresh,
  }: {
    controller: RefreshController;
    onSecondLevel: (open: boolean) => void;
    onRefresh?: () => void;
  }) {
    return (
      <RefreshList
        onRefresh={onRefresh}
        testID="list"
        controller={controller}
        data={['a']}
        keyExtractor={(r) => r}
        renderItem={({ item }) => <AppText>{item}</AppText>}
        enableTwoLevel
        enablePullUp={false}
        headerHeight={80}
        twiceTriggerDistance={150}
        header={(s) => <AppText>{`header:${s}`}</AppText>}
        onSecondLevel={onSecondLevel}
        renderSecondLevel={() => <AppText>second level</AppText>}
      />
    );
  }

  it('opens by pulling past the second distance, refreshes between the two, and closes through the controller', () => {
    const controller = new RefreshController();
    const onSecondLevel = jest.fn();
    const onRefresh = jest.fn();
    render(<TwoLevel controller={controller} onSecondLevel={onSecondLevel} onRefresh={onRefresh} />);
    startPull(0);
    movePull(200); // 100: refresh
    expect(screen.getByText('header:canRefresh')).toBeTruthy();
    movePull(320); // 160: second level
    expect(screen.getByText('header:canTwoLevel')).toBeTruthy();
    release(320);
    // The pull passed through the refresh range on its way, but only the status at release counts.
    expect(onRefresh).not.toHaveBeenCalled();
    // The content is mounted as soon as the opening starts, so it can slide in.
    expect(screen.getByText('second level')).toBeTruthy();
    // Lets the opening timer run out; only then do the status `twoLevel` and the callback with
    // true follow.
    act(() => jest.advanceTimersByTime(300));
    expect(controller.headerStatus).toBe('twoLevel');
    expect(onSecondLevel).toHaveBeenLastCalledWith(true);

    act(() => controller.closeSecondLevel());
    expect(screen.getByText('second level')).toBeTruthy(); // still there while it closes
    // The status leaves the second-level states when the closing timer ends, which unmounts the
    // content and reports false.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('second level')).toBeNull();
    expect(controller.headerStatus).toBe('idle');
    expect(onSecondLevel).toHaveBeenLastCalledWith(false);
  });

  it('caps the pull at the header height plus the over-scroll extent', () => {
    const controller = new RefreshController();
    render(<TwoLevel controller={controller} onSecondLevel={jest.fn()} />);
    startPull(0);
    // 2000 * 0.5 = 1000 is cut to the maximum, which must still reach 150 or the second level
    // could not be opened by pulling.
    movePull(2000);
    expect(controller.headerStatus).toBe('canTwoLevel');
    release(2000);
    act(() => jest.advanceTimersByTime(300));
    expect(controller.headerStatus).toBe('twoLevel');
  });

  it('opens from the controller without a pull', () => {
    const controller = new RefreshController();
    render(<TwoLevel controller={controller} onSecondLevel={jest.fn()} />);
    // The list receives the request through its controller subscription; the content is there
    // before any timer has run.
    act(() => controller.openSecondLevel());
    expect(screen.getByText('second level')).toBeTruthy();
  });
});
