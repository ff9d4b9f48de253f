/*
 * Exercises the state behind the single-kind health page and the state behind the health overview
 * against a fake api whose replies are released by hand. A test builds a state with a fixed clock,
 * starts it, answers the held calls in the order it wants to probe, then reads rows, cards,
 * footer, header and overlay. Because a call stays pending until it is answered, late and
 * out-of-order replies can be staged exactly. The person's id and the overlay are global, so they
 * are set afresh before each test.
 */
import { Overlay } from '../../../base/overlay';
import { GafferHealthItem } from '../../../model/gaffer_health_item';
import { GafferHealthData, HealthListData, MeasureMent } from '../../../model/health_model';
import { HttpResponse } from '../../../network/http_response';
import { UserLogin } from '../../../user/user_login';
import { ElderlyHealthDetailState, type HealthOverviewApi } from './elderly_health_detail_state';
import { ElderlyHealthSingleDetailState, type HealthKindApi } from './elderly_health_single_detail_state';

interface Call {
  op: string;
  page?: number;
  /** Days the span covers, rounded. */
  days?: number;
  from?: string;
  day?: string;
  organize?: string;
}

/**
 * Month numbers count from 0, so this is 17 May 2024, 09:30 local time. It is injected as the
 * clock, which keeps expected values such as '2024-5-1' independent of the day the tests run.
 */
const NOW = new Date(2024, 4, 17, 9, 30);
/**
 * Local date without zero padding: new Date(2024, 4, 1) gives '2024-5-1'. Expected strings must be
 * written the same way, as '2024-05-01' would not match.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/** The health operations, each call held until the test answers it (in any order). */
function fakeApi() {
  const calls: Call[] = [];
  const pending: { call: Call; resolve: (r: HttpResponse<unknown>) => void }[] = [];
  const hold = (call: Call) =>
    new Promise<HttpResponse<never>>((resolve) => {
      calls.push(call);
      pending.push({ call, resolve: resolve as (r: HttpResponse<unknown>) => void });
    });
  // Rounding makes the count tolerant of spans that are not exact multiples of 24 hours: one
  // ending a second before midnight, or crossing a clock change, still gives a whole number such
  // as 31.
  const span = (start: Date, end: Date) => Math.round((end.getTime() - start.getTime()) / 86_400_000);
  const api: HealthKindApi & HealthOverviewApi = {
    getGafferHealthData: (_p, day) => hold({ op: 'latest', day: ymd(day) }),
    getGafferHealthDetail: (_p, _i, start, end, o) => hold({ op: 'chart', days: span(start, end), organize: o?.organize }),
    getGafferHealthDetailPage: (_p, _i, start, _end, page) => hold({ op: 'month', page, from: ymd(start) }),
    frequentActTrend: (_p, _i, start, end) => hold({ op: 'trend', days: span(start, end), from: ymd(start) }),
  };
  // Answers the oldest pending call whose fields equal all those in `match`, so { op: 'chart' } is
  // enough when one chart call waits, and `days` or `page` tells several apart. The call is taken
  // out, so each is answered once. With no match it throws, which also makes a request the state
  // failed to send show up here.
  const answer = async (match: Partial<Call>, reply: HttpResponse<unknown>) => {
    const i = pending.findIndex((p) => Object.entries(match).every(([k, v]) => p.call[k as keyof Call] === v));
    if (i < 0) throw new Error(`no pending call like ${JSON.stringify(match)}`);
    const [p] = pending.splice(i, 1);
    p.resolve(reply);
    // A zero timeout runs after the queued promise continuations, so the state has normally
    // applied the reply by the time the caller reads it.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { api: () => api, calls, answer, pending };
}

/**
 * Values count up from 60 and dates are the tag plus the index, so rows(2, 'b') carries 'b0' and
 * 'b1' and a test can tell which reply a row came from.
 */
const rows = (n: number, tag = 'r') => {
  const list = new HealthListData();
  list.data = Array.from({ length: n }, (_, i) => MeasureMent.fromJson({ paramJsonValue: String(60 + i), dataDt: `${tag}${i}` }));
  return HttpResponse.ok(list);
};
const FAILED = HttpResponse.fail<never>(500, '服务器错误');

// Both are shared by every test in the process; an overlay left by one test would otherwise be
// read by the next.
beforeEach(() => {
  UserLogin.gafferUuid = 'g1';
  Overlay.dismiss();
});

describe('single-kind page state', () => {
  // Starts the state before returning, so the opening requests are already in `f.calls` and can be
  // checked without awaiting anything.
  const open = (identifier = 'heartRate', extra: { organize?: string } = {}) => {
    const f = fakeApi();
    const s = new ElderlyHealthSingleDetailState({ identifier, ...extra }, f.api, () => NOW);
    s.start();
    return { f, s };
  };

  test('opens on the 7-day chart and the current month, under the spinner; organize goes to every request', async () => {
    const { f, s } = open('bloodPressure', { organize: 'tenant-x' });
    expect(s.title).toBe('血压检测');
    expect(f.calls).toEqual([
      { op: 'chart', days: 7, organize: 'tenant-x' },
      { op: 'month', page: 0, from: '2024-5-1' },
    ]);
    expect(Overlay.current?.kind).toBe('loading');
    await f.answer({ op: 'chart' }, rows(3));
    // The month request is still out, so one reply must not take the spinner away; it goes with
    // the second.
    expect(Overlay.current?.kind).toBe('loading');
    await f.answer({ op: 'month' }, rows(20));
    expect(Overlay.current).toBeNull();
    s.dispose();
  });

  test('a short chart reply, late or not, leaves the month footer as the month list set it', async () => {
    const { f, s } = open();
    await f.answer({ op: 'month' }, rows(20));
    expect(s.controller.footerStatus).toBe('idle');
    // Five rows would count as a short last page if this reply touched the footer. The full month
    // page of 20 came first, so the footer has to stay 'idle'.
    await f.answer({ op: 'chart' }, rows(5));
    expect(s.controller.footerStatus).toBe('idle');
    expect(s.chartRows).toHaveLength(5);
    s.dispose();
  });

  test('a month page of fewer than 20 rows ends the list; of 20 it may load more', async () => {
    const { f, s } = open();
    await f.answer({ op: 'chart' }, rows(1));
    await f.answer({ op: 'month' }, rows(7));
    expect(s.controller.footerStatus).toBe('noMore');
    s.dispose();
  });

  test('a failed later page is asked again by the next pull-up, keeping the rows', async () => {
    const { f, s } = open();
    await f.answer({ op: 'chart' }, rows(1));
    await f.answer({ op: 'month' }, rows(20));
    s.onLoading();
    await f.answer({ op: 'month', page: 1 }, FAILED);
    expect([s.rows.length, s.controller.footerStatus]).toEqual([20, 'failed']);
    s.onLoading();
    // The failed pull-up must not advance the page. Had it done so, the third request would be for
    // page 2 and the rows of page 1 would be skipped.
    expect(f.calls.filter((c) => c.op === 'month').map((c) => c.page)).toEqual([0, 1, 1]);
    await f.answer({ op: 'month', page: 1 }, rows(20, 'b'));
    // Index 20 is the first row after the 20 of page 0, so finding 'b0' there shows that the
    // retried page was appended.
    expect(s.rows.map((r) => r.dataDt)[20]).toBe('b0');
    s.dispose();
  });

  test('an empty later page ends the footer and keeps the rows', async () => {
    const { f, s } = open();
    await f.answer({ op: 'chart' }, rows(1));
    await f.answer({ op: 'month' }, rows(20));
    s.onLoading();
    await f.answer({ op: 'month', page: 1 }, rows(0));
    // The list stays 'success' although the last reply was empty, because the 20 earlier rows are
    // still on screen; only the footer records the end.
    expect([s.rows.length, s.list.status, s.controller.footerStatus]).toEqual([20, 'success', 'noMore']);
    s.dispose();
  });

  test('a failed first page empties the rows; the chart empties on its own failure', async () => {
    const { f, s } = open();
    await f.answer({ op: 'chart' }, rows(4));
    await f.answer({ op: 'month' }, rows(20));
    // Not awaited, because the replies come from the two answers below; waiting here could block
    // the test before it gets to them.
    void s.onRefresh();
    // Page 0 replaces the list, so its failure clears all 20 rows, unlike a failed page 1, which
    // keeps them. The chart has rows of its own and is cleared by its own failure.
    await f.answer({ op: 'month', page: 0 }, FAILED);
    await f.answer({ op: 'chart' }, FAILED);
    expect([s.rows.length, s.chartRows.length]).toEqual([0, 0]);
    s.dispose();
  });

  test('only the newest tab reply applies; a new month starts from its first page and leaves the chart', async () => {
    const { f, s } = open();
    await f.answer({ op: 'chart', days: 7 }, rows(7));
    await f.answer({ op: 'month' }, rows(20));
    s.chooseTab(1);
    s.chooseTab(2);
    // Tab 1 asks for 15 days and tab 2 for 30. The newer choice is answered first and the older
    // one last, so 30 rows remain only if the late 15-row reply is ignored.
    await f.answer({ op: 'chart', days: 30 }, rows(30));
    await f.answer({ op: 'chart', days: 15 }, rows(15));
    expect(s.chartRows).toHaveLength(30);
    s.onLoading();
    await f.answer({ op: 'month', page: 1 }, rows(20));
    // The list has reached page 1 by now, so the request for page 0 shows that choosing a month
    // resets the paging. Month index 3 is April.
    s.chooseMonth(new Date(2024, 3, 1));
    expect(f.calls.at(-1)).toEqual({ op: 'month', page: 0, from: '2024-4-1' });
    await f.answer({ op: 'month', page: 0 }, rows(3, 'april'));
    // The three chart requests are the opening 7 days, then 15 and 30 from the tabs; the month
    // change added none.
    expect([s.rows.length, s.chartRows.length, f.calls.filter((c) => c.op === 'chart').length]).toEqual([3, 30, 3]);
    s.dispose();
  });

  test('frequent activity: the trend for both, a pull-up sends nothing, a failed month only tells', async () => {
    const { f, s } = open('frequentAct');
    // This kind uses one operation for both parts. Seven days before 17 May is 10 May, and the
    // month request spans the 31 days of May.
    expect(f.calls).toEqual([
      { op: 'trend', days: 7, from: ymd(new Date(NOW.getTime() - 7 * 86_400_000)) },
      { op: 'trend', days: 31, from: '2024-5-1' },
    ]);
    await f.answer({ op: 'trend', days: 7 }, rows(7));
    await f.answer({ op: 'trend', days: 31 }, rows(17));
    // The trend reply holds the whole month, so there is no next page: the count stays at the two
    // opening calls.
    s.onLoading();
    expect([f.calls.length, s.controller.footerStatus]).toEqual([2, 'noMore']);
    s.chooseMonth(new Date(2024, 3, 1));
    // The overlay carries the reply's own message, and the 17 rows of May stay although April was
    // chosen.
    await f.answer({ op: 'trend' }, HttpResponse.fail(500, '查询失败'));
    expect(Overlay.current).toMatchObject({ kind: 'info', text: '查询失败' });
    expect(s.rows).toHaveLength(17);
    s.dispose();
  });
});

describe('overview state', () => {
  // Called without identifiers it gives a successful reply holding an empty list, which is not the
  // same as a failure.
  const latest = (...identifiers: string[]) => {
    const d = new GafferHealthData();
    d.data = identifiers.map((identifier) => GafferHealthItem.fromJson({ identifier }));
    return HttpResponse.ok(d);
  };

  test('cards by sort index; the same day again asks nothing, another day asks once', async () => {
    const f = fakeApi();
    const s = new ElderlyHealthDetailState(f.api, () => NOW);
    s.start();
    // The reply lists bloodKetone first and the cards come out with bloodPressure first, so order
    // follows the sort index; sleeps has no card here.
    await f.answer({ op: 'latest' }, latest('bloodKetone', 'bloodPressure', 'sleeps'));
    expect(s.cards.map((c) => c.identifier)).toEqual(['bloodPressure', 'bloodKetone']);
    // Midnight against a clock at 09:30: the comparison has to be by calendar day, not by instant,
    // for this to send nothing.
    s.chooseDay(new Date(2024, 4, 17));
    expect(f.calls).toHaveLength(1);
    s.chooseDay(new Date(2024, 4, 12));
    expect(f.calls.at(-1)).toEqual({ op: 'latest', day: '2024-5-12' });
    s.dispose();
  });

  // The status follows the items in the reply, not the cards made from them: sleeps alone is still
  // 'success' with 0 cards, and only an empty reply is 'nodata'.
  test.each([
    ['no items', latest(), 'nodata', 0],
    ['only kinds outside the cards', latest('sleeps'), 'success', 0],
  ])('%s', async (_name, reply, status, cards) => {
    const f = fakeApi();
    const s = new ElderlyHealthDetailState(f.api, () => NOW);
    s.start();
    await f.answer({ op: 'latest' }, reply);
    expect([s.status, s.cards.length]).toEqual([status, cards]);
    s.dispose();
  });

  test('a failure shows 网络错误 and fails the pull-down; a late reply for an earlier day is dropped', async () => {
    const f = fakeApi();
    const s = new ElderlyHealthDetailState(f.api, () => NOW);
    s.start();
    await f.answer({ op: 'latest' }, latest('bmi'));
    // Puts the header into its pulled state by hand, so that the failed request has a refresh to
    // end as 'failed'.
    s.controller.setHeader('refreshing');
    void s.requestData();
    await f.answer({ op: 'latest' }, FAILED);
    // The text is the page's fixed one; the reply's own message, 服务器错误, is not shown.
    expect([s.status, s.controller.headerStatus, Overlay.current?.text]).toEqual(['fail', 'failed', '网络错误']);
    s.chooseDay(new Date(2024, 4, 10));
    s.chooseDay(new Date(2024, 4, 11));
    // 11 May was chosen last and is answered first. The later reply for 10 May holds two cards, so
    // a single heartRate card proves it was dropped.
    await f.answer({ day: '2024-5-11' }, latest('heartRate'));
    await f.answer({ day: '2024-5-10' }, latest('bmi', 'temperature'));
    expect(s.cards.map((c) => c.identifier)).toEqual(['heartRate']);
    s.dispose();
  });
});
