/*
 * Tests the states behind the work-order list, its tab page, the order form and the category
 * picker without rendering them. Most tests replace the API with a held one: the state makes a
 * call, the test inspects it, then releases a reply at the moment it chooses, which lets replies
 * arrive late or out of order. The event bus, the overlay and the logged-in user are shared by all
 * tests, so hooks reset or set them before each test that relies on them.
 */
import { bus } from '../../base/event_bus';
import { Overlay } from '../../base/overlay';
import { HttpResponse } from '../../network/http_response';
import { WorkOrdeDetailModel, WorkOrderCategoryModel, WorkOrderTypeModel, InfoVoList } from '../../model/work_order_detail_model';
import { WorkOrderModel } from '../../model/work_order_model';
import { Routers } from '../../router/routers';
import { spyOnRouter } from '../../test_support/router_spy';
import { UserLogin } from '../../user/user_login';
import { PageStatus } from '../widgets/void_widget';
import type { DateTimePickerOptions } from '../widgets/date_time_picker';
import { WorkOrderAddState } from './work_order_add_state';
import { WorkOrderCategoryState } from './work_order_category_state';
import { RELOAD_WORK_ORDER_LIST, WorkOrderListState } from './work_order_list_state';
import { WorkOrderListTabState } from './work_order_list_tab_state';

/** Calls whose replies the test hands out one by one, in any order. */
function held<C>() {
  // Keeps each call ever made, answered or not, so tests can count requests; pending loses a call
  // once it is answered.
  const calls: C[] = [];
  const pending: { call: C; resolve: (r: HttpResponse<unknown>) => void }[] = [];
  // A promise executor runs synchronously, so the call is recorded before hold returns. That is
  // why a test can check calls right after an un-awaited save.
  const hold = <T>(call: C) =>
    new Promise<HttpResponse<T>>((resolve) => {
      calls.push(call);
      pending.push({ call, resolve: resolve as (r: HttpResponse<unknown>) => void });
    });
  // Answers the oldest pending call whose fields equal those in match; an empty match takes the
  // oldest of all. With two identical reloads waiting, the first answer therefore goes to the
  // earlier one.
  const answer = async (match: Partial<C>, reply: HttpResponse<unknown>) => {
    const i = pending.findIndex((p) => Object.entries(match).every(([k, v]) => p.call[k as keyof C] === v));
    // Failing here shows that the state never sent the expected request, instead of leaving the
    // test to fail later on a missing result.
    if (i < 0) throw new Error(`no pending call like ${JSON.stringify(match)}`);
    const [p] = pending.splice(i, 1);
    p.resolve(reply);
    // Lets the code awaiting the reply run on through several chained awaits before the test
    // checks the result. Promise turns are used rather than timers, so this also works under fake
    // timers.
    for (let k = 0; k < 5; k++) await Promise.resolve();
  };
  return { calls, hold, answer, pending };
}

/**
 * Rows get predictable ids: orders(3, 'p') gives p0, p1 and p2, so a test can tell which reply a
 * row came from.
 */
const orders = (n: number, tag = 'o') => Array.from({ length: n }, (_, i) => Object.assign(new WorkOrderModel(), { uuid: `${tag}${i}` }));
const flush = async () => {
  for (let k = 0; k < 5; k++) await Promise.resolve();
};

// A subscription left by an earlier test would otherwise still answer this test's events, and an
// old overlay could pass for a new one.
beforeEach(() => {
  bus.resetForTest();
  Overlay.dismiss();
});
afterEach(() => {
  jest.restoreAllMocks();
  Overlay.dismiss();
});

describe('work-order list by status', () => {
  // Starting the state sends the request for page 0, so a test can answer it straight away.
  const list = (status = 0) => {
    const h = held<{ status: number; page: number }>();
    const s = new WorkOrderListState(status, (st, page) => h.hold({ status: st, page }));
    s.start();
    return { s, h };
  };

  // A page holds 20 rows, so 5 rows prove there are no more, while a full 20 leave the question
  // open. An empty first page is shown as nodata, and its footer is not marked noMore.
  it.each<[string, number, PageStatus, boolean]>([
    ['no rows', 0, PageStatus.nodata, false],
    ['5 rows end the list', 5, PageStatus.success, true],
    ['20 rows let it load more', 20, PageStatus.success, false],
  ])('page 0 with %s', async (_n, n, status, ended) => {
    const { s, h } = list();
    await h.answer({ page: 0 }, HttpResponse.ok(orders(n)));
    expect(s.status).toBe(status);
    expect(s.rows).toHaveLength(n);
    expect(s.controller.footerStatus === 'noMore').toBe(ended);
  });

  // The retry is not awaited: the spinner has to be seen while the request is still pending, and
  // gone once it is answered.
  it('a failed first page shows the failure; "刷新" asks page 0 again under the spinner', async () => {
    const { s, h } = list(9);
    await h.answer({ page: 0 }, HttpResponse.fail(500, 'x'));
    expect(s.status).toBe(PageStatus.fail);
    void s.retry();
    expect(Overlay.current?.kind).toBe('loading');
    expect(h.calls).toEqual([{ status: 9, page: 0 }, { status: 9, page: 0 }]);
    await h.answer({ page: 0 }, HttpResponse.ok(orders(3)));
    expect(Overlay.current).toBeNull();
    expect(s.rows).toHaveLength(3);
  });

  // The 20 rows survive the failure although they are not shown. Slicing from index 19 keeps the
  // last old row and the 5 new ones, which proves that the retry appended page 1 rather than
  // starting over.
  it('a failed load-more shows the failure instead of the rows; "刷新" asks that page and appends', async () => {
    const { s, h } = list();
    await h.answer({ page: 0 }, HttpResponse.ok(orders(20)));
    void s.loadMore();
    await h.answer({ page: 1 }, HttpResponse.fail(0, '网络故障'));
    expect(s.status).toBe(PageStatus.fail);
    void s.retry();
    await h.answer({ page: 1 }, HttpResponse.ok(orders(5, 'p')));
    expect(s.status).toBe(PageStatus.success);
    expect(s.rows.map((r) => r.uuid).slice(19)).toEqual(['o19', 'p0', 'p1', 'p2', 'p3', 'p4']);
  });

  // Index 3 maps to status 4, so it is the one index this list answers. The others belong to other
  // statuses or fail the guard: 'x' is no number and 3.5 no integer. The single call counted
  // before that is the initial load.
  it('reloads only for the index of its own status, and a late older reply is dropped', async () => {
    const { s, h } = list(4);
    await h.answer({ page: 0 }, HttpResponse.ok(orders(2)));
    for (const index of [0, 1, 2, 4, 5, 'x', 3.5]) bus.emit(RELOAD_WORK_ORDER_LIST, index);
    expect(h.calls).toHaveLength(1);
    bus.emit(RELOAD_WORK_ORDER_LIST, 3);
    bus.emit(RELOAD_WORK_ORDER_LIST, 3);
    expect(h.calls.slice(1)).toEqual([{ status: 4, page: 0 }, { status: 4, page: 0 }]);
    // The first reload answers after the second has started: only the newest counts.
    await h.answer({ page: 0 }, HttpResponse.ok(orders(1, 'stale')));
    // The older reply is ignored and the first rows stay in place until the newest reply comes.
    expect(s.rows.map((r) => r.uuid)).toEqual(['o0', 'o1']);
    await h.answer({ page: 0 }, HttpResponse.ok(orders(7, 'newest')));
    expect(s.rows).toHaveLength(7);
  });

  // The second list shows two calls, its initial load and the reload. One call would mean that
  // disposing the first list had also removed its sibling's listener.
  it('removes only its own subscription when disposed', () => {
    const a = list(0).s;
    const b = list(1);
    a.dispose();
    bus.emit(RELOAD_WORK_ORDER_LIST, 1);
    expect(b.h.calls).toHaveLength(2);
  });
});

describe('work-order tab page', () => {
  // Asking twice for status 9 must give the same object and a single load; a new list each time
  // would lose its rows whenever the tab view remounts a page. After the dispose, the event must
  // cause no further call.
  it('keeps each list while it lives, whatever the tab view mounts, and ends them with it', async () => {
    const calls: number[] = [];
    const t = new WorkOrderListTabState((status) => (calls.push(status), Promise.resolve(HttpResponse.ok(orders(1)))));
    t.start();
    const first = t.listOf(9);
    expect(t.listOf(9)).toBe(first);
    await flush();
    expect(calls).toEqual([9]);
    t.dispose();
    expect(first.disposed).toBe(true);
    bus.emit(RELOAD_WORK_ORDER_LIST, 2);
    expect(calls).toEqual([9]);
  });

  // No list is asked for here, so the default loader, which would reach the real API, is never
  // run.
  it('emits the tapped index, and the last tapped one when the form closes', async () => {
    const seen: unknown[] = [];
    bus.on(RELOAD_WORK_ORDER_LIST, (i) => seen.push(i));
    const push = jest.spyOn(Routers, 'pushWorkOrderAdd').mockResolvedValue();
    const t = new WorkOrderListTabState();
    t.start();
    await t.addOrder();
    // Calls the callback given to the router by hand, standing in for the form closing; the mocked
    // push opens nothing.
    await push.mock.calls[0][0](undefined);
    t.tapTab(2);
    t.tabController.animateTo(4); // a swipe moves the pages only
    await t.addOrder();
    await push.mock.calls[1][0](undefined);
    // 0 is the initial index from the first closing, the first 2 is the tap, and the second 2 is
    // the later closing, which ignores the swipe to 4.
    expect(seen).toEqual([0, 2, 2]);
    expect(push.mock.calls.map((c) => c[1])).toEqual([undefined, undefined]);
  });
});

describe('work-order form', () => {
  const item = Object.assign(new WorkOrderCategoryModel(), { uuid: 'item-1', itemNameValue: '助浴' });
  // The clock is fixed at 1 May 2024, 09:00 (months count from 0), and the time picker is replaced
  // by an array collecting its options, so tests can read the bounds and confirm a time
  // themselves.
  const setup = (model?: WorkOrdeDetailModel) => {
    const h = held<{ args: unknown[] }>();
    const pickers: DateTimePickerOptions[] = [];
    const s = new WorkOrderAddState(model, { api: () => ({ addWorkOrder: (...args) => h.hold({ args }) }), pickTime: (o) => pickers.push(o), now: () => new Date(2024, 4, 1, 9, 0, 0) });
    s.start();
    return { s, h, pickers };
  };
  // Confirms in the picker opened last, so pickTime has to be called first.
  const pick = (pickers: DateTimePickerOptions[], d: Date) => pickers[pickers.length - 1].onConfirm(d);

  // A new order takes its person from this shared login, hence g1 in the arguments sent; an edited
  // order takes it from the model instead.
  beforeEach(() => {
    UserLogin.gafferName = '张秀兰';
    UserLogin.gafferUuid = 'g1';
  });

  // Each save is followed by reading the toast, so the array records the order of the checks.
  // Coming back from the category page with undefined leaves the category null, and the item
  // handed back later is kept as the same object.
  it('checks category, start and end in that order and sends nothing until all are set', async () => {
    const router = spyOnRouter();
    const { s, h, pickers } = setup();
    const toasts: string[] = [];
    const seen = () => toasts.push(Overlay.current?.text ?? '');
    await s.save();
    seen();
    const choose = s.chooseCategory();
    await router.answer('workOrderCategoryPage', undefined);
    expect(s.form.category).toBeNull();
    await router.answer('workOrderCategoryPage', item);
    await choose;
    await s.save();
    seen();
    s.pickTime('start');
    pick(pickers, new Date(2024, 4, 2, 8, 0, 0));
    await s.save();
    seen();
    expect(toasts).toEqual(['请选择工单类目', '请选择开始时间', '请选择结束时间']);
    expect(h.calls).toEqual([]);
    expect(s.form.category).toBe(item);
  });

  // Without a chosen time, a picker opens at the fixed clock with the widest bounds. Choosing
  // 08:00 as start makes it the end picker's minimum, and choosing 10:00 as end makes it the start
  // picker's maximum, so the two cannot cross.
  it('bounds each picker by the other time', () => {
    const { s, pickers } = setup();
    s.pickTime('start');
    expect(pickers[0]).toMatchObject({ initial: new Date(2024, 4, 1, 9, 0, 0), min: new Date(1900, 0, 1), max: new Date(2100, 11, 31, 23, 59, 59) });
    pick(pickers, new Date(2024, 4, 2, 8, 0, 0));
    s.pickTime('end');
    expect(pickers[1]).toMatchObject({ initial: new Date(2024, 4, 1, 9, 0, 0), min: new Date(2024, 4, 2, 8, 0, 0) });
    pick(pickers, new Date(2024, 4, 2, 10, 0, 0));
    s.pickTime('start');
    expect(pickers[2]).toMatchObject({ initial: new Date(2024, 4, 2, 8, 0, 0), max: new Date(2024, 4, 2, 10, 0, 0) });
  });

  // Fake timers go in before the state is used, so the closing delay is under the test's control;
  // the finally puts real ones back even when a check fails, since restoring mocks does not do
  // that.
  it('sends a new order once, shows "添加成功" for 1.5 ms and closes 1.5 ms later', async () => {
    jest.useFakeTimers();
    try {
      const router = spyOnRouter();
      const { s, h, pickers } = setup();
      s.form = { ...s.form, category: item, description: ' 请准时 ' };
      s.pickTime('start');
      pick(pickers, new Date(2024, 4, 2, 8, 0, 0));
      s.pickTime('end');
      pick(pickers, new Date(2024, 4, 2, 10, 0, 0));
      const first = s.save();
      // A second tap while the first request is pending must send nothing, so one call is expected
      // below. Its description also keeps the spaces around the text.
      void s.save();
      expect(h.calls).toEqual([{ args: ['item-1', 'g1', 1, new Date(2024, 4, 2, 8).getTime(), new Date(2024, 4, 2, 10).getTime(), ' 请准时 ', false, ''] }]);
      await h.answer({}, HttpResponse.ok(''));
      await first;
      expect(Overlay.current).toMatchObject({ kind: 'success', text: '添加成功' });
      expect(router.pop).not.toHaveBeenCalled();
      // 1.5 ms: the timers run it at their 1 ms grain, long before a 1.5 s toast would go.
      jest.advanceTimersByTime(2);
      expect(router.pop).toHaveBeenCalledTimes(1);
      expect(Overlay.current).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // The last save shows that a failure releases the guard against double sending. Times 1 and 2
  // only need to be set for the checks to pass.
  it('keeps the form and shows the message when the request fails; a later tap sends again', async () => {
    const router = spyOnRouter();
    const { s, h } = setup();
    s.form = { ...s.form, category: item, startTime: 1, endTime: 2 };
    const save = s.save();
    await h.answer({}, HttpResponse.fail(400, '服务项目不存在'));
    await save;
    expect(Overlay.current).toMatchObject({ kind: 'error', text: '服务项目不存在' });
    expect(router.pop).not.toHaveBeenCalled();
    void s.save();
    expect(h.calls).toHaveLength(2);
  });

  // Zero is a real value here: a truthiness check would take start and end 0 for missing and block
  // the save. The form shows kind 0 as -1, yet 0 is what must be sent back.
  it('edits an order: its fields, kind 0 and times 0 go back as they came, "修改成功"', async () => {
    jest.useFakeTimers();
    try {
      spyOnRouter();
      const m = Object.assign(new WorkOrdeDetailModel(), {
        uuid: 'wo-1',
        dataType: 0,
        startTime: 0,
        endTime: 0,
        description: '',
        commitUserName: '李建国',
        commitUserUuid: 'g2',
        workOrderName: '助浴',
        rootName: '生活照料',
        fatherName: '助浴类',
        projectUuid: 'p1',
        price: 0,
        isCallBack: 0,
      });
      const { s, h } = setup(m);
      expect(s.form).toMatchObject({ isEdit: true, dataType: -1, gafferName: '李建国', startTime: 0, endTime: 0 });
      const save = s.save();
      expect(h.calls[0].args).toEqual(['p1', 'g2', 0, 0, 0, '', true, 'wo-1']);
      await h.answer({}, HttpResponse.ok(''));
      await save;
      expect(Overlay.current).toMatchObject({ kind: 'success', text: '修改成功' });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('category picker page state', () => {
  // One type with two sub-types. Once the types arrive, the state asks for the items of s1 by
  // itself; tapping index 1 asks for those of s2.
  const types = [Object.assign(new WorkOrderTypeModel(), { infoVOList: ['s1', 's2'].map((uuid) => Object.assign(new InfoVoList(), { uuid })) })];
  const setup = () => {
    const h = held<{ op: string; page?: number; itemChild?: string }>();
    const s = new WorkOrderCategoryState(() => ({
      getWorkOrderTypeList: () => h.hold({ op: 'types' }),
      getWorkOrderCategoryList: (page, itemChild) => h.hold({ op: 'items', page, itemChild }),
    }));
    s.start();
    return { s, h };
  };
  const items = (n: number, tag: string) => Array.from({ length: n }, (_, i) => Object.assign(new WorkOrderCategoryModel(), { uuid: `${tag}${i}` }));

  // One call in total: without types there is no sub-type whose items could be requested.
  it('a failed type query leaves the page empty and silent', async () => {
    const { s, h } = setup();
    await h.answer({ op: 'types' }, HttpResponse.fail(500, '忙'));
    expect(s.s.pageStatus).toBe(PageStatus.init);
    expect(Overlay.current).toBeNull();
    expect(h.calls).toHaveLength(1);
  });

  // The reply for s1 comes last and is larger. Had it been applied, 30 rows tagged a would replace
  // b0 and b1, and the footer would follow from the wrong page.
  it('applies only the reply of the sub-type chosen last', async () => {
    const { s, h } = setup();
    await h.answer({ op: 'types' }, HttpResponse.ok(types));
    s.dispatch({ type: 'tapSubType', index: 1 });
    await h.answer({ itemChild: 's2' }, HttpResponse.ok(items(2, 'b')));
    await h.answer({ itemChild: 's1' }, HttpResponse.ok(items(30, 'a')));
    expect(s.s.dataList.map((i) => i.uuid)).toEqual(['b0', 'b1']);
    expect(s.controller.footerStatus).toBe('noMore');
  });

  // The tick at index 2 must hand back that very row object from the list, not just its id.
  it('"保存" without a tick shows the toast and stays; with one hands the item back', async () => {
    const router = spyOnRouter();
    const { s, h } = setup();
    await h.answer({ op: 'types' }, HttpResponse.ok(types));
    await h.answer({ itemChild: 's1' }, HttpResponse.ok(items(3, 'a')));
    s.save();
    expect(Overlay.current?.text).toBe('请选择工单类目');
    expect(router.popWith).not.toHaveBeenCalled();
    s.dispatch({ type: 'tapItem', index: 2 });
    s.save();
    expect(router.popWith).toHaveBeenCalledWith('workOrderCategoryPage', s.s.dataList[2]);
    await flush();
  });
});
