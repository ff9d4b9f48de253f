/*
 * Drives the device operations through ApiService against a care server for tests. A table of
 * calls compares each logged request with its expected method, path, query and body, and the tests
 * after it look at history spans, registration replies, the IMEI check, unreadable replies and the
 * logout on 403. Token and community are module-wide login state, set again before each test
 * because the logout test clears the token. Injected replies are armed through the server's
 * control channel just before the call they are meant for.
 */
import { careServerForTests } from '../test_support/care_server';
import { NavFacade } from '../router/nav_facade';
import { UserLogin } from '../user/user_login';
import { DEMO_ACCOUNT_ID, issueToken } from '../../server/src/sessions';
import { TENANT_WITH_PERSONS } from '../../server/src/ops/home';
import { DETAIL_DEVICE, IMEI_NULL_DATA, IMEI_REGISTERED_HERE, IMEI_TWO_PRODUCTS, REGION_WITH_PERSONS } from '../../server/src/ops/device_seed';
import { ApiService } from './api_service';
import { setLoginExpiredHandler } from '../network/http_response';
import { UserLogout } from '../user/user_logout';

/**
 * The tests need server data that does not carry over between them: the table deletes
 * DETAIL_DEVICE before a later row reads it, and addBody is registered with success in two tests
 * although a repeat is refused.
 */
const server = careServerForTests();
const api = new ApiService();

// Start-up hands the 403 logout to the HTTP layer; this file has no start-up.
beforeAll(() => setLoginExpiredHandler(UserLogout.logout));

beforeEach(() => {
  UserLogin.token = issueToken(DEMO_ACCOUNT_ID);
  UserLogin.organize = TENANT_WITH_PERSONS;
});

interface Logged {
  method: string;
  url: string;
  body: unknown;
}

/** The last API request as the server saw it: method, path, query pairs in order, body. */
async function lastRequest() {
  const log = (await server.control('log')) as Logged[];
  // Only API calls count, so control traffic cannot be mistaken for the request under test. The
  // newest entry wins, which is why a test must await its call before asking.
  const entry = log.filter((e) => e.url.startsWith('/app/api/objs/')).pop()!;
  const url = new URL(entry.url, 'http://x');
  // The path is cut to the part that the operations pass in. Spreading searchParams yields decoded
  // pairs in the order sent, with repeated keys kept.
  return { method: entry.method, path: url.pathname.slice('/app/api/objs/'.length), query: [...url.searchParams], body: entry.body };
}

const addBody = {
  deviceName: 'QSBM30NEW001',
  deviceCodeNum: '书房',
  productKey: 'pk-monitor-30',
  address: '5楼',
  latitude: 30.27,
  longitude: 120.15,
  accessMode: 4,
  regionUuid: REGION_WITH_PERSONS,
  remark: '',
};
/**
 * The relation is a list even for a single device, and the operation sends this object unchanged,
 * so its shape is the caller's duty.
 */
const relationBody = { devicePersonRelationFormList: [{ deviceName: 'x', deviceUuid: 'pub-radar', personUuid: 'gaffer-zhang-xiulan', productKey: 'pk-radar-28', deviceCategory: 28, personType: 2 }] };

describe('device operations against the care server', () => {
  // A row holds the title, the call and the expected request. An omitted query means that none may
  // be sent, while an omitted body means that the body is not compared.
  type Row = [string, () => Promise<{ success: boolean }>, { method: string; path: string; query?: [string, string][]; body?: unknown }];
  const rows: Row[] = [
    ['chooseProduct', () => api.chooseProduct(), { method: 'GET', path: 'selectTenantProductConfig' }],
    ['selectTenantProductConfig', () => api.selectTenantProductConfig(), { method: 'GET', path: 'selectProductConfigListAndTypeName' }],
    ['deviceInstallCheckImei', () => api.deviceInstallCheckImei(IMEI_TWO_PRODUCTS), { method: 'POST', path: 'deviceInstallCheckImei', body: { deviceImei: IMEI_TWO_PRODUCTS } }],
    ['fireDeviceAdd', () => api.fireDeviceAdd(addBody), { method: 'POST', path: 'fire/device/add', body: addBody }],
    ['fireDeviceUpdate', () => api.fireDeviceUpdate({ deviceCodeNum: '厨房', uuid: DETAIL_DEVICE }), { method: 'POST', path: 'fire/device/update', body: { deviceCodeNum: '厨房', uuid: DETAIL_DEVICE } }],
    ['deviceAddRelation', () => api.deviceAddRelation(relationBody), { method: 'POST', path: 'addRelation', body: relationBody }],
    ['deviceDeleteRelation', () => api.deviceDeleteRelation(DETAIL_DEVICE, 'gaffer-zhang-xiulan'), { method: 'POST', path: 'deleteRelation', body: { deviceUuid: DETAIL_DEVICE, personUuid: 'gaffer-zhang-xiulan' } }],
    ['deviceDelete', () => api.deviceDelete(DETAIL_DEVICE, IMEI_REGISTERED_HERE), { method: 'POST', path: 'Device/Delete', body: { uuid: DETAIL_DEVICE, deviceName: IMEI_REGISTERED_HERE } }],
    ['allDevice', () => api.allDevice(1), { method: 'GET', path: 'allDevice', query: [['page', '1'], ['pageSize', '10'], ['deviceBindingPerson', '1']] }],
    ['deviceDetail', () => api.deviceDetail(DETAIL_DEVICE), { method: 'GET', path: 'Device/Detail', query: [['uuid', DETAIL_DEVICE]] }],
    [
      'deviceLastedValue',
      () => api.deviceLastedValue(IMEI_REGISTERED_HERE, ['gas', 'battery'], 'pk-gas-19'),
      { method: 'POST', path: 'Property/LatestValue', body: { deviceNameList: [IMEI_REGISTERED_HERE], identifierList: ['gas', 'battery'], productKey: 'pk-gas-19', reportType: 'property' } },
    ],
    [
      'deviceEventList page 2',
      () => api.deviceEventList(IMEI_REGISTERED_HERE, DETAIL_DEVICE, 15, 'pk-gas-19', { page: 2 }),
      { method: 'GET', path: 'Device/deviceAlarmEventPage', query: [['page', '2'], ['pageSize', '15'], ['deviceUuid', DETAIL_DEVICE], ['productKey', 'pk-gas-19'], ['deviceName', IMEI_REGISTERED_HERE]] },
    ],
    [
      'deviceEventList without a page',
      () => api.deviceEventList(IMEI_REGISTERED_HERE, DETAIL_DEVICE, 3, 'pk-gas-19'),
      { method: 'GET', path: 'Device/deviceAlarmEventPage', query: [['page', '0'], ['pageSize', '3'], ['deviceUuid', DETAIL_DEVICE], ['productKey', 'pk-gas-19'], ['deviceName', IMEI_REGISTERED_HERE]] },
    ],
    [
      'queryDeviceIdentifier',
      () => api.queryDeviceIdentifier(19, DETAIL_DEVICE, 'pk-gas-19'),
      { method: 'GET', path: 'queryDeviceIdentifier', query: [['productKey', 'pk-gas-19'], ['deviceCategory', '19'], ['deviceUuid', DETAIL_DEVICE]] },
    ],
    ['regionList', () => api.regionList(), { method: 'GET', path: 'queryRelativesRelaPersonRegionList' }],
  ];
  it.each(rows)('%s sends its method, path and keys in order and is read', async (_name, call, expected) => {
    const r = await call();
    // Success also covers the reading: a reply that the model reader rejects comes back as a
    // failure, even under status 200.
    expect(r.success).toBe(true);
    const seen = await lastRequest();
    expect({ method: seen.method, path: seen.path, query: seen.query }).toEqual({ method: expected.method, path: expected.path, query: expected.query ?? [] });
    if (expected.body !== undefined) {
      expect(seen.body).toEqual(expected.body);
      // toEqual ignores the order of object keys, so the serialised texts are compared as well to
      // fix the order on the wire.
      expect(JSON.stringify(seen.body)).toBe(JSON.stringify(expected.body));
    }
  });

  it('asks for the history of whole days of 86 400 000 ms, page 0', async () => {
    const r = await api.propertyReportData(7, IMEI_REGISTERED_HERE, 'humidity', 'pk-gas-19');
    expect(r.success).toBe(true);
    const { path, query } = await lastRequest();
    expect(path).toBe('Property/ReportData');
    // Only the keys are compared in order here, because the two times change with each run; the
    // fixed values are checked apart from them.
    expect(query.map(([k]) => k)).toEqual(['productKey', 'deviceName', 'identifier', 'queryType', 'startTime', 'endTime', 'page']);
    const q = Object.fromEntries(query);
    expect(q).toMatchObject({ productKey: 'pk-gas-19', deviceName: IMEI_REGISTERED_HERE, identifier: 'humidity', queryType: 'property', page: '0' });
    expect(q.startTime).toMatch(/^\d+$/);
    // Seven days are 7 × 86,400,000 = 604,800,000 ms. The difference is exact because both ends
    // derive from one clock reading.
    expect(Number(q.endTime) - Number(q.startTime)).toBe(604_800_000);
    // The end was taken inside the call, a little before this line, so a gap of up to five seconds
    // is tolerated.
    expect(Math.abs(Date.now() - Number(q.endTime))).toBeLessThan(5000);
    expect(r.data!.data!.length).toBeGreaterThan(100);
  });

  it('sends an empty identifier list as a list', async () => {
    const r = await api.deviceLastedValue(IMEI_REGISTERED_HERE, [], 'pk-gas-19');
    // The empty list must stay in the body as []. The server then still answers with properties,
    // gas among them, so empty does not mean that nothing is wanted.
    expect((await lastRequest()).body).toEqual({ deviceNameList: [IMEI_REGISTERED_HERE], identifierList: [], productKey: 'pk-gas-19', reportType: 'property' });
    expect(r.data!.map((v) => v.identifier)).toContain('gas');
  });

  it('registers a device and hands back the reply text with its uuid', async () => {
    const r = await api.fireDeviceAdd(addBody);
    expect(r.success).toBe(true);
    // A registration hands back raw text and not an object, so the caller parses it; the new uuid
    // stands in "msg".
    const uuid = JSON.parse(r.data!).msg;
    expect(((await server.control('devices')) as { uuid: string }[]).map((d) => d.uuid)).toContain(uuid);
    // A refusal reaches the caller as the server's text.
    expect(await api.fireDeviceAdd(addBody)).toMatchObject({ success: false, code: 400, message: '设备已存在', data: null });
  });

  // None of these bodies gives a usable uuid, yet the status alone decides success. The third has
  // two spaces after a comma, which parsing and serialising again would lose, so it shows that the
  // text is passed through untouched.
  it.each([
    ['not JSON', 'OK', 'text/plain'],
    ['not JSON under a JSON type', 'OK', 'application/json'],
    ['"msg" empty, spaced as sent', '{ "code": 200,  "msg": "" }', 'application/json'],
    ['"msg" a number', '{"code":200,"msg":17}', 'application/json'],
  ])('a 2xx registration reply %s succeeds with the body text unchanged', async (_name, body, contentType) => {
    await server.control('fail', { count: 1, status: 200, body, contentType, match: 'fire/device/add' });
    expect(await api.fireDeviceAdd(addBody)).toMatchObject({ success: true, code: 200, data: body });
  });

  it('reads the IMEI check, also without a product', async () => {
    const two = await api.deviceInstallCheckImei(IMEI_TWO_PRODUCTS);
    // The product order matters to this check: the gas product must come before the other one.
    expect(two.data!.productConfigList!.map((p) => p.productKey)).toEqual(['pk-gas-19', 'pk-co-20']);
    // An IMEI without a product is a success with undefined data, unlike an invalid one, which the
    // server refuses with 400. Callers have to test data as well as success.
    expect(await api.deviceInstallCheckImei(IMEI_NULL_DATA)).toMatchObject({ success: true, data: undefined });
    expect(await api.deviceInstallCheckImei('86-1')).toMatchObject({ success: false, code: 400, message: '设备编号无效' });
  });

  it('fails an unreadable reply with the network text', async () => {
    const body = JSON.stringify({ code: 200, data: [{ regionName: '阳光苑', regionUuid: 'r', checkInNum: '2' }] });
    // The body is valid JSON under status 200, so the failure arises in the model reader; code 0
    // replaces the HTTP status.
    await server.control('fail', { count: 1, status: 200, body, match: 'queryRelativesRelaPersonRegionList' });
    expect(await api.regionList()).toMatchObject({ success: false, code: 0, message: '网络故障', data: null });
    // Here the reply lacks "data" altogether and fails, whereas the product list below takes a
    // null "data" as an empty list. The readers differ in how they treat absence.
    await server.control('fail', { count: 1, status: 200, body: '{"code":200}', match: 'queryDeviceIdentifier' });
    expect(await api.queryDeviceIdentifier(19, DETAIL_DEVICE, 'pk-gas-19')).toMatchObject({ success: false, code: 0, message: '网络故障' });
    await server.control('fail', { count: 1, status: 200, body: '{"code":200,"data":null}', match: 'selectTenantProductConfig' });
    expect(await api.chooseProduct()).toMatchObject({ success: true, data: [] });
  });

  it('logs out once when stale tokens meet 403', async () => {
    let toLogin = 0;
    // The hook counts visits to the login page in place of a real navigation. It is reached only
    // because the 403 handler was registered before the tests.
    NavFacade.setHooks({ pushLoginPage: () => toLogin++ });
    try {
      UserLogin.token = 'never-issued';
      // The three requests start together with the same stale token, so each gets its own 403.
      // Every caller must still receive its reply, but only the first logout may open the login
      // page.
      const replies = await Promise.all([api.allDevice(0), api.fireDeviceAdd(addBody), api.deviceDetail(DETAIL_DEVICE)]);
      expect(replies.map((r) => [r.code, r.message])).toEqual(Array(3).fill([403, '登录失效']));
      expect(toLogin).toBe(1);
      expect(UserLogin.token).toBe('');
    } finally {
      // Runs even when an expectation throws; otherwise the counting hook would stay in NavFacade
      // for later tests.
      NavFacade.resetForTest();
    }
  });
});
