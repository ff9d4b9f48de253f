/*
 * Runs WorkOrderApi against the care server used for tests and checks the requests as the server
 * logged them. Each test starts with a new token and a tenant that has persons, since the orders
 * and persons named here are the server's own sample data. The tables call one method per row,
 * require success, and then read the newest log entry through `last`. The final tests cover
 * replies that are not JSON, refusals and unreadable details.
 */
import { careServerForTests } from '../test_support/care_server';
import { UserLogin } from '../user/user_login';
import { DEMO_ACCOUNT_ID, issueToken } from '../../server/src/sessions';
import { GAFFER_ONE, TENANT_WITH_PERSONS } from '../../server/src/ops/home';
import { HOME_ORDER, ITEM_BATH_FIRST, ORDER_NO_KIND, ORDER_NO_NEW_SCHEDULE, SUB_BATH } from '../../server/src/ops/work_order';
import { WorkOrderApi } from './work_order_api';

const server = careServerForTests();
beforeEach(() => {
  UserLogin.token = issueToken(DEMO_ACCOUNT_ID);
  UserLogin.organize = TENANT_WITH_PERSONS;
});

interface Logged {
  method: string;
  url: string;
  body: unknown;
}
const last = async () => {
  const e = ((await server.control('log')) as Logged[]).pop()!;
  const url = new URL(e.url, 'http://x');
  // The query stays a list of pairs, since that comparison notices a changed key order where one
  // between objects would not. Its values are text: page 2 is logged as '2' and `enable` as
  // 'true'.
  return { path: url.pathname.replace('/app/api/objs/tenantServerOrderManager/', ''), query: [...url.searchParams], body: e.body };
};

describe('WorkOrderApi against the care server', () => {
  it('maps the tab indexes to statuses', () => {
    // The statuses do not follow the tab order: index 2 gives 9 and index 3 gives 4.
    expect([0, 1, 2, 3, 4, 5].map(WorkOrderApi.indexToStatus)).toEqual([0, 1, 9, 4, 7, 8]);
  });

  it.each<[string, (api: WorkOrderApi) => Promise<{ success: boolean }>, string, [string, string][]]>([
    ['a list page', (a) => a.getWorkOrderList(9, 2), 'queryOrderManagerPage', [['pageSize', '20'], ['page', '2'], ['status', '9']]],
    ['a detail', (a) => a.getWorkOrderDetail(HOME_ORDER, GAFFER_ONE), 'queryOrderManager', [['uuid', HOME_ORDER], ['personUuid', GAFFER_ONE]]],
    ['items', (a) => a.getWorkOrderCategoryList(1, SUB_BATH), 'queryNursingItemList', [['pageSize', '50'], ['page', '1'], ['enable', 'true'], ['itemChild', SUB_BATH]]],
    ['types', (a) => a.getWorkOrderTypeList(), 'queryWorkOrderTypeByTenant', []],
  ])('asks for %s with its keys in order', async (_n, run, path, query) => {
    expect((await run(new WorkOrderApi())).success).toBe(true);
    expect(await last()).toMatchObject({ path, query });
  });

  // The last argument of addWorkOrder matters only for an edit: 'ignored' must not show up in the
  // new order's body, while the edit sends its uuid as the last key. The description keeps its
  // outer spaces.
  it.each<[string, (api: WorkOrderApi) => Promise<{ success: boolean }>, string, object]>([
    ['a new order', (a) => a.addWorkOrder(ITEM_BATH_FIRST, GAFFER_ONE, 1, 10, 20, ' 说明 ', false, 'ignored'), 'addOrderManager', { projectUuid: ITEM_BATH_FIRST, commitUserUuid: GAFFER_ONE, dataType: 1, startTime: 10, endTime: 20, description: ' 说明 ' }],
    ['an edit', (a) => a.addWorkOrder(ITEM_BATH_FIRST, GAFFER_ONE, 0, 0, 0, '', true, ORDER_NO_KIND), 'updateOrderManager', { projectUuid: ITEM_BATH_FIRST, commitUserUuid: GAFFER_ONE, dataType: 0, startTime: 0, endTime: 0, description: '', uuid: ORDER_NO_KIND }],
    ['a cancellation', (a) => a.cancelWorkOrder(ORDER_NO_KIND, '不需要'), 'canelOrderManager', { uuid: ORDER_NO_KIND, remark: '不需要' }],
    // An evaluation needs uploads of the account: work_order_upload.test.ts posts one.
  ])('posts %s with its keys in order', async (_n, run, path, body) => {
    expect((await run(new WorkOrderApi())).success).toBe(true);
    const got = await last();
    expect(got.path).toBe(path);
    // Comparing entries instead of objects makes the key order count, and an extra key fails too.
    expect(Object.entries(got.body as object)).toEqual(Object.entries(body));
  });

  it('counts a 2xx reply that is not JSON as a success of a write, and a refusal as its "msg"', async () => {
    // `match` ties the planted reply to the cancel operation and `count` to a single use, so the
    // second cancellation below gets the server's own answer.
    await server.control('fail', { count: 1, status: 200, body: 'OK', contentType: 'text/plain', match: 'canelOrderManager' });
    expect(await new WorkOrderApi().cancelWorkOrder('wo-none', '')).toMatchObject({ success: true, code: 200, data: 'OK' });
    // The empty remark is what the server refuses; its text arrives as `message` with the HTTP
    // status as `code`.
    expect(await new WorkOrderApi().cancelWorkOrder(ORDER_NO_KIND, '')).toMatchObject({ success: false, code: 400, message: '请输入取消原因' });
  });

  it('fails a detail without "newSchedule" as an unreadable reply', async () => {
    // Code 0 sets an unreadable reply apart from a refusal, which carries the HTTP status.
    expect(await new WorkOrderApi().getWorkOrderDetail(ORDER_NO_NEW_SCHEDULE, GAFFER_ONE)).toMatchObject({ success: false, code: 0, message: '网络故障' });
  });
});
