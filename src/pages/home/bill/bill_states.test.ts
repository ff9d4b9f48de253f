/*
 * Tests the bill list state and the account state against an api whose replies are held until the
 * test gives them. A state sends its requests at once, the test compares them with the recorded
 * calls, then answers them in an order of its choosing and looks at rows, totals and status. The
 * chosen month sits in `Global` and reload requests travel over the shared bus, so both are set
 * afresh before each test.
 */
import { bus } from '../../../base/event_bus';
import { Global } from '../../../config/global';
import { CostBill, GafferBill, GafferBillTotal } from '../../../model/gaffer_bill_model';
import { HttpResponse } from '../../../network/http_response';
import type { HomeApi } from '../../../service/home_api';
import { UserLogin } from '../../../user/user_login';
import { GafferBillListState, RELOAD_BILL_LIST } from './gaffer_bill_list_state';
import { GafferBillState } from './gaffer_bill_state';

/**
 * `page` and `status` are optional because the four operations do not all take them.
 */
interface Call {
  op: string;
  month: string;
  page?: number;
  status?: number;
}

/** A HomeApi whose replies the test hands out one by one, in any order. */
function fakeApi() {
  // `calls` is the log of requests and `pending` holds those still unanswered. They are separate,
  // so a test can empty the log and still answer an older request.
  const calls: Call[] = [];
  const pending: { call: Call; resolve: (r: HttpResponse<unknown>) => void }[] = [];
  // Months are written without a leading zero here, so March 2024 is "2024-3".
  const ym = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}`;
  const hold = (call: Call) =>
    new Promise<HttpResponse<never>>((resolve) => {
      calls.push(call);
      pending.push({ call, resolve: resolve as (r: HttpResponse<unknown>) => void });
    });
  // Only the four methods these states call are provided, which is why the cast goes through
  // unknown.
  const api = {
    costProgressTotal: (_g: string, month: Date, status: number) => hold({ op: 'total', month: ym(month), status }),
    costGafferBillList: (_g: string, month: Date, page: number, status: number) => hold({ op: 'list', month: ym(month), page, status }),
    gafferBillDetail: () => hold({ op: 'account', month: '' }),
    gafferBillList: (_g: string, month: Date, page: number) => hold({ op: 'trades', month: ym(month), page }),
  } as unknown as HomeApi;
  /** Answers the oldest waiting call that matches. */
  const answer = async (match: Partial<Call>, reply: HttpResponse<unknown>) => {
    // Just the given keys are compared, so a loose match such as `{ op: 'list' }` takes the oldest
    // list call whatever its month or page.
    const i = pending.findIndex((p) => Object.entries(match).every(([k, v]) => p.call[k as keyof Call] === v));
    if (i < 0) throw new Error(`no pending call like ${JSON.stringify(match)}`);
    // The answered call is taken out, so the same match reaches the next one later.
    const [p] = pending.splice(i, 1);
    p.resolve(reply);
    // A timer turn runs after the waiting promise callbacks, so the state has handled the reply
    // when `answer` returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  // The api is wrapped in a function because the states take a factory, not an instance.
  return { api: () => api, calls, answer };
}

/**
 * The tag ends up in `progressNum`, which lets a test tell which reply a row came from.
 */
const bills = (n: number, tag: string) => Array.from({ length: n }, (_, i) => new CostBill(i, 1, 0, 'g1', `${tag}-${i}`));

beforeEach(() => {
  bus.resetForTest();
  UserLogin.gafferUuid = 'g1';
  Global.billMonth = new Date(2024, 2, 5);
});

describe('bill list page state', () => {
  // Both requests go out before either is answered, so the total does not hold back the list.
  it('loads its status for the chosen month and takes the total from any number', async () => {
    const f = fakeApi();
    const s = new GafferBillListState(1, f.api);
    s.start();
    expect(f.calls).toEqual([
      { op: 'total', month: '2024-3', status: 1 },
      { op: 'list', month: '2024-3', page: 0, status: 1 },
    ]);
    await f.answer({ op: 'total' }, HttpResponse.ok({ amount: 120 }));
    await f.answer({ op: 'list' }, HttpResponse.ok(bills(3, 'a')));
    expect([s.amount, s.rows.length, s.status]).toEqual([120, 3, 'success']);
    s.dispose();
  });

  it.each<[string, HttpResponse<unknown>]>([
    ['a failed total', HttpResponse.fail(500, '服务器错误')],
    ['a total that is not an object', HttpResponse.ok([1])],
    ['an amount that is not a number', HttpResponse.ok({ amount: '9' })],
  ])('keeps the last total after %s', async (_name, reply) => {
    // The first total of 50.5 gives the state something to lose; the reload then brings the bad
    // reply. The reload is not awaited because its list request is never answered.
    const f = fakeApi();
    const s = new GafferBillListState(0, f.api);
    s.start();
    await f.answer({ op: 'total' }, HttpResponse.ok({ amount: 50.5 }));
    await f.answer({ op: 'list' }, HttpResponse.ok(bills(1, 'a')));
    void s.reload();
    await f.answer({ op: 'total' }, reply);
    expect(s.amount).toBe(50.5);
    s.dispose();
  });

  // The event carries a tab index, not a status: 2 is the unpaid tab, whose status is 1, so
  // `unpaid` reloads, while 3 belongs to neither state here.
  it('reloads from page 0 only for its own tab, and a disposed sibling leaves it listening', async () => {
    const f = fakeApi();
    const all = new GafferBillListState(0, f.api);
    const unpaid = new GafferBillListState(1, f.api);
    all.start();
    unpaid.start();
    // The other state's list call is older and still waiting, so the match needs the status to
    // reach the right one.
    await f.answer({ op: 'list', status: 1 }, HttpResponse.ok(bills(20, 'p0')));
    void unpaid.loadMore();
    await f.answer({ op: 'list', status: 1, page: 1 }, HttpResponse.ok(bills(20, 'p1')));
    expect(unpaid.rows).toHaveLength(40);

    // Disposing one state must remove its own listener and not those of its siblings on the same
    // event.
    all.dispose();
    f.calls.length = 0;
    bus.emit(RELOAD_BILL_LIST, 3);
    expect(f.calls).toEqual([]);
    bus.emit(RELOAD_BILL_LIST, 2);
    expect(f.calls.filter((c) => c.op === 'list')).toEqual([{ op: 'list', month: '2024-3', page: 0, status: 1 }]);
    await f.answer({ op: 'list', page: 0, status: 1 }, HttpResponse.ok(bills(2, 'new')));
    expect(unpaid.rows.map((b) => b.progressNum)).toEqual(['new-0', 'new-1']);
    unpaid.dispose();
  });

  // Twenty rows arrive with page 0 and page 1 fails. The retry asks for page 1, not page 0, and
  // its 5 rows follow the first 20, so `rows[20]` is "p1-0".
  it('"刷新" after a failed load-more asks for the failed page again and keeps the rows before it', async () => {
    const f = fakeApi();
    const s = new GafferBillListState(1, f.api);
    s.start();
    await f.answer({ op: 'list', page: 0 }, HttpResponse.ok(bills(20, 'p0')));
    void s.loadMore();
    await f.answer({ op: 'list', page: 1 }, HttpResponse.fail(500, 'x'));
    expect(s.status).toBe('fail');
    f.calls.length = 0;
    s.retryFailed();
    expect(f.calls.filter((c) => c.op === 'list')).toEqual([{ op: 'list', month: '2024-3', page: 1, status: 1 }]);
    await f.answer({ op: 'list', page: 1 }, HttpResponse.ok(bills(5, 'p1')));
    expect([s.status, s.rows.length, s.rows[20].progressNum]).toEqual(['success', 25, 'p1-0']);
    s.dispose();
  });

  // The first reload asks for March, the second for February. February is answered first and March
  // afterwards, so replies that were merely applied in order of arrival would leave the "late"
  // rows and a total of 3 on screen.
  it('drops the replies of a month the user has left, however late they come', async () => {
    const f = fakeApi();
    const s = new GafferBillListState(0, f.api);
    s.start();
    await f.answer({ op: 'list', month: '2024-3' }, HttpResponse.ok(bills(20, 'march')));
    await f.answer({ op: 'total', month: '2024-3' }, HttpResponse.ok({ amount: 1 }));
    void s.reload();
    Global.billMonth = new Date(2024, 1, 1);
    void s.reload();
    await f.answer({ op: 'list', month: '2024-2' }, HttpResponse.ok(bills(2, 'feb')));
    await f.answer({ op: 'total', month: '2024-2' }, HttpResponse.ok({ amount: 2 }));
    await f.answer({ op: 'list', month: '2024-3' }, HttpResponse.ok(bills(20, 'late')));
    await f.answer({ op: 'total', month: '2024-3' }, HttpResponse.ok({ amount: 3 }));
    expect(s.rows.map((b) => b.progressNum)).toEqual(['feb-0', 'feb-1']);
    expect(s.amount).toBe(2);
    s.dispose();
  });
});

describe('account page state', () => {
  // Loading page 1 adds a trades call but no account call. The third constructor argument of the
  // total is the balance, hence 3.
  it('asks for the totals with page 0 only, and again with another month', async () => {
    const f = fakeApi();
    const s = new GafferBillState(f.api);
    s.start();
    await f.answer({ op: 'account' }, HttpResponse.ok(new GafferBillTotal(1, 2, 3, 4, 5)));
    await f.answer({ op: 'trades' }, HttpResponse.ok(Array.from({ length: 20 }, () => new GafferBill())));
    void s.loadMore();
    await f.answer({ op: 'trades', page: 1 }, HttpResponse.ok([new GafferBill()]));
    expect(f.calls.map((c) => c.op)).toEqual(['account', 'trades', 'trades']);
    expect([s.bill.balance, s.rows.length]).toEqual([3, 21]);

    // Three calls were made before this one, so the slice from 3 holds just those of the new
    // month. The failed account reply keeps the balance of 3, while the empty trades reply clears
    // the rows.
    s.chooseMonth(new Date(2024, 0, 1));
    expect(f.calls.slice(3)).toEqual([
      { op: 'account', month: '' },
      { op: 'trades', month: '2024-1', page: 0 },
    ]);
    await f.answer({ op: 'account' }, HttpResponse.fail(500, 'x'));
    await f.answer({ op: 'trades' }, HttpResponse.ok([]));
    expect([s.bill.balance, s.rows.length]).toEqual([3, 0]);
    s.dispose();
  });
});
