/*
 * Pins what the alarm operations put on the wire and how they take the reply. Before each test a
 * token is issued straight from the server's session module, without a login, and `UserLogin` gets
 * the tenant and person that `AlarmApi` copies into its requests. A test then makes a call and
 * compares `lastRequest`, the server's record of it, with the expected path and keys; the later
 * tests plant or provoke failures.
 */
import { careServerForTests } from '../test_support/care_server';
import { UserLogin } from '../user/user_login';
import { DEMO_ACCOUNT_ID, issueToken } from '../../server/src/sessions';
import { GAFFER_ONE, TENANT_WITH_PERSONS } from '../../server/src/ops/home';
import { RULE_ON } from '../../server/src/ops/alarm';
import { AlarmApi } from './alarm_api';

const server = careServerForTests();

beforeEach(() => {
  // `AlarmApi` reads the tenant and person anew at each call, so setting them here also undoes the
  // empty person one test leaves behind.
  UserLogin.token = issueToken(DEMO_ACCOUNT_ID);
  UserLogin.organize = TENANT_WITH_PERSONS;
  UserLogin.gafferUuid = GAFFER_ONE;
});

/** The last API request as the server saw it: method, path, query pairs in order, body keys in order. */
async function lastRequest() {
  const log = (await server.control('log')) as { method: string; url: string; body: unknown }[];
  // The prefix filter keeps other requests in the log, such as control calls, from being taken for
  // the last operation.
  const entry = log.filter((e) => e.url.startsWith('/app/api/objs/')).pop()!;
  // The host is a filler: `URL` doesn't accept a bare path, and just the path and query are used.
  const url = new URL(entry.url, 'http://x');
  const body = entry.body as Record<string, unknown> | undefined;
  // '/app/api/objs/RelativesAlarmRule/List' becomes 'RelativesAlarmRule/List'. The query stays a
  // list of pairs, since an object comparison would ignore the order.
  return { method: entry.method, path: url.pathname.slice('/app/api/objs/'.length), query: [...url.searchParams], body, keys: body ? Object.keys(body) : [] };
}

describe('alarm operations', () => {
  // The calls are functions so that they run after `beforeEach` has filled `UserLogin`, not while
  // the table is built.
  it.each([
    ['allAlarms', () => AlarmApi.allAlarms(), 'RelativesAlarmRule/List', [['tenantUuid', TENANT_WITH_PERSONS]]],
    ['AlarmDetails', () => AlarmApi.AlarmDetails(RULE_ON), 'RelativesAlarmRule/Detail', [['ruleUuid', RULE_ON], ['tenantUuid', TENANT_WITH_PERSONS], ['accountUuid', GAFFER_ONE]]],
    ['allAlarmRuleDevice', () => AlarmApi.allAlarmRuleDevice(RULE_ON), 'RelativesAlarmRule/queryDeviceList', [['tenantUuid', TENANT_WITH_PERSONS], ['ruleUuid', RULE_ON]]],
  ])('%s asks with its query keys in order and reads the reply', async (_name, call, path, query) => {
    const res = await call();
    expect(res.success).toBe(true);
    // `toMatchObject` compares arrays in full, so an extra, missing or moved query pair fails.
    expect(await lastRequest()).toMatchObject({ method: 'GET', path, query });
  });

  it.each([
    ['UpdateAlarmStatus', () => AlarmApi.UpdateAlarmStatus(0, RULE_ON), 'RelativesAlarmRule/UpdateStatus', ['status', 'ruleUuid', 'tenantUuid', 'accountUuid']],
    ['UpdateAlarmConfig', () => AlarmApi.UpdateAlarmConfig(RULE_ON, [], ['dev-smoke']), 'RelativesAlarmRule/Update', ['tenantUuid', 'accountUuid', 'ruleUuid', 'relativesConfigVOList', 'deviceUuidList']],
  ])('%s posts its body keys in order', async (_name, call, path, keys) => {
    expect((await call()).success).toBe(true);
    expect(await lastRequest()).toMatchObject({ method: 'POST', path, keys });
  });

  it('the writes send "accountUuid" also when no person is current', async () => {
    UserLogin.gafferUuid = '';
    await AlarmApi.UpdateAlarmStatus(1, RULE_ON);
    expect((await lastRequest()).body).toMatchObject({ accountUuid: '', status: 1 });
    const refused = await AlarmApi.UpdateAlarmConfig(RULE_ON, [], []);
    // The empty person must arrive as '' and not be dropped; the server then refuses the change,
    // but the request was still logged.
    expect((await lastRequest()).body).toMatchObject({ accountUuid: '' });
    expect(refused).toMatchObject({ success: false, code: 400, message: '无权操作' });
  });

  it('a write counts any 2xx answer as success, whatever its body', async () => {
    // This body would fail any reader that parses it; the write passes because `rawBody` hands it
    // on untouched.
    await server.control('fail', { count: 1, status: 200, body: 'not json', match: 'UpdateStatus' });
    expect((await AlarmApi.UpdateAlarmStatus(1, RULE_ON)).success).toBe(true);
  });

  // Each planted reply is valid JSON with status 200, so the reader alone can object; its error
  // becomes code 0.
  it.each([
    ['a list row with a text time', 'RelativesAlarmRule/List', { data: [{ createTime: '1' }] }, () => AlarmApi.allAlarms()],
    ['a detail that is a list', 'RelativesAlarmRule/Detail', { data: [] }, () => AlarmApi.AlarmDetails(RULE_ON)],
    ['a device with a text state', 'queryDeviceList', { data: [{ deviceState: '1' }] }, () => AlarmApi.allAlarmRuleDevice(RULE_ON)],
  ])('%s fails as unreadable', async (_name, match, reply, call) => {
    await server.control('fail', { count: 1, status: 200, body: JSON.stringify(reply), match });
    expect(await call()).toMatchObject({ success: false, code: 0, message: '网络故障' });
  });

  it('an unknown rule fails with the server\'s text', async () => {
    // Here the server itself refuses, so its own code and text reach the caller instead of code 0.
    expect(await AlarmApi.AlarmDetails('rule-x')).toMatchObject({ success: false, code: 400, message: '规则不存在' });
  });
});
