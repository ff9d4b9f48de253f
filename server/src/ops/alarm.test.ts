/*
 * Drives the alarm rule operations through injected HTTP requests and checks the replies against
 * the seeded rules. Requests under test go through `call`, which carries a login and the
 * community, while `control` reads, adds and deletes stored rules directly. Expected values lean
 * on the seed: the first two slots of rule-1 allow 08:00 to 20:00 and start from channel '7'. The
 * refusal cases share one table and compare the stored rules from before and after the request.
 */
import { secureCode, serverPerTest } from '../test_support/care_server';
import { DEMO_ACCOUNT_ID, issueToken } from '../sessions';
import { GAFFER_ONE, GAFFER_TWO, TENANT_WITH_PERSONS, TENANT_WITHOUT_PERSONS } from './home';
import { OTHER_TENANT } from './device_seed';
import { RULE_OFF, RULE_ON, RULE_ON_DEVICES } from './alarm';

type Json = Record<string, any>;

/**
 * Time windows travel as JSON text inside the JSON body, so win(['09:00', '11:00']) gives
 * '[{"beginTime":"09:00","endTime":"11:00"}]'. The server stores that text unchanged, which is why
 * the tests can compare it as a string, key order included.
 */
const win = (...pairs: [string, string][]) => JSON.stringify(pairs.map(([beginTime, endTime]) => ({ beginTime, endTime })));

/** The body the editor sends for rule-1 with one change: the first slot's windows. */
function updateBody(over: Json = {}, slotWindows = win(['09:00', '11:00'])): Json {
  // The windows of slot-1a-1 stand in two places, on the config and in its send-time list. Update
  // applies the list entry after the config, so both must carry the same text for the result to be
  // clear. `over` is spread last and replaces whole top-level fields.
  return {
    tenantUuid: TENANT_WITH_PERSONS,
    accountUuid: GAFFER_ONE,
    ruleUuid: RULE_ON,
    relativesConfigVOList: [
      {
        notifyStatus: 1,
        notifyType: '7,8',
        ruleConfigSendTimeUuid: 'slot-1a-1',
        effectiveTime: slotWindows,
        type: 1,
        ruleConfigUuid: 'cfg-1a',
        relativesSendTimeVOList: [
          { effectiveTime: slotWindows, ruleConfigSendTimeUuid: 'slot-1a-1' },
          { effectiveTime: win(['08:00', '12:00']), ruleConfigSendTimeUuid: 'slot-1a-2' },
        ],
      },
    ],
    deviceUuidList: ['dev-smoke', 'alarm-dev-noname'],
    ...over,
  };
}

describe('alarm rules of the care server', () => {
  const server = serverPerTest();

  const call = async (method: 'GET' | 'POST', op: string, payload?: object) => {
    const headers = { 'secure-code': secureCode(issueToken(DEMO_ACCOUNT_ID)), organize: TENANT_WITH_PERSONS };
    const r = await server.app.inject({ method, url: `/app/api/objs/RelativesAlarmRule/${op}`, headers, payload });
    return { status: r.statusCode, body: JSON.parse(r.body) as Json };
  };
  const control = async (method: 'GET' | 'POST' | 'DELETE', path: string, payload?: object) => {
    const r = await server.app.inject({ method, url: `/__control/alarm-rules${path}`, payload });
    return { status: r.statusCode, body: JSON.parse(r.body) as Json };
  };
  // Hands back only `data`, so a refused request is not noticed here; tests that expect a refusal
  // use `call` and read the status.
  const detail = async (person = GAFFER_ONE, rule = RULE_ON) => (await call('GET', `Detail?ruleUuid=${rule}&tenantUuid=${TENANT_WITH_PERSONS}&accountUuid=${person}`)).body.data as Json;

  it('lists the community\'s rules; the other community has none', async () => {
    const rows = (await call('GET', `List?tenantUuid=${TENANT_WITH_PERSONS}`)).body.data as Json[];
    expect(rows.map((r) => [r.uuid, r.status])).toEqual([
      ['rule-1', 1],
      ['rule-2', 0],
      ['rule-3', 1],
      ['rule-4', 1],
    ]);
    // rule-2 is seeded with a null creation time, and the list leaves the key out instead of
    // sending null.
    expect('createTime' in rows[1]).toBe(false);
    // This community is bound to the account too, so the answer is an empty list and not a
    // refusal.
    expect((await call('GET', `List?tenantUuid=${TENANT_WITHOUT_PERSONS}`)).body.data).toEqual([]);
  });

  it('offers the community\'s devices with 32 keys, and its own rows that lack a shown key', async () => {
    const rows = (await call('GET', `queryDeviceList?tenantUuid=${TENANT_WITH_PERSONS}&ruleUuid=${RULE_ON}`)).body.data as Json[];
    // Community devices come before the area's own rows, so the first row is a full device record,
    // counted after one key has been stripped from it.
    expect(Object.keys(rows[0])).toHaveLength(32);
    expect(rows.some((d) => !('deviceCodeNum' in d)) && rows.some((d) => !('deviceName' in d)) && rows.some((d) => !('uuid' in d))).toBe(true);
  });

  it('an update writes switch, channels, each slot\'s windows and the devices for that person only', async () => {
    expect((await call('POST', 'Update', updateBody())).status).toBe(200);
    const d = await detail();
    const slots = d.alarmRuleConfigVOList[0].configSendTimeVOList as Json[];
    // Slot 1 takes its channels from the config. Slot 2 is named only in the send-time list, which
    // carries windows and no channels, so it keeps the default '7'. Slot 3 takes no settings and
    // stays null.
    expect(slots.map((s) => s.ruleRelativesConfigVO && [s.ruleRelativesConfigVO.notifyType, s.ruleRelativesConfigVO.effectiveTime])).toEqual([
      ['7,8', win(['09:00', '11:00'])],
      ['7', win(['08:00', '12:00'])],
      null,
    ]);
    // The sent list replaces the rule's devices, so dev-co is gone. The second row has no name
    // among the offered devices and therefore shows null.
    expect(d.relativesDeviceManagerVOList).toEqual([
      { uuid: 'dev-smoke', deviceCodeNum: '卧室烟感', deviceName: '861000000000018' },
      { uuid: 'alarm-dev-noname', deviceCodeNum: '客厅报警器', deviceName: null },
    ]);
    // The other person still sees the community's defaults.
    expect((await detail(GAFFER_TWO)).alarmRuleConfigVOList[0].configSendTimeVOList[0].ruleRelativesConfigVO.notifyType).toBe('7');
  });

  it('a status change stores 0 or 1', async () => {
    expect((await call('POST', 'UpdateStatus', { status: 0, ruleUuid: RULE_ON, tenantUuid: TENANT_WITH_PERSONS, accountUuid: GAFFER_ONE })).status).toBe(200);
    // The reply to a status change carries no data, so the stored value is read back through the
    // control route.
    expect((await control('GET', '')).body.rules.find((r: Json) => r.uuid === RULE_ON).status).toBe(0);
  });

  const statusBody = (over: Json) => ({ status: 0, ruleUuid: RULE_ON, tenantUuid: TENANT_WITH_PERSONS, accountUuid: GAFFER_ONE, ...over });
  // Changes fields of the first config only; its send-time list stays valid, so a refusal can come
  // only from the changed field.
  const firstConfig = (over: Json) => updateBody({ relativesConfigVOList: [{ ...updateBody().relativesConfigVOList[0], ...over }] });

  // Each row is a case name, operation, body and expected message. The bodies are valid but for
  // one point, so the message shows which check refused: '9:00' fails on its form, while 07:30 is
  // well formed but earlier than the allowed 08:00.
  it.each([
    ['status of another community', 'UpdateStatus', statusBody({ tenantUuid: OTHER_TENANT }), '无权操作'],
    ['status for a person not bound', 'UpdateStatus', statusBody({ accountUuid: 'gaffer-nobody' }), '无权操作'],
    ['status of an unknown rule', 'UpdateStatus', statusBody({ ruleUuid: 'rule-x' }), '规则不存在'],
    ['status 2', 'UpdateStatus', statusBody({ status: 2 }), '参数错误'],
    ['status "1"', 'UpdateStatus', statusBody({ status: '1' }), '参数错误'],
    ['update without a person', 'Update', updateBody({ accountUuid: '' }), '无权操作'],
    ['update of a rule of the other community', 'Update', updateBody({ tenantUuid: TENANT_WITHOUT_PERSONS }), '规则不存在'],
    ['a config uuid of another rule', 'Update', firstConfig({ ruleConfigUuid: 'cfg-3a' }), '参数错误'],
    ['a slot uuid of another rule', 'Update', firstConfig({ ruleConfigSendTimeUuid: 'slot-3a-1' }), '参数错误'],
    ['a window text that is no array', 'Update', updateBody({}, '{"beginTime":"09:00"}'), '时间段格式错误'],
    ['a time that is no "HH:mm"', 'Update', updateBody({}, win(['9:00', '11:00'])), '时间段格式错误'],
    ['a window outside the allowed one', 'Update', updateBody({}, win(['07:30', '11:00'])), '时间段超出允许范围'],
    ['an unknown device (checked after the settings)', 'Update', updateBody({ deviceUuidList: [...RULE_ON_DEVICES, 'dev-nowhere'] }), '设备不存在'],
    ['an offered row without uuid cannot be chosen', 'Update', updateBody({ deviceUuidList: [''] }), '设备不存在'],
  ])('refuses %s with a 400 and writes nothing', async (_name, op, body, msg) => {
    // The snapshot covers the rules with their per-person settings, so even an empty settings
    // record left behind by a refused update would show as a difference.
    const before = (await control('GET', '')).body;
    const r = await call('POST', op, body);
    expect([r.status, r.body.msg]).toEqual([400, msg]);
    expect((await control('GET', '')).body).toEqual(before);
  });

  it('control: a rule added as the community would is listed and detailed; a deleted one is gone', async () => {
    // Trigger and slot uuids are left out on purpose and get made up. A missing notifyStatus would
    // be stored as 0 in the defaults, so reading 1 back proves that the given value was kept.
    const added = await control('POST', '', { rule: { uuid: 'rule-new', ruleName: '新规则', eventTypeName: '烟感报警', alarmRuleConfigVOList: [{ type: 1, configSendTimeVOList: [{ ruleRelativesConfigVO: { notifyStatus: 1 } }] }] } });
    expect(added.status).toBe(200);
    expect((await detail(GAFFER_ONE, 'rule-new')).alarmRuleConfigVOList[0].configSendTimeVOList[0].ruleRelativesConfigVO.notifyStatus).toBe(1);
    expect((await control('DELETE', '/rule-new')).status).toBe(200);
    const gone = await call('GET', `Detail?ruleUuid=rule-new&tenantUuid=${TENANT_WITH_PERSONS}&accountUuid=${GAFFER_ONE}`);
    expect([gone.status, gone.body.msg]).toEqual([400, '规则不存在']);
    expect((await control('DELETE', `/${RULE_OFF}`)).status).toBe(200);
    // The first delete already removed the rule, so the second finds nothing.
    expect((await control('DELETE', `/${RULE_OFF}`)).status).toBe(404);
  });
});
