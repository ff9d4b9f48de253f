/*
 * Runs the shared account operations and the first work-order page against the care server used
 * for tests, rather than a faked adapter. Each test signs in with a newly issued token, calls the
 * API, and then checks the result or the last URL in the server's log. Where a test needs an odd
 * reply, it plants one through `control('fail')` just before the call that should receive it.
 */
import { careServerForTests } from '../test_support/care_server';
import { UserLogin } from '../user/user_login';
import { DEMO_ACCOUNT_ID, issueToken } from '../../server/src/sessions';
import { ApiService, p, setStrategyReminder } from './api_service';
import { WorkOrderApi } from './work_order_api';

const server = careServerForTests();
beforeEach(() => {
  UserLogin.token = issueToken(DEMO_ACCOUNT_ID);
});

/**
 * Takes the last log entry, so it must be awaited before another API call is made.
 */
const lastUrl = async () => ((await server.control('log')) as { url: string }[]).pop()!.url;

describe('shared operations against the care server', () => {
  it('builds paths without adding or removing a slash', () => {
    expect(p('CurrentUser')).toBe('/app/api/objs/CurrentUser');
    // The path is appended as it stands, so a leading slash yields a double one. The request
    // logged in the next test has the same double slash.
    expect(p('/FamilyAccountRelation/bindPensionUuidList')).toBe('/app/api/objs//FamilyAccountRelation/bindPensionUuidList');
    expect(new WorkOrderApi().p('queryOrderManagerPage')).toBe('/app/api/objs/tenantServerOrderManager/queryOrderManagerPage');
  });

  it('reads the bound uuids, and an empty list for "data" null', async () => {
    const r = await new ApiService().getPensionUuidList();
    expect(r.success).toBe(true);
    expect(r.data!.length).toBeGreaterThan(0);
    expect(r.data!.every((u) => typeof u === 'string')).toBe(true);
    expect(await lastUrl()).toBe('/app/api/objs//FamilyAccountRelation/bindPensionUuidList?personType=2');

    // Despite its name, 'fail' can also plant a 200 reply. `count: 1` limits it to one request, so
    // the planted replies do not pile up.
    await server.control('fail', { count: 1, status: 200, body: '{"code":200,"data":null}' });
    expect(await new ApiService().getPensionUuidList()).toMatchObject({ success: true, data: [] });
    await server.control('fail', { count: 1, status: 200, body: 'not json', contentType: 'text/plain' });
    expect(await new ApiService().getPensionUuidList()).toMatchObject({ success: false, code: 0, message: '网络故障' });
  });

  it('reads the signed-in account', async () => {
    const r = await new ApiService().currentUser();
    expect(r.success).toBe(true);
    expect(typeof r.data!.accountName).toBe('string');
    expect(r.data!.realName).not.toBe('');
  });

  it('asks for the first 20 work orders and fails on a page without rows', async () => {
    const r = await new WorkOrderApi().getWorkOrderItem('2024-05-01');
    expect(r.success).toBe(true);
    expect(r.data!.length).toBeGreaterThan(0);
    // The log holds only path and query, which URL cannot parse without a base; the host is a
    // dummy.
    const url = new URL(await lastUrl(), 'http://x');
    expect(url.pathname).toBe('/app/api/objs/tenantServerOrderManager/queryOrderManagerPage');
    // Query values come back as text. The exact match also proves that the date argument is not
    // sent.
    expect(Object.fromEntries(url.searchParams)).toEqual({ pageSize: '20', page: '0' });

    await server.control('fail', { count: 1, status: 200, body: '{"data":null}' });
    expect(await new WorkOrderApi().getWorkOrderItem('2024-05-01')).toMatchObject({ success: false, code: 0, message: '网络故障', data: null });
  });

  it('hands the password policy to the reminder before completing, nothing when the request failed', async () => {
    const seen: unknown[] = [];
    // The reminder is held outside the ApiService instances, so it serves each new one until it is
    // replaced.
    setStrategyReminder((model) => seen.push(model));
    try {
      const ok = await new ApiService().strategyInfo();
      expect(ok.success).toBe(true);
      expect(seen).toEqual([ok.data]);
      await server.control('fail', { count: 1, status: 500, body: '{"msg":"忙"}' });
      expect(await new ApiService().strategyInfo()).toMatchObject({ success: false, code: 500, message: '忙' });
      // The reminder is called after a failure as well, with null, so it must cope with having no
      // policy.
      expect(seen[1]).toBeNull();
      // A reminder that throws does not turn the reply into a rejection.
      setStrategyReminder(() => {
        throw new Error('no screen');
      });
      expect((await new ApiService().strategyInfo()).success).toBe(true);
    } finally {
      // Puts a harmless reminder in place even when an expectation throws, so that later tests do
      // not call this one.
      setStrategyReminder(() => {});
    }
  });

  it('answers 403 to a revoked token', async () => {
    // The token never came from issueToken, so the server does not know it.
    UserLogin.token = 'never-issued';
    expect(await new ApiService().currentUser()).toMatchObject({ success: false, code: 403, message: '登录失效' });
  });
});
