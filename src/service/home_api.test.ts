/*
 * Checks what HomeApi and MessageApi send and how they read replies, without any network. An axios
 * adapter takes the server's place: it records each request in `seen` and answers from `replyBody`
 * and `replyStatus`. A test sets those two first, then calls the API, then looks at `seen` or at
 * the result. The three variables are shared by the module and return to their defaults before
 * every test. The last group makes no request, since it covers static text lookups.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { HttpComponent } from '../network/http_component';
import { HomeApi, relationCode } from './home_api';
import { MessageApi } from './message_api';

interface Seen {
  method: string;
  url: string;
  params: unknown;
  body: unknown;
}

let seen: Seen[] = [];
/**
 * Kept as text rather than an object, so a test can also answer with a body that is not JSON.
 */
let replyBody = '{"data":null}';
let replyStatus = 200;

const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  // Recorded before the status is looked at, so a refused request is listed too. axios hands an
  // object body to the adapter as JSON text, which is parsed back here to compare with a plain
  // object.
  seen.push({
    method: (config.method ?? '').toUpperCase(),
    url: config.url ?? '',
    params: config.params,
    body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
  });
  const response = { data: replyBody, status: replyStatus, statusText: '', headers: { 'content-type': 'text/plain' }, config };
  // axios applies its status check inside its own adapters, so a custom one has to reject by
  // itself. The error carries the response, which keeps the status and the server's text within
  // the client's reach.
  if (replyStatus >= 300) {
    const { AxiosError } = jest.requireActual('axios');
    throw new AxiosError('fail', 'ERR_BAD_RESPONSE', config, null, response);
  }
  return response;
};

beforeAll(() => {
  HttpComponent.setTestAdapter(adapter);
  HttpComponent.setupHttp();
});
afterAll(() => HttpComponent.setTestAdapter(null));
beforeEach(() => {
  seen = [];
  replyBody = '{"data":null}';
  replyStatus = 200;
});

describe('requests of HomeApi and MessageApi', () => {
  it.each<[string, () => Promise<unknown>, Seen]>([
    ['familyAccountRelation without region', () => new HomeApi().familyAccountRelation(), { method: 'GET', url: '/app/api/objs/FamilyAccountRelation/bind', params: undefined, body: undefined }],
    ['familyAccountRelation with region', () => new HomeApi().familyAccountRelation({ regionUuid: 'r1' }), { method: 'GET', url: '/app/api/objs/FamilyAccountRelation/bind', params: { areaUuid: 'r1' }, body: undefined }],
    ['familyAccountRelation with null region', () => new HomeApi().familyAccountRelation({ regionUuid: null }), { method: 'GET', url: '/app/api/objs/FamilyAccountRelation/bind', params: undefined, body: undefined }],
    ['familyAdd', () => new HomeApi().familyAdd('1101', relationCode('亲属'), '138'), { method: 'POST', url: '/app/api/objs/FamilyAccountRelation/bindApply', params: undefined, body: { idCard: '1101', relation: 2, telNum: '138' } }],
    ['deleteGaffer', () => new HomeApi().deleteGaffer('g1'), { method: 'POST', url: '/app/api/objs/FamilyAccountRelation/unbind', params: undefined, body: { gafferUuid: 'g1' } }],
    ['gafferHome', () => new HomeApi().gafferHome('g1'), { method: 'GET', url: '/app/api/objs/GafferHome', params: { gafferUuid: 'g1' }, body: undefined }],
    ['queryPersonRelDeviceList', () => new HomeApi().queryPersonRelDeviceList('g1', [30]), { method: 'POST', url: '/app/api/objs/queryPersonRelDeviceList', params: undefined, body: { personUuid: 'g1', deviceCategoryList: [30] } }],
    ['getSleepReportByDeviceUuid', () => new HomeApi().getSleepReportByDeviceUuid('d1', 'g1'), { method: 'GET', url: '/app/api/objs/Health/getSleepReportByDeviceUuid', params: { pensionUuid: 'g1', deviceUuid: 'd1' }, body: undefined }],
    ['getMessageList default page', () => new MessageApi().getMessageList(), { method: 'GET', url: '/app/api/objs/Message/MessagePage', params: { pageSize: 50, page: 0 }, body: undefined }],
    ['getMessageList page 2', () => new MessageApi().getMessageList({ page: 2 }), { method: 'GET', url: '/app/api/objs/Message/MessagePage', params: { pageSize: 50, page: 2 }, body: undefined }],
    ['getTypeMessageList', () => new MessageApi().getTypeMessageList(1, 18), { method: 'GET', url: '/app/api/objs/Message/MessagePage', params: { pageSize: 15, page: 1, type: 18 }, body: undefined }],
  ])('%s', async (_name, call, expected) => {
    await call();
    expect(seen).toHaveLength(1);
    // toEqual ignores key order and treats an undefined property like a missing one, hence the
    // separate comparison of the keys below.
    expect(seen[0]).toEqual(expected);
    // Keys go out in the documented order.
    expect(Object.keys((seen[0].params as object) ?? {})).toEqual(Object.keys((expected.params as object) ?? {}));
  });

  it('relation labels outside the table give 0', () => {
    expect(['子女', '亲属', '本人', '朋友'].map(relationCode)).toEqual([1, 2, 3, 0]);
  });
});

describe('replies', () => {
  it('an unreadable home reply fails with the network text', async () => {
    replyBody = '{"data":null}';
    // A single record cannot be built from null data. The result has code 0 although the HTTP
    // status was 200, so 0 marks a reply that could not be read.
    const r = await new HomeApi().gafferHome('g1');
    expect(r).toMatchObject({ success: false, code: 0, message: '网络故障', data: null });
  });

  it('an empty device list succeeds', async () => {
    // Runs on the default body: the null data that fails a single record counts as no rows for a
    // list.
    const r = await new HomeApi().queryPersonRelDeviceList('g1', [30]);
    expect(r).toMatchObject({ success: true, data: [] });
  });

  it('bind apply succeeds on any 2xx body and fails with the server text', async () => {
    replyBody = 'not json';
    expect((await new HomeApi().familyAdd('1', 1, '2')).success).toBe(true);
    // From here the adapter throws, yet the call must still resolve, with the HTTP status as
    // `code` and "msg" as `message`.
    replyStatus = 400;
    replyBody = '{"msg":"身份证号不正确"}';
    expect(await new HomeApi().familyAdd('1', 1, '2')).toMatchObject({ success: false, code: 400, message: '身份证号不正确' });
  });

  it('reads the message rows', async () => {
    replyBody = JSON.stringify({ data: { data: [{ uuid: 'm1', type: 1 }], total: 1 } });
    const r = await new MessageApi().getMessageList();
    expect(r.success).toBe(true);
    expect(r.data?.map((m) => m.uuid)).toEqual(['m1']);
  });
});

describe('MessageApi texts', () => {
  // Each row is type, subType, title. Types 1 and 2 ignore the subType, while 18 depends on it: 19
  // and 31 lie just outside the known values and give an empty title, not the default one.
  const titles: [number, number, string][] = [
    [1, 0, '欠费通知'],
    [1, 99, '欠费通知'],
    [2, 5, '健康异常'],
    [18, 18, '场景联动告警'],
    ...[24, 26, 27, 28, 29].map((s): [number, number, string] => [18, s, '设备警告']),
    [18, 25, '超时告警'],
    [18, 30, '围栏警告'],
    [18, 0, ''],
    [18, 19, ''],
    [18, 31, ''],
    [0, 0, '其他消息'],
    [3, 18, '其他消息'],
  ];
  it.each(titles)('type %i subType %i is titled "%s"', (type, subType, title) => {
    expect(MessageApi.messageDes({ type, subType })).toBe(title);
  });

  // The lookup is exact and case-sensitive. 'toString' is there because every plain object
  // inherits that key, so a bare index would return a function instead of 未知.
  it.each([
    ['bloodPressure', '血压'],
    ['bmi', 'BMI'],
    ['frequentAct', '频繁活动'],
    ['sleepReport', '睡眠'],
    ['sleeps', '未知'],
    ['sleepMonitor', '未知'],
    ['BloodPressure', '未知'],
    ['toString', '未知'],
  ])('%s is named "%s"', (identifier, name) => {
    expect(MessageApi.identifierNameString(identifier)).toBe(name);
  });
});
