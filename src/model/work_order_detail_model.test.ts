/*
 * Pins down what the work-order readers accept, what they fill in and what they refuse. `node` and
 * `detail` build small valid records, each case overrides the members it is about, and `reply`
 * wraps the result as the JSON text the readers take. The cases call the readers directly, except
 * the one that sends an unreadable detail through `asHttpResponse` to see what a caller receives.
 * No state is shared between cases, as every call builds its own body.
 */
import { asHttpResponse } from '../network/http_response';
import {
  keyModelFromJson,
  workOrdeDetailModelFromJson,
  workOrderCategoryModelFromJson,
  workOrderTypeModelFromJson,
  WorkOrderCategoryModel,
} from './work_order_detail_model';

/**
 * Stringifying matters: JSON.stringify drops a key whose value is undefined but keeps null. An
 * override of undefined therefore tests an absent key, and null tests a present one.
 */
const reply = (data: unknown) => JSON.stringify({ code: 200, data });
const node = (over: object = {}) => ({ schedule: 1, updateTime: 5, ...over });
/**
 * The overrides are spread last, so they replace a default member whole: `newSchedule: {}` leaves
 * an empty node, not one merged with `node()`.
 */
const detail = (over: object = {}) => ({ uuid: 'o1', scheduleList: [node()], newSchedule: node(), ...over });

/** What the envelope makes of a 2xx reply read by `read`. */
const read = <T>(read: (b: unknown) => T, body: string) => asHttpResponse(Promise.resolve({ data: body } as never), (r) => read(r.data));

describe('work-order readers', () => {
  it('defaults a sparse detail: texts empty, numbers 0, node names "-"', () => {
    const d = workOrdeDetailModelFromJson(reply(detail({ newSchedule: {} })));
    expect(d).toMatchObject({ status: 0, code: '', dataType: 0, price: 0, startTime: 0, description: '', measurementUnit: '' });
    expect(d.newSchedule).toMatchObject({
      schedule: 0,
      remark: '-',
      operatorUserName: '-',
      operatorUserPhone: '-',
      oldUserName: '-',
      newUserPhone: '-',
      evaluationLevel: 0,
      uuid: '',
      musicFile: '',
      videoFile: '',
      fileList: [],
    });
  });

  // Stars may have a fraction, so 4.5 must come through unrounded, and null must fall back to 0
  // instead of failing.
  it.each([
    ['stars as 4.5', { evaluationLevel: 4.5 }, 4.5],
    ['stars as the integer 5', { evaluationLevel: 5 }, 5],
    ['stars null', { evaluationLevel: null }, 0],
  ])('reads %s', (_n, over, level) => {
    expect(workOrdeDetailModelFromJson(reply(detail({ newSchedule: node(over) }))).newSchedule.evaluationLevel).toBe(level);
  });

  it('keeps the node order and reads photos', () => {
    // The codes 10 and 0 are out of numeric order on purpose of the check: a reader that sorted
    // the nodes would give [0, 10]. The empty photo object stays in the list with an empty `file`.
    const d = workOrdeDetailModelFromJson(reply(detail({ scheduleList: [node({ schedule: 10, fileList: [{ file: 'a' }, {}] }), node({ schedule: 0 })] })));
    expect(d.scheduleList.map((n) => n.schedule)).toEqual([10, 0]);
    expect(d.scheduleList[0].fileList.map((f) => f.file)).toEqual(['a', '']);
    expect(workOrdeDetailModelFromJson(reply(detail({ scheduleList: [] }))).scheduleList).toEqual([]);
  });

  it.each([
    ['a detail without "newSchedule"', () => workOrdeDetailModelFromJson(reply(detail({ newSchedule: undefined })))],
    ['a detail with "newSchedule" null', () => workOrdeDetailModelFromJson(reply(detail({ newSchedule: null })))],
    ['a detail without "scheduleList"', () => workOrdeDetailModelFromJson(reply(detail({ scheduleList: undefined })))],
    ['a price as text', () => workOrdeDetailModelFromJson(reply(detail({ price: '100' })))],
    ['a node uuid as a number', () => workOrdeDetailModelFromJson(reply(detail({ newSchedule: node({ uuid: 3 }) })))],
    ['photos as an object', () => workOrdeDetailModelFromJson(reply(detail({ newSchedule: node({ fileList: {} }) })))],
    ['stars as text', () => workOrdeDetailModelFromJson(reply(detail({ newSchedule: node({ evaluationLevel: '5' }) })))],
    ['items as an object', () => workOrderCategoryModelFromJson(reply({ data: {} }))],
    ['items without their page', () => workOrderCategoryModelFromJson(reply([]))],
    ['an item price of 1.5', () => workOrderCategoryModelFromJson(reply({ data: [{ needAmount: 1.5 }] }))],
    ['types under "data.data"', () => workOrderTypeModelFromJson(reply({ data: [] }))],
    ['sub-types as an object', () => workOrderTypeModelFromJson(reply([{ infoVOList: {} }]))],
    ['an upload without "fileUuid"', () => keyModelFromJson(reply({ httpUrl: 'u' }))],
    ['an upload with a number address', () => keyModelFromJson(reply({ fileUuid: 'f', httpUrl: 1 }))],
  ])('fails on %s', (_n, run) => {
    // Each row wraps its read in a function so that the throw happens inside `expect`; a direct
    // call would throw while the table is being built.
    expect(run).toThrow();
  });

  it('turns an unreadable detail into "网络故障"', async () => {
    // The body says code 200, yet the result carries code 0: the reader's error decides, and it
    // arrives as a failed result rather than a rejected promise.
    expect(await read(workOrdeDetailModelFromJson, reply(detail({ newSchedule: undefined })))).toMatchObject({ success: false, code: 0, message: '网络故障', data: null });
  });

  it('reads item rows whatever their unused keys hold', () => {
    // These values would be of doubtful type if they were read. None of the keys has a row in the
    // category table, so they must not make the row fail.
    const odd = { dataType: 'x', projectProperties: [1], itemName: null, itemData: {}, enable: 'yes', itemChild: 3, serviceScope: 'all', startCharging: false };
    const [a, b] = workOrderCategoryModelFromJson(reply({ page: 0, data: [{ ...odd, createTime: 'never', itemNameValue: '助浴', needAmount: 12000, followUp: 1 }, { itemNameValue: '保洁' }] }));
    expect(a).toMatchObject({ itemNameValue: '助浴', needAmount: 12000, followUp: 1 });
    // Comparing with a fresh model that has only the name set checks in one step that the other
    // members kept their defaults.
    expect(b).toEqual(Object.assign(new WorkOrderCategoryModel(), { itemNameValue: '保洁' }));
  });

  it('reads types with, with an empty and without sub-types', () => {
    // Three shapes of sub-types are covered: a filled list whose second element is empty, an empty
    // list, and no list at all, which must also read as [].
    const types = workOrderTypeModelFromJson(reply([{ workOrderName: '生活照料', uuid: 't1', infoVOList: [{ workOrderName: '助浴', uuid: 's1' }, {}] }, { infoVOList: [] }, { workOrderName: '精神慰藉' }]));
    expect(types.map((t) => t.infoVOList.map((s) => s.uuid))).toEqual([['s1', ''], [], []]);
    expect(types[2]).toMatchObject({ workOrderName: '精神慰藉', uuid: '' });
  });

  it('keeps the address of an upload only', () => {
    expect(keyModelFromJson(reply({ fileUuid: 'f1', httpUrl: 'http://x/a.png', extra: 1 }))).toEqual({ httpUrl: 'http://x/a.png' });
  });

  it('makes the item of an edited order from its detail', () => {
    const d = workOrdeDetailModelFromJson(reply(detail({ workOrderName: '助浴', rootName: '生活照料', fatherName: '助浴类', projectUuid: 'p1', measurementUnit: '次', isCallBack: 2, minTimeMinute: 60, price: 0 })));
    // Spreading turns the model into a plain object, and the full comparison fails on a member too
    // many as well as on a wrong one. The price of 0 must stay 0.
    expect({ ...WorkOrderCategoryModel.fromDetail(d) }).toEqual({
      itemNameValue: '助浴',
      itemDataValue: '生活照料',
      uuid: 'p1',
      measurementUnit: '次',
      followUp: 2,
      itemChildValue: '助浴类',
      fileUrl: '',
      minimumServiceDuration: 60,
      needAmount: 0,
    });
  });
});
