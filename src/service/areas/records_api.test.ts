/*
 * Runs the person-record calls of ApiService against a care server for tests and checks both ends:
 * the request as the server logged it and what the model readers made of the reply. A fresh token
 * is set before each test. The request checks read the server's log after the awaited call, so
 * they rely on that call being the newest API entry. Later cases read seeded records, refusals and
 * an injected reply. Several expected values are constants imported from the server's seed, so
 * they move with it.
 */
import { careServerForTests } from '../../test_support/care_server';
import { UserLogin } from '../../user/user_login';
import { DEMO_ACCOUNT_ID, issueToken } from '../../../server/src/sessions';
import { GAFFER_ONE, GAFFER_TWO, TENANT_WITH_PERSONS } from '../../../server/src/ops/home';
import { chinaDay, DAY } from '../../../server/src/ops/health_seed';
import { BUSY_DAY_BACK, BUSY_DAY_ORDERS, CANCELLED_ORDER, FULL_ORDER } from '../../../server/src/ops/records_seed';
import { nursingRecordItemFromJson } from '../../model/nursing_record_model';
import { ApiService } from '../api_service';
import { nursingDateText } from './records_api';

const server = careServerForTests();
const api = new ApiService();

beforeEach(() => {
  UserLogin.token = issueToken(DEMO_ACCOUNT_ID);
});

async function lastRequest() {
  const log = (await server.control('log')) as { method: string; url: string }[];
  // Other requests are dropped before the newest is taken. With no API request logged, pop() gives
  // undefined and the next line throws, which fails the test.
  const entry = log.filter((e) => e.url.startsWith('/app/api/objs/')).pop()!;
  const url = new URL(entry.url, 'http://x');
  return { path: url.pathname, query: [...url.searchParams] };
}

/**
 * Shared by two causes: a date refused before sending and a reply that the model reader rejects.
 * Code and message do not tell them apart.
 */
const unreadable = { success: false, code: 0, message: '网络故障' };

describe('records operations', () => {
  it.each([
    ['getGafferInformationData', () => api.getGafferInformationData(GAFFER_ONE), 'Gaffer/detail', [['gafferUuid', GAFFER_ONE]]],
    ['getPersonLocation: the list as its key, once', () => api.getPersonLocation(GAFFER_ONE), 'getPersonLocation', [['personUuidList', GAFFER_ONE]]],
    [
      'getGafferServiceRecord: the day at midnight, always 20 rows',
      () => api.getGafferServiceRecord(GAFFER_ONE, '2024-05-08', 0),
      'serverOrderManager/queryOrderManagerPage',
      [['personUuid', GAFFER_ONE], ['date', '2024-05-08 00:00:00'], ['page', '0'], ['pageSize', '20']],
    ],
    ['getGafferRecordDetail', () => api.getGafferRecordDetail(FULL_ORDER), 'serverOrderManager/queryOrderManager', [['uuid', FULL_ORDER]]],
    [
      'getEQList: the four categories as one text',
      () => api.getEQList(GAFFER_ONE, TENANT_WITH_PERSONS, 1),
      'queryPersonDeviceList',
      [['personUuid', GAFFER_ONE], ['tenantUuid', TENANT_WITH_PERSONS], ['page', '1'], ['pageSize', '20'], ['deviceCategory', '23,29,30,32']],
    ],
  ])('%s', async (_name, call, path, query) => {
    expect(await call()).toMatchObject({ success: true, code: 200 });
    // toEqual on a list of pairs fixes their order too, so reordering the keys of a query object
    // breaks these rows.
    expect(await lastRequest()).toEqual({ path: `/app/api/objs/${path}`, query });
  });

  it.each([
    ['an empty day: now, to the second', '', '2026-03-04 05:06:07'],
    ['a day', '2024-05-08', '2024-05-08 00:00:00'],
    ['a day that does not exist', '2024-02-30', null],
    ['no date', 'yesterday', null],
  ])('the day sent: %s', (_n, day, sent) => {
    // The clock passed in keeps the first row stable; month index 2 is March. For 2024-02-30, Date
    // rolls over to March 1, the month no longer matches and the result is null.
    expect(nursingDateText(day, new Date(2026, 2, 4, 5, 6, 7))).toBe(sent);
  });

  it('an unreadable day is never sent', async () => {
    const before = ((await server.control('log')) as unknown[]).length;
    expect(await api.getGafferServiceRecord(GAFFER_ONE, 'x', 0)).toMatchObject(unreadable);
    expect(((await server.control('log')) as unknown[]).length).toBe(before);
  });

  it('the seeded records: her location by the service centre, none for 李建国; the busy day over three pages', async () => {
    const [hers, his] = await Promise.all([api.getPersonLocation(GAFFER_ONE), api.getPersonLocation(GAFFER_TWO)]);
    expect(hers.data).toMatchObject({ personName: '张秀兰', latitude: 30.2745, longitude: 120.1556 });
    expect(his).toMatchObject({ success: true, data: null });
    const busy = chinaDay(Date.now() - BUSY_DAY_BACK * DAY);
    const pages = await Promise.all([0, 1, 2].map((p) => api.getGafferServiceRecord(GAFFER_ONE, busy, p)));
    // Promise.all keeps the order of the page numbers, whichever reply lands first. The third
    // length fits only a seeded count from 40 to 60, since a page holds 20 rows.
    expect(pages.map((r) => r.data!.data!.length)).toEqual([20, 20, BUSY_DAY_ORDERS - 40]);
    expect(pages[0].data!.items).toBe(BUSY_DAY_ORDERS);
  });

  it('an order: its steps in order with their photos; the cancelled one has its cancel step; read as a listed record too', async () => {
    const full = (await api.getGafferRecordDetail(FULL_ORDER)).data!;
    // The expected order is that of the reply and not a numeric sort: 3 stands before 2, and 2
    // occurs twice.
    expect(full.scheduleList.map((s) => s.schedule)).toEqual([1, 3, 2, 2, 99, 10]);
    expect(full.scheduleList[0].fileList[0].file).toMatch(/\/pictures\/nursing_start\.png$/);
    expect((await api.getGafferRecordDetail(CANCELLED_ORDER)).data!.scheduleList.map((s) => s.schedule)).toEqual([9]);
    const item = (await api.getGafferRecordDetail(FULL_ORDER, nursingRecordItemFromJson)).data!;
    expect(item).toMatchObject({ theOldName: '张秀兰', floorName: '3号楼', status: 8, nursingItemName: '测量血压' });
  });

  it('monitors: hers in the three kinds she has, readings as texts; his two belts, the newer without readings', async () => {
    const hers = (await api.getEQList(GAFFER_ONE, TENANT_WITH_PERSONS, 0)).data!.data!;
    // Sorted so that the server's order does not matter. Category 29 is asked for as well, but she
    // has no such device.
    expect(hers.map((d) => d.deviceCategory).sort()).toEqual([23, 30, 30, 32]);
    expect(hers.find((d) => d.deviceCategory === 23)!.humitureLatestValueVO).toMatchObject({ temperature: '24.5', humidity: '56' });
    const his = (await api.getEQList(GAFFER_TWO, TENANT_WITH_PERSONS, 0)).data!.data!;
    // Left unsorted on purpose of the order check: the belt without readings must come first, and
    // its missing sleep value reads as undefined.
    expect(his.map((d) => [d.deviceCategory, d.sleepLatestValueVO?.status, d.sleepLatestValueVO?.spo2])).toEqual([
      [29, undefined, undefined],
      [29, '0', undefined],
    ]);
  });

  it.each([
    ['a person not bound to the account', () => api.getGafferInformationData('gaffer-nobody'), '未找到该老人'],
    ['an order of nobody', () => api.getGafferRecordDetail('nurse-none'), '未找到该工单'],
    ['a location of a person not bound', () => api.getPersonLocation('gaffer-nobody'), '未找到该老人'],
  ])('refuses %s with a 400 and its message', async (_n, call, msg) => {
    expect(await call()).toMatchObject({ success: false, code: 400, message: msg });
  });

  it('a location whose latitude is a number is unreadable', async () => {
    const body = JSON.stringify({ data: [{ latitude: 30.1, longitude: '120.1' }] });
    // The status is 200 and the JSON parses, so the refusal comes from the reader: coordinates
    // must arrive as texts, although the model holds them as numbers.
    await server.control('fail', { count: 1, status: 200, body, match: 'getPersonLocation' });
    expect(await api.getPersonLocation(GAFFER_ONE)).toMatchObject(unreadable);
  });
});
