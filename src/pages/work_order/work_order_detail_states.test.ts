/*
 * Checks the rules that turn a work order and its steps into text, and then the loading and
 * cancelling done by WorkOrderDetailState. The rule tests are tables over plain functions. The
 * state tests run without rendering: a fake api hands out queued replies and logs its calls,
 * router methods are spied on, and messages are read from the shared Overlay. Since the state
 * starts its requests without returning a promise, each test flushes microtasks before it looks at
 * the outcome.
 */
import { Overlay } from '../../base/overlay';
import { HttpResponse } from '../../network/http_response';
import { NewSchedule, WorkOrdeDetailModel } from '../../model/work_order_detail_model';
import { spyOnRouter } from '../../test_support/router_spy';
import { PageStatus } from '../widgets/void_widget';
import { Routers } from '../../router/routers';
import { actionBarOf, boxOf, dataTypeText, litStars, mediaRows, orderRows, personRows, stepTime, stepTitle, stepTone, STEP_ICONS } from './work_order_detail_rules';
import { CANCEL_NEEDS_REASON, WorkOrderDetailState, type DetailApi } from './work_order_detail_state';

const step = (json: Record<string, unknown>) => NewSchedule.fromJson(json);
/**
 * Flattens a box to strings so that a table row can state both content and order; a step without a
 * box stays null, which differs from an empty list.
 */
const texts = (s: NewSchedule) => boxOf(s)?.map((p) => (p.kind === 'line' ? p.text : p.kind === 'stars' ? `stars ${p.level}` : 'media')) ?? null;
/**
 * Each role has its own name and phone, so a mixed-up field shows in the result. The spaces around
 * the remark prove that it is passed on untrimmed.
 */
const FULL = { operatorUserName: '李护理', operatorUserPhone: '136', oldUserName: '张站长', oldUserPhone: '135', newUserName: '赵护理', newUserPhone: '134', remark: ' 备注 ', evaluationLevel: 3.5 };

describe('a progress node by code', () => {
  // Codes 12 and -1 lie outside the title table and must give an empty title and no box. Codes 5
  // to 8 have a title but no box.
  it.each<[number, string, string[] | null]>([
    [0, '创建工单', ['创建人：李护理', '联系电话：136']],
    [1, '已接单', ['创建人：李护理', '联系电话：136']],
    [2, '已完成', ['处理人：李护理', '联系电话：136', '完成反馈： 备注 ', 'media']],
    [3, '已指派', ['指派人：张站长', '联系电话：135', '处理人：李护理', '联系电话：136', '备注： 备注 ']],
    [4, '已转派', ['转派人：赵护理', '联系电话：134', '处理人：李护理', '联系电话：136', '备注： 备注 ']],
    [5, '验收通过', null],
    [6, '验收不通过', null],
    [7, '已逾期', null],
    [8, '已作废', null],
    [9, '已取消', ['处理人：李护理', '联系电话：136', '备注： 备注 ']],
    [10, '已评价', ['处理人：李护理', '联系电话：136', 'stars 3.5', '评价说明： 备注 ', 'media']],
    [11, '已开始', ['处理人：李护理', '联系电话：136', 'media', '备注： 备注 ']],
    [12, '', null],
    [-1, '', null],
  ])('code %d: title "%s" and its box', (code, title, box) => {
    const s = step({ ...FULL, schedule: code });
    expect(stepTitle(code)).toBe(title);
    expect(texts(s)).toEqual(box);
  });

  // Only the schedule is given, so the dashes come from the defaults of the model and not from
  // boxOf, which merely joins label and value.
  it('a node without names shows "-" after each label', () => {
    expect(texts(step({ schedule: 9 }))).toEqual(['处理人：-', '联系电话：-', '备注：-']);
  });

  // A failure code wins over position: 6 at index 3 and 7 at index 0 both fail. Otherwise only
  // index 0 counts, even for the unknown code 12.
  it.each<[number, number, string]>([
    [6, 3, 'ic_schedule_fail'],
    [7, 0, 'ic_schedule_fail'],
    [0, 0, 'ic_schedule_ing'],
    [12, 0, 'ic_schedule_ing'],
    [2, 1, 'ic_schedule_end'],
    [10, 5, 'ic_schedule_end'],
  ])('code %d at index %d: %s', (code, index, icon) => {
    expect(STEP_ICONS[stepTone(code, index)]).toBe(icon);
  });

  // A half level rounds up because the test is i < level: 3 < 3.5 lights the fourth star, while 3
  // < 3 does not.
  it.each<[number, number]>([
    [0, 0],
    [3, 3],
    [3.5, 4],
    [5, 5],
  ])('evaluation level %d lights %d stars', (level, lit) => {
    expect(litStars(level).filter(Boolean)).toHaveLength(lit);
  });

  // The order is fixed as photos, audio, video, and two photos still make a single row.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['nothing', {}, []],
    ['two photos and a video', { fileList: [{ file: 'a' }, { file: 'b' }], videoFile: 'v' }, ['photos', 'video']],
    ['all three', { fileList: [{ file: 'a' }], musicFile: 'm', videoFile: 'v' }, ['photos', 'audio', 'video']],
  ])('media rows of %s', (_, json, rows) => {
    expect(mediaRows(step({ schedule: 2, ...json }))).toEqual(rows);
  });

  it('a time of 0 shows "--"', () => {
    expect(stepTime(step({ schedule: 1 }))).toBe('--');
    // Months count from 0 in Date.UTC, so 4 is May. The instant is 01:02:03 UTC and the expected
    // text reads 09:02:03, so this holds only when times are formatted at UTC+8.
    expect(stepTime(step({ schedule: 1, updateTime: Date.UTC(2024, 4, 6, 1, 2, 3) }))).toBe('2024-05-06 09:02:03');
  });
});

describe('detail rows', () => {
  // Only 1 is the market type; 2 stands for any other value falling through to the subsidised
  // text.
  it.each<[number, string]>([
    [0, '补贴订单'],
    [1, '市场化订单'],
    [2, '补贴订单'],
  ])('dataType %d is %s', (t, text) => expect(dataTypeText(t)).toBe(text));

  it.each<[number, string]>([
    [0, 'cancelEdit'],
    [10, 'evaluate'],
    [1, 'none'],
    [4, 'none'],
    [7, 'none'],
    [8, 'none'],
    [9, 'none'],
  ])('status %d: bar %s', (status, bar) => expect(actionBarOf(status)).toBe(bar));

  // Pins the fallbacks of a model with nothing filled in. The category reads "//" because three
  // empty names are joined without passing through shown, unlike the number and description, which
  // become "-".
  it('an empty order shows "-", "//", "--", "￥0" and "0"', () => {
    const rows = Object.fromEntries(orderRows(new WorkOrdeDetailModel()).map((r) => [r.label, r.value]));
    expect(rows).toEqual({
      工单编号: '-',
      工单类型: '补贴订单',
      工单类目: '//',
      是否回访: '否',
      '最短服务时长(分钟)': '0',
      收费金额: '￥0',
      预约服务开始时间: '--',
      预约服务结束时间: '--',
      服务说明: '-',
    });
    expect(personRows(new WorkOrdeDetailModel()).map((r) => r.value)).toEqual(['-', '-', '-']);
  });
});

describe('the detail page state', () => {
  // The model's uuid differs on purpose from the page's, so the tests can tell which of the two a
  // call used.
  const model = (status: number) => Object.assign(new WorkOrdeDetailModel(), { uuid: 'model-uuid', status });
  // Detail replies are used up in order, and once the queue is empty a further load gets a
  // failure. The same cancel reply is returned each time, and the call log records the arguments.
  const make = (replies: HttpResponse<WorkOrdeDetailModel>[], cancel: HttpResponse<unknown> = HttpResponse.ok('')) => {
    const calls: string[] = [];
    const api: DetailApi = {
      getWorkOrderDetail: async (uuid, person) => {
        calls.push(`detail ${uuid} ${person}`);
        return replies.shift() ?? HttpResponse.fail(0, '网络故障');
      },
      cancelWorkOrder: async (uuid, remark) => {
        calls.push(`cancel ${uuid} [${remark}]`);
        return cancel;
      },
    };
    const s = new WorkOrderDetailState('page-uuid', 'person', () => api);
    return { s, calls };
  };
  // Eight microtask turns let the chained awaits settle. No timer is involved, so this also works
  // under fake timers.
  const flush = async () => {
    for (let k = 0; k < 8; k++) await Promise.resolve();
  };

  // Overlay and Routers are shared by the tests, so a message, spy or fake clock left behind would
  // leak into the next one.
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
    Overlay.dismiss();
  });

  it('a failed reload after a good load leaves only "暂无内容", with the error toast', async () => {
    const push = jest.spyOn(Routers, 'pushWorkOrderAdd').mockResolvedValue();
    const { s, calls } = make([HttpResponse.ok(model(0)), HttpResponse.fail(500, '服务器错误')]);
    s.start();
    await flush();
    expect(s.pageStatus).toBe(PageStatus.success);
    s.edit();
    // The second argument is the loaded model itself, which the form edits from; the first is the
    // reload callback called below.
    expect(push.mock.calls[0][1]).toBe(s.model);
    // The form closing reloads, whatever it hands back.
    await push.mock.calls[0][0](undefined);
    // The callback starts the reload without returning its promise, so awaiting it isn't enough
    // and the reply needs this flush.
    await flush();
    expect(calls).toEqual(['detail page-uuid person', 'detail page-uuid person']);
    expect(s.pageStatus).toBe(PageStatus.nodata);
    expect(Overlay.current).toMatchObject({ kind: 'error', text: '服务器错误' });
  });

  // The reload returns status 8 where the first load had 10, which shows that the new model
  // replaced the old one.
  it('the evaluation takes the model’s uuid; its closing reloads', async () => {
    const push = jest.spyOn(Routers, 'pushWorkOrderEvaluate').mockResolvedValue();
    const { s, calls } = make([HttpResponse.ok(model(10)), HttpResponse.ok(model(8))]);
    s.start();
    await flush();
    s.evaluate();
    expect(push.mock.calls[0][0]).toBe('model-uuid');
    await push.mock.calls[0][1]('whatever');
    await flush();
    expect(calls).toHaveLength(2);
    expect(s.model?.status).toBe(8);
  });

  // The page is disposed while the request is pending, so loadData must return before it touches
  // the status, and init remains.
  it('a reply after the page went changes nothing', async () => {
    const { s } = make([HttpResponse.ok(model(0))]);
    s.start();
    s.dispose();
    await flush();
    expect(s.pageStatus).toBe(PageStatus.init);
  });

  // Only the exact empty string is refused. Two spaces pass, and the brackets in the log make them
  // visible.
  it('an empty reason is refused and the dialog stays; a typed one goes untrimmed with the page’s uuid', async () => {
    const router = spyOnRouter();
    // Fake timers go in before the cancellation, so that the delayed pop is scheduled on the
    // controlled clock.
    jest.useFakeTimers();
    const { s, calls } = make([HttpResponse.ok(model(0))]);
    s.start();
    await flush();
    const close = jest.fn();
    s.confirmCancel(close);
    expect(close).not.toHaveBeenCalled();
    expect(Overlay.current).toMatchObject({ kind: 'toast', text: CANCEL_NEEDS_REASON });
    s.setCancelText('  ');
    s.confirmCancel(close);
    expect(close).toHaveBeenCalledTimes(1);
    await flush();
    expect(calls).toContain('cancel page-uuid [  ]');
    expect(Overlay.current).toMatchObject({ kind: 'success', text: '取消成功', durationMs: 1.5 });
    expect(router.pop).not.toHaveBeenCalled();
    // The pop waits for a timer as long as the toast's duration, so the clock must move past it
    // first.
    jest.advanceTimersByTime(2);
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  // The state stops at the failed reply before it sets a timer or shows success. It raises no
  // error itself on this path, so the message has to come from withLoading.
  it('a refused cancellation shows the message, keeps the reason and the page', async () => {
    const router = spyOnRouter();
    const { s } = make([HttpResponse.ok(model(0))], HttpResponse.fail(400, '工单状态已变更'));
    s.start();
    await flush();
    s.setCancelText('不需要了');
    s.confirmCancel(() => {});
    await flush();
    expect(Overlay.current).toMatchObject({ kind: 'error', text: '工单状态已变更' });
    expect(s.cancelText).toBe('不需要了');
    expect(router.pop).not.toHaveBeenCalled();
  });
});
