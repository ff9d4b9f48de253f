/*
 * Checks the static fence operations against a care server for tests, mostly by reading back the
 * last API request from the server's log. Login state is set before each test, since FenceApi
 * takes no account argument. The person list is also checked for its content and for a reply that
 * cannot be read, and the fence detail for arriving as text.
 */
import { careServerForTests } from '../test_support/care_server';
import { UserLogin } from '../user/user_login';
import { DEMO_ACCOUNT_ID, issueToken } from '../../server/src/sessions';
import { GAFFER_ONE, TENANT_WITH_PERSONS } from '../../server/src/ops/home';
import { FenceApi } from './fence_api';

const server = careServerForTests();

beforeEach(() => {
  UserLogin.token = issueToken(DEMO_ACCOUNT_ID);
  UserLogin.organize = TENANT_WITH_PERSONS;
  UserLogin.gafferUuid = GAFFER_ONE;
});

async function lastRequest() {
  const log = (await server.control('log')) as { method: string; url: string; body: unknown }[];
  // The log is filtered to API calls and the last one taken, so the operation must be awaited
  // first.
  const entry = log.filter((e) => e.url.startsWith('/app/api/objs/')).pop()!;
  const url = new URL(entry.url, 'http://x');
  return { method: entry.method, path: url.pathname.slice('/app/api/objs/'.length), query: [...url.searchParams] };
}

describe('fence operations', () => {
  it.each([
    ['no fence uuid: two keys', '', [['pageSize', '200'], ['page', '0']]],
    ['a fence uuid: third key', 'fence-1', [['pageSize', '200'], ['page', '0'], ['fenceUuid', 'fence-1']]],
  ])('person list, %s', async (_name, uuid, query) => {
    const res = await FenceApi.getElderList(uuid);
    expect(res.data?.map((e) => e.gafferName)).toEqual(['张秀兰', '李建国']);
    // The pairs are compared in order. An empty uuid must leave the key out entirely and not send
    // it with an empty value.
    expect(await lastRequest()).toEqual({ method: 'GET', path: 'getPersonPage', query });
  });

  it('an unreadable person list fails with "网络故障"', async () => {
    // The reply is valid JSON with status 200, so the failure comes from the model reader and not
    // from the transport.
    await server.control('fail', { count: 1, status: 200, body: '{"data":{"data":[{"bindStatus":"1"}]}}', match: 'getPersonPage' });
    expect(await FenceApi.getElderList('')).toMatchObject({ success: false, message: '网络故障' });
  });

  it('the detail comes back as the body text', async () => {
    const res = await FenceApi.detailElectronicFence();
    expect(res.success).toBe(true);
    // A null fence is still a success: the data is the body's text and has to be parsed before
    // "data" can be looked at.
    expect(JSON.parse(res.data!)).toMatchObject({ data: null });
    expect(await lastRequest()).toEqual({ method: 'GET', path: 'detailElectronicFence', query: [] });
  });

  it.each([
    [false, 'addElectronicFence'],
    [true, 'updateElectronicFence'],
  ])('a save with isUpdate %p posts to %s', async (isUpdate, path) => {
    // The result is not looked at; the flag alone picks the path, and the body has no part in that
    // choice.
    await FenceApi.uploadElectronicFence({ fenceName: '' }, isUpdate);
    expect(await lastRequest()).toMatchObject({ method: 'POST', path });
  });
});
