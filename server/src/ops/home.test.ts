/*
 * Calls the home operations on a newly built server, as an account with two bound persons and as
 * one with none. Each request carries an encrypted header with the session token and, where it
 * matters, the community. Together the tests cover who may see which person, the home card and
 * sleep report, the message pages, and applying for and releasing a bond.
 */
import type { FastifyInstance } from 'fastify';
import { sm2 } from 'sm-crypto-v2';
import { DEV_SM2_PUBLIC_KEY } from '../../dev_keys';
import { buildServer } from '../app';
import { DEMO_ACCOUNT_ID, issueToken } from '../sessions';
import { GAFFER_ONE, GAFFER_TWO, NO_BIND_ACCOUNT_ID, TENANT_WITH_PERSONS, TENANT_WITHOUT_PERSONS } from './home';

/**
 * Builds the header that carries the token, as key=value pairs joined by "&" and encrypted with
 * SM2. The library leaves the "04" mark of an uncompressed point off its output, so it is put back
 * in front; the final 1 picks the C1C3C2 order of the ciphertext.
 */
function secureCode(token: string): string {
  const pairs = ['deviceType=test', 'appVersion=1.0.0', 'source=Android', 'osName=t', 'deviceId=t', 'deviceBrand=t', `AppToken=${token}`];
  return '04' + sm2.doEncrypt(pairs.join('&'), DEV_SM2_PUBLIC_KEY, 1);
}

describe('home operations of the care server', () => {
  let app: FastifyInstance;
  let demo: string;
  let nobind: string;
  // The last test releases a bond that earlier ones expect to find, so the tests can run in
  // another order only if each build starts from the seeded bonds.
  beforeEach(async () => {
    app = await buildServer();
    demo = issueToken(DEMO_ACCOUNT_ID);
    nobind = issueToken(NO_BIND_ACCOUNT_ID);
  });
  afterEach(async () => app.close());

  // The query string is part of op here. Some tests pass op with a leading slash, which gives a
  // double slash in the URL, so the server has to accept both forms.
  const call = async (token: string, method: 'GET' | 'POST', op: string, opts: { payload?: object; organize?: string } = {}) => {
    const r = await app.inject({
      method,
      url: `/app/api/objs/${op}`,
      headers: { 'secure-code': secureCode(token), organize: opts.organize ?? '' },
      payload: opts.payload,
    });
    return { status: r.statusCode, body: JSON.parse(r.body) };
  };

  // The tokens are set in beforeEach, after this table is built, so the rows hold functions; a
  // plain demo would still be undefined.
  it.each([
    ['the demo account', () => demo, [GAFFER_ONE, GAFFER_TWO]],
    ['an account without persons', () => nobind, []],
  ])('lists the bound uuids of %s', async (_name, token, uuids) => {
    expect((await call(token(), 'GET', '/FamilyAccountRelation/bindPensionUuidList?personType=2')).body.data).toEqual(uuids);
  });

  it('lists the bound persons of the current community only', async () => {
    const withPersons = await call(demo, 'GET', 'FamilyAccountRelation/bind', { organize: TENANT_WITH_PERSONS });
    expect(withPersons.body.data.data.map((p: { gafferUuid: string }) => p.gafferUuid)).toEqual([GAFFER_ONE, GAFFER_TWO]);
    // Same account and same bonds as above: the community alone empties the list.
    const without = await call(demo, 'GET', 'FamilyAccountRelation/bind', { organize: TENANT_WITHOUT_PERSONS });
    expect(without.body.data.data).toEqual([]);
  });

  it('serves the home data of a bound person with every kind of the card', async () => {
    const r = await call(demo, 'GET', `GafferHome?gafferUuid=${GAFFER_ONE}`);
    expect(r.status).toBe(200);
    const kinds = r.body.data.healthManagerDetailVOList.map((i: { identifier: string }) => i.identifier);
    // Other kinds may be present and the order is free, but these ten must be there.
    expect(kinds).toEqual(expect.arrayContaining(['bloodPressure', 'bloodSugar', 'bmi', 'temperature', 'uricAcid', 'bloodOxygen', 'heartRate', 'breathe', 'bloodKetone', 'cholesterol']));
    expect(r.body.data.healthManagerDetailVOList.filter((i: { analyzeResult: string }) => i.analyzeResult !== '正常')).toHaveLength(1);
  });

  it("refuses another account's person", async () => {
    // The demo account gets this same person in the test above, so the missing bond is what causes
    // the refusal.
    const r = await call(nobind, 'GET', `GafferHome?gafferUuid=${GAFFER_ONE}`);
    expect(r.status).toBe(400);
    expect(r.body.data).toBeNull();
  });

  it('gives the sleep report of the device the family chose', async () => {
    const devices = await call(demo, 'POST', 'queryPersonRelDeviceList', { payload: { personUuid: GAFFER_ONE, deviceCategoryList: [30] } });
    // If no device were marked as chosen, this would be undefined and reading its uuid below would
    // throw.
    const chosen = devices.body.data.find((d: { selectedByRelatives: boolean }) => d.selectedByRelatives);
    expect(devices.body.data).toHaveLength(2);
    const report = await call(demo, 'GET', `Health/getSleepReportByDeviceUuid?pensionUuid=${GAFFER_ONE}&deviceUuid=${chosen.uuid}`);
    // 27,000,000 ms is 7.5 hours of sleep.
    expect(report.body.data.sleepTimeMillis).toBe(27_000_000);
  });

  it('pages the messages newest first and filters by type', async () => {
    const all = await call(demo, 'GET', 'Message/MessagePage?pageSize=50&page=0');
    const times = all.body.data.data.map((m: { messageTime: number }) => m.messageTime);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // The parameters arrive as text inside the JSON body, not as a nested object.
    expect(typeof all.body.data.data[0].params).toBe('string');
    const arrears = await call(demo, 'GET', 'Message/MessagePage?pageSize=15&page=0&type=1');
    // Comparing sets requires at least one message of the type and rules out others; an empty page
    // would fail.
    expect(new Set(arrears.body.data.data.map((m: { type: number }) => m.type))).toEqual(new Set([1]));
    // Device alarms come with other messages mixed in, as the real server lists them.
    const alarms = await call(demo, 'GET', 'Message/MessagePage?pageSize=15&page=0&type=18');
    expect(new Set(alarms.body.data.data.map((m: { type: number }) => m.type))).toEqual(new Set([18, 5]));
    // The total counts all messages, not those on the page: 51 with a page size of 50.
    expect(all.body.data.items).toBe(51);
    expect((await call(nobind, 'GET', 'Message/MessagePage?pageSize=50&page=0')).body.data.data).toEqual([]);
  });

  it('checks a bind application and releases a bond', async () => {
    // The two applications differ just in the relation: a text is refused, a number is accepted.
    expect((await call(demo, 'POST', 'FamilyAccountRelation/bindApply', { payload: { idCard: 'x', relation: '子女', telNum: '1' } })).status).toBe(400);
    expect((await call(demo, 'POST', 'FamilyAccountRelation/bindApply', { payload: { idCard: 'x', relation: 1, telNum: '1' } })).status).toBe(200);
    expect((await call(demo, 'POST', 'FamilyAccountRelation/unbind', { payload: { gafferUuid: GAFFER_TWO } })).status).toBe(200);
    expect((await call(demo, 'GET', '/FamilyAccountRelation/bindPensionUuidList')).body.data).toEqual([GAFFER_ONE]);
  });
});
