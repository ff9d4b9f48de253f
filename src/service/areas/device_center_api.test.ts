/*
 * Checks the device centre operations of ApiService against a local care server, from the exact
 * path and body sent to the rows read from the reply. Normal replies come from the server's own
 * data; for odd ones its "fail" control answers a single matching request with a prepared body.
 * Token and current community are set before each test.
 */
import { careServerForTests } from '../../test_support/care_server';
import { UserLogin } from '../../user/user_login';
import { DEMO_ACCOUNT_ID, issueToken } from '../../../server/src/sessions';
import { TENANT_WITH_PERSONS } from '../../../server/src/ops/home';
import { ApiService } from '../api_service';

const server = careServerForTests();
const api = new ApiService();

beforeEach(() => {
  UserLogin.token = issueToken(DEMO_ACCOUNT_ID);
  UserLogin.organize = TENANT_WITH_PERSONS;
});

/**
 * Reads the newest logged API request, body included, so the call under test must have been
 * awaited first.
 */
async function lastRequest() {
  const log = (await server.control('log')) as { method: string; url: string; body: unknown }[];
  const entry = log.filter((e) => e.url.startsWith('/app/api/objs/')).pop()!;
  // The made-up host only makes the address parseable. A double slash inside the path survives
  // parsing, so the tests can compare it exactly.
  const url = new URL(entry.url, 'http://x');
  return { method: entry.method, path: url.pathname, query: [...url.searchParams], body: entry.body };
}

describe('device centre operations', () => {
  it.each([
    ['personRegionDeviceList', () => api.personRegionDeviceList(TENANT_WITH_PERSONS), '/app/api/objs//RelativesPersonRegionDeviceList'],
    ['personDeviceList', () => api.personDeviceList(TENANT_WITH_PERSONS), '/app/api/objs//RelativesPersonDeviceList'],
  ])('%s asks on the double-slash path and reads home device rows', async (_name, call, path) => {
    const res = await call();
    expect(await lastRequest()).toMatchObject({ method: 'GET', path, query: [['tenantUuid', TENANT_WITH_PERSONS]] });
    expect(res.success).toBe(true);
    expect(res.data!.length).toBeGreaterThan(0);
    // `every` is also true for an empty list, which is why the length is checked first.
    expect(res.data!.every((d) => typeof d.uuid === 'string' && typeof d.deviceCategory === 'number')).toBe(true);
  });

  it('a list reply with a text where a number belongs fails as unreadable', async () => {
    // The row is valid except for `deviceState`, sent as the text '1'. One such row fails the
    // whole list; it is neither skipped nor converted.
    await server.control('fail', { count: 1, status: 200, body: JSON.stringify({ data: [{ uuid: 'x', deviceState: '1' }] }), match: 'RelativesPersonDeviceList' });
    expect(await api.personDeviceList(TENANT_WITH_PERSONS)).toMatchObject({ success: false, code: 0, message: '网络故障' });
  });

  it('a list reply without "data" is an empty list', async () => {
    // The body has a code but no `data` key. This counts as a success with an empty list, unlike a
    // value of the wrong type, which is a failure.
    await server.control('fail', { count: 1, status: 200, body: '{"code":200}', match: 'RelativesPersonDeviceList' });
    expect(await api.personDeviceList(TENANT_WITH_PERSONS)).toMatchObject({ success: true, data: [] });
  });

  it('deviceSilence posts both values, nulls included', async () => {
    expect((await api.deviceSilence('pub-smoke', 'pk-smoke-18')).success).toBe(true);
    expect(await lastRequest()).toMatchObject({ method: 'POST', path: '/app/api/objs/Device/deviceSilence', body: { deviceUuid: 'pub-smoke', productKey: 'pk-smoke-18' } });
    const refused = await api.deviceSilence(null, null);
    // `toEqual` on the body shows that both keys arrive holding null; as undefined they would have
    // been left out of the JSON.
    expect((await lastRequest()).body).toEqual({ deviceUuid: null, productKey: null });
    // The refusal keeps the server's own code and message, whereas an unreadable reply gets code 0
    // and the network message.
    expect(refused).toMatchObject({ success: false, code: 400, message: '参数错误' });
  });
});
