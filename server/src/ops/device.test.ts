/*
 * Drives the device operations through HTTP requests injected into a care server, and checks the
 * store's public and personal split by direct calls. Requests go through the call helper, which
 * signs in as the demo account and names a community in the organize header. Writes are verified
 * through stored, which reads the control route and so sees devices of other accounts too. The
 * refusal table compares that list before and after each request, while the remaining tests rely
 * on the seeded devices, products and history, whose counts and order they pin down.
 */
import { secureCode, serverPerTest } from '../test_support/care_server';
import { DEMO_ACCOUNT_ID, issueToken } from '../sessions';
import { GAFFER_ONE, GAFFER_TWO, TENANT_WITH_PERSONS, TENANT_WITHOUT_PERSONS } from './home';
import {
  DETAIL_DEVICE,
  IMEI_NO_PRODUCTS,
  IMEI_NULL_DATA,
  IMEI_REGISTERED_ELSEWHERE,
  IMEI_REGISTERED_HERE,
  IMEI_TWO_PRODUCTS,
  NO_IDENTIFIER_DEVICE,
  REGION_WITH_PERSONS,
  REGION_WITHOUT_PERSONS,
  SIGNALS,
} from './device_seed';
import { deviceCategoryOf, personalDevices, publicDevices } from './device_store';

type Json = Record<string, any>;

/**
 * Not among the demo account's bound persons, so ownPerson must refuse it with '无权操作'.
 */
const FOREIGN_PERSON = 'gaffer-not-bound';

/** A registration body as both forms build it. */
const addBody = (over: Json = {}): Json => ({
  deviceName: 'QSBM30NEW001',
  deviceCodeNum: '书房监测仪',
  productKey: 'pk-monitor-30',
  address: '3号楼2单元501',
  latitude: 30.27,
  longitude: 120.15,
  accessMode: 4,
  regionUuid: REGION_WITH_PERSONS,
  remark: '靠窗',
  ...over,
});

/**
 * addRelation reads only deviceUuid and personUuid from an entry; the other fields just fill out
 * the form. Both parameters are unknown so that a test can also pass ill-typed values.
 */
const relation = (deviceUuid: unknown, personUuid: unknown) => ({ deviceName: 'x', deviceUuid, personUuid, productKey: 'k', deviceCategory: 30, personType: 2 });

describe('device operations of the care server', () => {
  const server = serverPerTest();
  let demo: string;
  beforeEach(async () => {
    demo = issueToken(DEMO_ACCOUNT_ID);
  });

  // Reads demo when called, not when defined, so each request carries the token that beforeEach
  // issued for the running test. The organize argument picks the community the server works on;
  // status and parsed body come back together because refusals are checked on both.
  const call = async (method: 'GET' | 'POST', op: string, payload?: object, organize = TENANT_WITH_PERSONS) => {
    const r = await server.app.inject({ method, url: `/app/api/objs/${op}`, headers: { 'secure-code': secureCode(demo), organize }, payload });
    return { status: r.statusCode, body: JSON.parse(r.body) as Json };
  };
  // The control route lists devices whatever their account, so a forbidden write to 'other-smoke'
  // would show up here although the demo account cannot read that device.
  const stored = async () => JSON.parse((await server.app.inject({ method: 'GET', url: '/__control/devices' })).body) as Json[];

  describe('refusals write nothing', () => {
    // Each row holds a test name, method, operation, body and the expected "msg". Bodies differ
    // from a valid one in a single point where possible, so the message shows which check fired:
    // 21 digits is one more than the IMEI pattern allows, and 4.5 is a number but not an integer.
    // The relation list with a good first entry matters most, as a handler that wrote while
    // checking would leave 'pub-radar' bound.
    const rows: [string, 'GET' | 'POST', string, object | undefined, string][] = [
      ['IMEI with a dash', 'POST', 'deviceInstallCheckImei', { deviceImei: '8600-01' }, '设备编号无效'],
      ['IMEI of 21 digits', 'POST', 'deviceInstallCheckImei', { deviceImei: '1'.repeat(21) }, '设备编号无效'],
      ['IMEI empty', 'POST', 'deviceInstallCheckImei', { deviceImei: '' }, '设备编号无效'],
      ['IMEI a number', 'POST', 'deviceInstallCheckImei', { deviceImei: 860000000000001 }, '设备编号无效'],
      ['IMEI unknown', 'POST', 'deviceInstallCheckImei', { deviceImei: 'ABC123' }, '设备不存在'],
      ['IMEI registered here', 'POST', 'deviceInstallCheckImei', { deviceImei: IMEI_REGISTERED_HERE }, '设备已存在'],
      ['IMEI of another account', 'POST', 'deviceInstallCheckImei', { deviceImei: IMEI_REGISTERED_ELSEWHERE }, '设备已被其他账号绑定'],
      ['registration without remark', 'POST', 'fire/device/add', (({ remark: _r, ...b }) => b)(addBody()), '参数错误'],
      ['registration with a text latitude', 'POST', 'fire/device/add', addBody({ latitude: '30.27' }), '参数错误'],
      ['registration with a real access mode', 'POST', 'fire/device/add', addBody({ accessMode: 4.5 }), '参数错误'],
      ['registration without a name', 'POST', 'fire/device/add', addBody({ deviceName: ' ' }), '参数错误'],
      ['registration of an unknown product', 'POST', 'fire/device/add', addBody({ productKey: 'pk-none' }), '产品不存在'],
      ['registration in an unknown region', 'POST', 'fire/device/add', addBody({ regionUuid: 'region-none' }), '区域不存在'],
      ['registration of a duplicate', 'POST', 'fire/device/add', addBody({ deviceName: IMEI_REGISTERED_HERE }), '设备已存在'],
      ["registration of another account's device", 'POST', 'fire/device/add', addBody({ deviceName: IMEI_REGISTERED_ELSEWHERE }), '设备已被其他账号绑定'],
      ['relation to a foreign person after a good entry', 'POST', 'addRelation', { devicePersonRelationFormList: [relation('pub-radar', GAFFER_ONE), relation('pub-smoke', FOREIGN_PERSON)] }, '无权操作'],
      ["relation of another account's device", 'POST', 'addRelation', { devicePersonRelationFormList: [relation('other-smoke', GAFFER_ONE)] }, '无权操作'],
      ['relation of an unknown device', 'POST', 'addRelation', { devicePersonRelationFormList: [relation('dev-none', GAFFER_ONE)] }, '设备不存在'],
      ['relation without a list', 'POST', 'addRelation', { devicePersonRelationFormList: {} }, '参数错误'],
      ['relation removal of a foreign person', 'POST', 'deleteRelation', { deviceUuid: DETAIL_DEVICE, personUuid: FOREIGN_PERSON }, '无权操作'],
      ["relation removal of another account's device", 'POST', 'deleteRelation', { deviceUuid: 'other-smoke', personUuid: '' }, '无权操作'],
      ['update with a null uuid', 'POST', 'fire/device/update', { deviceName: IMEI_REGISTERED_HERE, deviceCodeNum: '改名', uuid: null }, '设备不存在'],
      ["update of another account's device", 'POST', 'fire/device/update', { deviceCodeNum: '改名', uuid: 'other-smoke' }, '无权操作'],
      ['update with a number name', 'POST', 'fire/device/update', { deviceCodeNum: 5, uuid: DETAIL_DEVICE }, '参数错误'],
      ['removal without a uuid', 'POST', 'Device/Delete', { deviceName: IMEI_REGISTERED_HERE }, '设备不存在'],
      ["removal of another account's device", 'POST', 'Device/Delete', { uuid: 'other-smoke', deviceName: IMEI_REGISTERED_ELSEWHERE }, '无权操作'],
      ["detail of another account's device", 'GET', 'Device/Detail?uuid=other-smoke', undefined, '无权操作'],
    ];
    it.each(rows)('%s', async (_name, method, op, payload, msg) => {
      // Taken inside the test, right before the request, so the comparison below sees only what
      // this request changed.
      const before = await stored();
      const r = await call(method, op, payload);
      // Status and message are compared as one pair, so a failure prints both and shows which
      // refusal was given instead.
      expect([r.status, r.body.msg]).toEqual([400, msg]);
      expect(await stored()).toEqual(before);
    });
  });

  it('registers, binds, updates, unbinds and removes a device', async () => {
    // The steps below form one chain on the uuid returned here; each needs the state that the one
    // before it left.
    const added = await call('POST', 'fire/device/add', addBody());
    expect(added.status).toBe(200);
    // The new uuid arrives in "msg", not in "data", which is null for a registration.
    const uuid = added.body.msg as string;
    expect(uuid).toMatch(/^dev-/);
    // The coordinates went in as the numbers 30.27 and 120.15 and must come back as texts.
    // deviceCategory 30 was never sent: the registration stores only the product key, and the
    // category is added when the record is read. tenantUuid comes from the organize header.
    const record = (await stored()).find((d) => d.uuid === uuid)!;
    expect(record).toMatchObject({ deviceName: 'QSBM30NEW001', deviceCodeNum: '书房监测仪', deviceCategory: 30, latitude: '30.27', longitude: '120.15', regionUuid: REGION_WITH_PERSONS, remark: '靠窗', personUuid: null, tenantUuid: TENANT_WITH_PERSONS });
    // The check of the same code now finds it.
    expect((await call('POST', 'deviceInstallCheckImei', { deviceImei: 'QSBM30NEW001' })).body.msg).toBe('设备已存在');

    // The request names the person by uuid only; the name and deviceBindingPerson 1 in the detail
    // show that the server fills them in itself.
    expect((await call('POST', 'addRelation', { devicePersonRelationFormList: [relation(uuid, GAFFER_TWO)] })).status).toBe(200);
    expect((await call('GET', `Device/Detail?uuid=${uuid}`)).body.data).toMatchObject({ personUuid: GAFFER_TWO, relationPersonName: '李建国', deviceBindingPerson: 1 });

    // Latitude is a text and longitude a number on purpose, since the update accepts both and must
    // store both as texts: '30.3' stays and 120.2 becomes '120.2'.
    const update = { deviceName: 'QSBM30NEW001', deviceCodeNum: '主卧监测仪', productKey: 'pk-monitor-30', province: '浙江省杭州市', address: '5楼', latitude: '30.3', longitude: 120.2, accessMode: 4, uuid };
    expect((await call('POST', 'fire/device/update', update)).status).toBe(200);
    expect((await stored()).find((d) => d.uuid === uuid)).toMatchObject({ deviceCodeNum: '主卧监测仪', province: '浙江省杭州市', address: '5楼', latitude: '30.3', longitude: '120.2' });

    // Unbinding must clear the person's name as well as the uuid, or the device would go on
    // showing somebody it no longer belongs to.
    expect((await call('POST', 'deleteRelation', { deviceUuid: uuid, personUuid: GAFFER_TWO })).status).toBe(200);
    expect((await stored()).find((d) => d.uuid === uuid)).toMatchObject({ personUuid: null, relationPersonName: null, deviceBindingPerson: 0 });

    expect((await call('POST', 'Device/Delete', { uuid, deviceName: 'QSBM30NEW001' })).status).toBe(200);
    // The device has to be gone from the store itself; the detail request after it must then
    // answer "not found" rather than "forbidden".
    expect((await stored()).some((d) => d.uuid === uuid)).toBe(false);
    expect((await call('GET', `Device/Detail?uuid=${uuid}`)).body.msg).toBe('设备不存在');
  });

  it('answers the IMEI check with two products, none, or "data" null', async () => {
    // The product order is that of the IMEI entry. The top-level category 19 and its type name
    // also come from that entry, so they stay single although the two products differ.
    const two = await call('POST', 'deviceInstallCheckImei', { deviceImei: IMEI_TWO_PRODUCTS });
    expect(two.body.data.productConfigList.map((p: Json) => p.productKey)).toEqual(['pk-gas-19', 'pk-co-20']);
    expect(two.body.data).toMatchObject({ deviceCategory: 19, productTypeName: '可燃气体' });
    // Known without products and known with null products are different answers: the first has an
    // empty productConfigList, the second has no data object at all, yet both succeed.
    expect((await call('POST', 'deviceInstallCheckImei', { deviceImei: IMEI_NO_PRODUCTS })).body.data.productConfigList).toEqual([]);
    const none = await call('POST', 'deviceInstallCheckImei', { deviceImei: IMEI_NULL_DATA });
    expect([none.status, none.body.data]).toEqual([200, null]);
  });

  it('offers the BLE products and the products of every category group', async () => {
    const ble = (await call('GET', 'selectTenantProductConfig')).body.data as Json[];
    // Category 30 at both ends shows that the list keeps the store's order and that products
    // sharing a category are not merged.
    expect(ble.map((p) => p.accessDeviceCategory)).toEqual([30, 28, 29, 30]);
    expect(ble[0].productPicUrl).toMatch(/^http:\/\/[^/]+\/pictures\/product_monitor\.png$/);
    const all = (await call('GET', 'selectProductConfigListAndTypeName')).body.data as Json[];
    // Products may share a picture or have none, so each distinct non-null address is fetched
    // once. Only the path is injected, as the host part means nothing to an in-process request.
    for (const url of new Set(all.map((p) => p.productPicUrl).filter((u) => u != null))) {
      const picture = await server.app.inject({ method: 'GET', url: new URL(url).pathname, headers: { cookie: `qoltsid=${demo}` } });
      // The address is part of the comparison so that a failure names the picture that could not
      // be served.
      expect([url, picture.statusCode]).toEqual([url, 200]);
    }
    const categories = ((await call('GET', 'selectProductConfigListAndTypeName')).body.data as Json[]).map((p) => p.deviceCategory);
    // Checks presence only; extra categories do not fail the test.
    for (const c of [25, 28, 26, 27, 21, 22, 23, 29, 30, 17, 34, 19, 20, 18, 35, 32, 31, 24]) expect(categories).toContain(c);
    expect(categories.filter((c) => c === 28)).toHaveLength(2);
    // indexOf finds the first product of each category, so this pins the first 30 ahead of the
    // first 29 and says nothing about later ones.
    expect(categories.indexOf(30)).toBeLessThan(categories.indexOf(29));
  });

  it('lists the regions of the current community; persons filter by region', async () => {
    const regions = (await call('GET', 'queryRelativesRelaPersonRegionList')).body.data as Json[];
    // Exact list and order: a region of another community slipping through the organize filter
    // would fail here.
    expect(regions.map((r) => r.regionUuid)).toEqual([REGION_WITH_PERSONS, REGION_WITHOUT_PERSONS]);
    // Counts the keys of the answer, nulls included. A field set to undefined would vanish in the
    // JSON and lower the count.
    expect(Object.keys(regions[0])).toHaveLength(17);
    const persons = async (area: string) => ((await call('GET', `FamilyAccountRelation/bind?areaUuid=${area}`)).body.data.data as Json[]).map((p) => p.gafferUuid);
    // Both bound persons live in the first region, so the second must be empty; an ignored
    // areaUuid would return the same two again.
    expect(await persons(REGION_WITH_PERSONS)).toEqual([GAFFER_ONE, GAFFER_TWO]);
    expect(await persons(REGION_WITHOUT_PERSONS)).toEqual([]);
  });

  it('pages the devices bound to persons ten at a time', async () => {
    // Pages count from 0. Thirteen bound devices at ten a page give 10 and 3 rows, and a pageCount
    // of 2.
    const first = (await call('GET', 'allDevice?page=0&pageSize=10&deviceBindingPerson=1')).body.data;
    const second = (await call('GET', 'allDevice?page=1&pageSize=10&deviceBindingPerson=1')).body.data;
    expect([first.data.length, second.data.length, first.pageCount, first.items]).toEqual([10, 3, 2, 13]);
    expect([...first.data, ...second.data].every((d: Json) => d.personUuid != null && typeof d.latitude === 'string')).toBe(true);
    const gas = first.data.find((d: Json) => d.uuid === DETAIL_DEVICE);
    expect(gas).toMatchObject({ productSubTypeIdentifier: 'JT', deviceCategory: 19 });
    // The same flag in the other community must give an empty page, not a refusal.
    expect((await call('GET', 'allDevice?page=0&pageSize=10&deviceBindingPerson=1', undefined, TENANT_WITHOUT_PERSONS)).body.data.data).toEqual([]);
  });

  it("serves the detail device's values, history, events and identifiers", async () => {
    // An empty identifierList asks for everything, so the gas value and the signals come back in
    // stored order; naming 'gas' below narrows the answer to that one.
    const latest = await call('POST', 'Property/LatestValue', { deviceNameList: [IMEI_REGISTERED_HERE], identifierList: [], productKey: 'pk-gas-19', reportType: 'property' });
    expect(latest.body.data.map((v: Json) => v.identifier)).toEqual(['gas', ...SIGNALS]);
    expect(latest.body.data.every((v: Json) => typeof v.value === 'string')).toBe(true);
    const some = await call('POST', 'Property/LatestValue', { deviceNameList: [IMEI_REGISTERED_HERE], identifierList: ['gas'], productKey: 'pk-gas-19', reportType: 'property' });
    expect(some.body.data.map((v: Json) => v.identifier)).toEqual(['gas']);

    const end = Date.now();
    for (const identifier of SIGNALS) {
      // Thirty days of hourly samples make 30 × 24 = 720, and with page=0 they must arrive in one
      // page.
      const h = await call('GET', `Property/ReportData?productKey=pk-gas-19&deviceName=${IMEI_REGISTERED_HERE}&identifier=${identifier}&queryType=property&startTime=${end - 30 * 86_400_000}&endTime=${end}&page=0`);
      expect(h.body.data.data).toHaveLength(720);
      // A missing reading is sent as '--' in place of a number; the seed has one, in the
      // temperature series, so a chart has to cope with it.
      expect(h.body.data.data.filter((s: Json) => s.value === '--')).toHaveLength(identifier === 'temperature' ? 1 : 0);
    }
    const week = await call('GET', `Property/ReportData?productKey=pk-gas-19&deviceName=${IMEI_REGISTERED_HERE}&identifier=humidity&queryType=property&startTime=${end - 7 * 86_400_000}&endTime=${end}&page=0`);
    // Seven days make 7 × 24 = 168 hourly samples. The window ends at the test's own clock rather
    // than at a sample time, so one sample may fall outside its edge and 167 is accepted.
    expect(week.body.data.data.length).toBeGreaterThanOrEqual(167);
    expect(week.body.data.data.length).toBeLessThanOrEqual(168);

    const events = (await call('GET', `Device/deviceAlarmEventPage?page=0&pageSize=100&deviceUuid=${DETAIL_DEVICE}&productKey=pk-gas-19&deviceName=${IMEI_REGISTERED_HERE}`)).body.data;
    expect(events.items).toBe(40);
    // Events without a subtype or a time are part of the seed and must be passed on as null, not
    // filtered out.
    expect(events.data.some((e: Json) => e.alarmSubType == null)).toBe(true);
    expect(events.data.some((e: Json) => e.alarmTime == null)).toBe(true);
    // Page 2 of 15 starts at row 30, leaving 10 of the 40 events. The deviceName 'x' matches
    // nothing, which shows that the events are found by deviceUuid alone.
    const page2 = (await call('GET', `Device/deviceAlarmEventPage?page=2&pageSize=15&deviceUuid=${DETAIL_DEVICE}&productKey=pk-gas-19&deviceName=x`)).body.data;
    expect(page2.data).toHaveLength(10);

    expect((await call('GET', `queryDeviceIdentifier?productKey=pk-gas-19&deviceCategory=19&deviceUuid=${DETAIL_DEVICE}`)).body.data).toHaveLength(3);
    // A device without identifiers gives an empty list and not an error.
    expect((await call('GET', `queryDeviceIdentifier?productKey=pk-monitor-30&deviceCategory=30&deviceUuid=${NO_IDENTIFIER_DEVICE}`)).body.data).toEqual([]);
  });

  it('splits a community into public and personal devices for the device centre', () => {
    // Reduces a device list to its distinct categories in numeric order; without the comparator,
    // sort would order the numbers as texts.
    const categories = (list: { uuid: string }[]) => [...new Set(list.map((d) => deviceCategoryOf(d as never)))].sort((a, b) => a - b);
    const persons = [GAFFER_ONE, GAFFER_TWO];
    const pub = publicDevices(TENANT_WITH_PERSONS);
    const own = personalDevices(TENANT_WITH_PERSONS, persons);
    // Category 27 is expected among the public devices only; the list for personal devices below
    // leaves it out.
    for (const c of [17, 18, 19, 20, 21, 27, 28, 29, 30]) expect(categories(pub)).toContain(c);
    for (const c of [17, 18, 19, 20, 21, 28, 29, 30]) expect(categories(own)).toContain(c);
    // Both kinds must exist, so that a public device with an alarm and one without can be shown.
    expect(pub.some((d) => d.alarmTime != null) && pub.some((d) => d.alarmTime == null)).toBe(true);
    expect(new Set(own.map((d) => d.deviceState))).toEqual(new Set([0, 1]));
    // The other community has public devices but none belonging to these persons, so an empty
    // personal list there is not due to an empty community.
    expect(publicDevices(TENANT_WITHOUT_PERSONS).length).toBeGreaterThan(0);
    expect(personalDevices(TENANT_WITHOUT_PERSONS, persons)).toEqual([]);
    // The home page's sleep monitors are the store's devices of the person.
    expect(own.filter((d) => d.personUuid === GAFFER_ONE && deviceCategoryOf(d) === 30).map((d) => d.selectedByRelatives)).toEqual([true, false]);
  });
});
