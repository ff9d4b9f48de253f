/*
 * Checks the bill operations of HomeApi: the query each one sends, the community header of a
 * bill's detail, and how replies are read. An axios adapter records every request in `seen` and
 * answers with status 200 and the text in `replyBody`, so failures here come from the body alone.
 * Both variables and the current community in UserLogin are set anew before each test, because all
 * tests share them.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { HttpComponent } from '../network/http_component';
import { UserLogin } from '../user/user_login';
import { HomeApi } from './home_api';

// The real storage needs a native module that does not exist under Jest. Jest hoists this call
// above the imports, so modules that load the storage get the mock.
jest.mock('@react-native-async-storage/async-storage', () => jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'));

interface Seen {
  url: string;
  params: Record<string, unknown>;
  organize: unknown;
}

let seen: Seen[] = [];
let replyBody = '{"data":null}';

const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  // The params are taken before axios writes them into a URL, so the number 2 and the text '2' can
  // still be told apart.
  seen.push({ url: config.url ?? '', params: config.params, organize: config.headers.get('organize') });
  return { data: replyBody, status: 200, statusText: '', headers: { 'content-type': 'text/plain' }, config };
};

beforeAll(() => {
  HttpComponent.setTestAdapter(adapter);
  HttpComponent.setupHttp();
});
afterAll(() => HttpComponent.setTestAdapter(null));
beforeEach(() => {
  seen = [];
  replyBody = '{"data":{"data":[]}}';
  UserLogin.organize = 'tenant-current';
});

/**
 * Months count from 0, so 2 is March and the query month becomes '2024-03'. Noon on the 5th is far
 * from either end of the month.
 */
const MARCH = new Date(2024, 2, 5, 12);

describe('bill operations of HomeApi', () => {
  // Each row is name, call, operation, expected query. Transactions send page and size as numbers
  // while the bill list sends them as text, and status 0 leaves out `progressStatus` altogether.
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    ['account totals', () => new HomeApi().gafferBillDetail('g1'), 'FundAccount/detail', { gafferUuid: 'g1' }],
    ['transactions: page and size as integers', () => new HomeApi().gafferBillList('g1', MARCH, 2), 'FundAccount/billDetail', { gafferUuid: 'g1', queryMonthTime: '2024-03', page: 2, pageSize: 20 }],
    ['month total of all bills: no status', () => new HomeApi().costProgressTotal('g1', MARCH, 0), 'CostProgressTotal', { gafferUuid: 'g1', queryMonthTime: '2024-03' }],
    ['month total of paid bills', () => new HomeApi().costProgressTotal('g1', MARCH, 2), 'CostProgressTotal', { gafferUuid: 'g1', queryMonthTime: '2024-03', progressStatus: '2' }],
    ['bills of all states: texts only', () => new HomeApi().costGafferBillList('g1', MARCH, 0, 0), 'CostProgressList', { gafferUuid: 'g1', queryMonthTime: '2024-03', page: '0', pageSize: '20' }],
    ['owed bills, page 3', () => new HomeApi().costGafferBillList('g1', MARCH, 3, 3), 'CostProgressList', { gafferUuid: 'g1', queryMonthTime: '2024-03', page: '3', pageSize: '20', progressStatus: '3' }],
    ['a bill', () => new HomeApi().costProgressDetail('g1', 'b1'), 'CostProgressDetail', { gafferUuid: 'g1', uuid: 'b1' }],
  ])('%s', async (_name, call, op, params) => {
    await call();
    expect(seen[0].url).toBe(`/app/api/objs/${op}`);
    expect(seen[0].params).toEqual(params);
    // Keys go out in the documented order.
    expect(Object.keys(seen[0].params)).toEqual(Object.keys(params));
  });

  // Only undefined and null fall back to the current community. An empty string is a value of its
  // own, so a truthiness check in place of `!= null` would break the last row.
  it.each([
    ['no community given: the current one', undefined, 'tenant-current'],
    ['no community (null): the current one', null, 'tenant-current'],
    ["the bill's community", 'tenant-other', 'tenant-other'],
    ['an empty community stays empty', '', ''],
  ])('a detail request carries %s', async (_name, organize, header) => {
    await new HomeApi().costProgressDetail('g1', 'b1', organize);
    expect(seen[0].organize).toBe(header);
  });

  it('hands back the total as it came, and fails a body that is no object', async () => {
    replyBody = '{"data":{"amount":120}}';
    expect(await new HomeApi().costProgressTotal('g1', MARCH, 0)).toMatchObject({ success: true, data: { amount: 120 } });
    // An object without "data" still succeeds, with null, whereas an array as the whole body
    // counts as unreadable and gives code 0.
    replyBody = '{"msg":"x"}';
    expect(await new HomeApi().costProgressTotal('g1', MARCH, 0)).toMatchObject({ success: true, data: null });
    replyBody = '[1]';
    expect(await new HomeApi().costProgressTotal('g1', MARCH, 0)).toMatchObject({ success: false, code: 0, message: '网络故障' });
  });

  it('fails a detail without data and reads a list without rows as empty', async () => {
    // A detail needs its record, so null data fails it; a list takes an object without rows as an
    // empty page.
    replyBody = '{"data":null}';
    expect(await new HomeApi().costProgressDetail('g1', 'b1')).toMatchObject({ success: false, message: '网络故障' });
    replyBody = '{"data":{}}';
    expect(await new HomeApi().costGafferBillList('g1', MARCH, 0, 0)).toMatchObject({ success: true, data: [] });
  });

  it('names the picture of a payment method', () => {
    // Code 9 gets the same picture as 0, so an unknown method still shows one.
    expect([0, 6, 9].map((c) => new HomeApi().payImage(c))).toEqual(['ic_pay_amount', 'ic_pay_ali', 'ic_pay_amount']);
  });
});
