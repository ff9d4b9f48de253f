/*
 * Exercises communities, proposals, batch binding, bind applications and release against a
 * complete server, with one account that has bound persons and one that has none. Results are read
 * both through the operations and directly from state.db, so a refusal can be shown to have stored
 * nothing. The helpers turn the nested replies into short lists of uuids, which lets the
 * expectations check order as well as content. A separate table tests the ID card check by itself.
 */
import type { FastifyInstance } from 'fastify';
import { sm2 } from 'sm-crypto-v2';
import { DEV_SM2_PUBLIC_KEY } from '../../dev_keys';
import { buildServer } from '../app';
import { isValidIdCard } from '../id_card';
import { DEMO_ACCOUNT_ID, issueToken } from '../sessions';
import { state } from '../state';
import { CANDIDATE_CHEN, CANDIDATE_LIU, CANDIDATE_SUN, CANDIDATE_WANG, CANDIDATE_ZHAO } from './binding';
import { GAFFER_ONE, GAFFER_TWO, NO_BIND_ACCOUNT_ID, TENANT_WITH_PERSONS, TENANT_WITHOUT_PERSONS } from './home';

/**
 * Encrypts the device fields and the token with SM2, the form in which the server expects the
 * sign-in; '04' marks an uncompressed point.
 */
function secureCode(token: string): string {
  const pairs = ['deviceType=test', 'appVersion=1.0.0', 'source=Android', 'osName=t', 'deviceId=t', 'deviceBrand=t', `AppToken=${token}`];
  return '04' + sm2.doEncrypt(pairs.join('&'), DEV_SM2_PUBLIC_KEY, 1);
}

/**
 * A number whose last digit fits: the weighted sum of the first 17 digits is 168, and 168 mod 11 =
 * 3 calls for the check digit 9. Changing a digit of it usually needs a new last one.
 */
const VALID_ID = '110101194803151239';

describe('communities and binding on the care server', () => {
  let app: FastifyInstance;
  let demo: string;
  let nobind: string;
  // The tests expect exact lists, some of them empty, and so depend on each one starting from
  // unchanged seed data.
  beforeEach(async () => {
    app = await buildServer();
    demo = issueToken(DEMO_ACCOUNT_ID);
    nobind = issueToken(NO_BIND_ACCOUNT_ID);
  });
  afterEach(async () => app.close());

  // The operation name is appended as it stands, so one with a leading slash is sent with two
  // slashes in its address. Both forms occur in the tests below.
  const call = async (token: string, method: 'GET' | 'POST', op: string, opts: { payload?: unknown; organize?: string } = {}) => {
    const r = await app.inject({
      method,
      url: `/app/api/objs/${op}`,
      headers: { 'secure-code': secureCode(token), organize: opts.organize ?? '', 'content-type': 'application/json' },
      payload: opts.payload === undefined ? undefined : JSON.stringify(opts.payload),
    });
    return { status: r.statusCode, body: JSON.parse(r.body) };
  };
  // A refusal has null data and reads as an empty list here, so a test that must tell refusal from
  // emptiness looks at the status through call.
  const bound = async (token: string, organize = '') =>
    ((await call(token, 'GET', 'FamilyAccountRelation/bind', { organize })).body.data?.data ?? []).map((p: { gafferUuid: string }) => p.gafferUuid);
  // Reduces the reply to pairs of community name and areas, each area being a pair of name and
  // person uuids, all in the order received.
  const candidates = async (token: string) => {
    const orgs = (await call(token, 'GET', '/FamilyApplyAccountRelation/getCanBindOlderList?includeExamData=0')).body.data;
    return orgs.map((o: { orgName: string; areaVOList: { areaName: string; olderVOList: { olderUuid: string }[] }[] }) => [
      o.orgName,
      o.areaVOList.map((a) => [a.areaName, a.olderVOList.map((p) => p.olderUuid)]),
    ]);
  };

  it('lists the communities of the account with their counts', async () => {
    // Counts from the stored devices instead of fixed numbers, so adding a seeded device does not
    // break the test.
    const count = (tenant: string, person: (p: string | null) => boolean) => state.db.devices.filter((d) => d.tenantUuid === tenant && person(d.personUuid)).length;
    const mine = (p: string | null) => p === GAFFER_ONE || p === GAFFER_TWO;
    // A device without a person counts as public.
    const nobody = (p: string | null) => p == null;
    // Guards against a comparison of zero with zero, which would pass without proving anything.
    expect(count(TENANT_WITH_PERSONS, mine)).toBeGreaterThan(0);
    expect((await call(demo, 'GET', '/FamilyAccountRelation/bindOrgList')).body.data).toEqual([
      { bindOlderNum: 2, tenantUuid: TENANT_WITH_PERSONS, orgName: '阳光社区', personDeviceNum: count(TENANT_WITH_PERSONS, mine), publicDeviceNum: count(TENANT_WITH_PERSONS, nobody) },
      { bindOlderNum: 0, tenantUuid: TENANT_WITHOUT_PERSONS, orgName: '滨江社区', personDeviceNum: 0, publicDeviceNum: count(TENANT_WITHOUT_PERSONS, nobody) },
    ]);
    // An account without bonds gets an empty list, not a refusal.
    expect((await call(nobind, 'GET', '/FamilyAccountRelation/bindOrgList')).body.data).toEqual([]);
  });

  it("lists the bound persons of the account's own community, and refuses another one", async () => {
    // The demo account belongs to this community though none of its persons live there, so the
    // answer is an empty list; the next request comes from outside the community and is refused.
    expect(await bound(demo, TENANT_WITHOUT_PERSONS)).toEqual([]);
    const foreign = await call(nobind, 'GET', 'FamilyAccountRelation/bind', { organize: TENANT_WITH_PERSONS });
    expect(foreign).toEqual({ status: 400, body: expect.objectContaining({ msg: '未关联该社区', data: null }) });
  });

  it('proposes the persons each account may still bind, by community and area', async () => {
    expect(await candidates(nobind)).toEqual([
      ['阳光社区', [['阳光苑', [CANDIDATE_WANG]], ['康乐苑', [CANDIDATE_CHEN, CANDIDATE_LIU]]]],
      ['滨江社区', [['滨江苑', [CANDIDATE_ZHAO]]]],
    ]);
    // The same seed gives this account a different proposal, so the candidates depend on who asks.
    expect(await candidates(demo)).toEqual([['阳光社区', [['阳光苑', [CANDIDATE_SUN]]]]]);
    const [person] = (await call(demo, 'GET', '/FamilyApplyAccountRelation/getCanBindOlderList?includeExamData=0')).body.data[0].areaVOList[0].olderVOList;
    expect(person).toEqual(expect.objectContaining({ olderName: '孙志华', tenantUuid: TENANT_WITH_PERSONS, orgName: '阳光社区', areaUuid: 'region-3', bindStatus: 0 }));
  });

  it('binds a batch in the order sent, joins the community and leaves the proposals', async () => {
    // LIU is sent twice to show that a duplicate binds once, at its first place.
    const r = await call(nobind, 'POST', '/FamilyAccountRelation/applyBatchBind', { payload: { olderUuidList: [CANDIDATE_LIU, CANDIDATE_WANG, CANDIDATE_LIU] } });
    expect(r.status).toBe(200);
    // The proposals name WANG before LIU, so this order can come from the request alone.
    expect(await bound(nobind, TENANT_WITH_PERSONS)).toEqual([CANDIDATE_LIU, CANDIDATE_WANG]);
    expect((await call(nobind, 'GET', '/FamilyAccountRelation/bindPensionUuidList?personType=2')).body.data).toEqual([CANDIDATE_LIU, CANDIDATE_WANG]);
    // No separate step joins the community; binding its persons does.
    expect((await call(nobind, 'GET', '/FamilyAccountRelation/bindOrgList')).body.data.map((o: { orgName: string }) => o.orgName)).toEqual(['阳光社区']);
    // 阳光苑 disappears as its one candidate is now bound, while 康乐苑 stays with the remaining one.
    expect(await candidates(nobind)).toEqual([
      ['阳光社区', [['康乐苑', [CANDIDATE_CHEN]]]],
      ['滨江社区', [['滨江苑', [CANDIDATE_ZHAO]]]],
    ]);
    // The home data of a newly bound person is served.
    expect((await call(nobind, 'GET', `GafferHome?gafferUuid=${CANDIDATE_LIU}`)).body.data.gafferName).toBe('刘桂英');
  });

  // The first case puts a person who could be bound ahead of one who could not, so it fails if
  // persons are bound one by one before the whole list is checked.
  it.each([
    ['a person of another account among them', { olderUuidList: [CANDIDATE_WANG, GAFFER_ONE] }, '老人不存在或无权关联'],
    ['an unknown person', { olderUuidList: ['nobody'] }, '老人不存在或无权关联'],
    ['an empty list', { olderUuidList: [] }, '未选择老人'],
    ['no list', {}, '未选择老人'],
    ['uuids that are not texts', { olderUuidList: [1] }, '未选择老人'],
  ])('refuses a batch with %s and binds nothing', async (_name, payload, msg) => {
    const r = await call(nobind, 'POST', '/FamilyAccountRelation/applyBatchBind', { payload });
    expect(r).toEqual({ status: 400, body: expect.objectContaining({ msg }) });
    // Both tables are checked, because a batch writes the person's bond and the membership of the
    // community.
    expect(state.db.homeBindings.filter((b) => b.accountId === NO_BIND_ACCOUNT_ID)).toEqual([]);
    expect(state.db.homeOrgBindings.filter((o) => o.accountId === NO_BIND_ACCOUNT_ID)).toEqual([]);
  });

  // Each case spoils a single field and keeps the others valid, so the message must come from that
  // field. The wrong check digit differs from VALID_ID in its last character alone.
  it.each([
    ['an ID card of 17 characters', { idCard: VALID_ID.slice(0, 17), relation: 1, telNum: '13800138000' }, '身份证号格式不正确'],
    ['a wrong check digit', { idCard: '110101194803151230', relation: 1, telNum: '13800138000' }, '身份证号格式不正确'],
    ['an ID card with blanks', { idCard: ` ${VALID_ID}`, relation: 1, telNum: '13800138000' }, '身份证号格式不正确'],
    ['a mobile of 10 digits', { idCard: VALID_ID, relation: 1, telNum: '1380013800' }, '手机号格式不正确'],
    ['a mobile not beginning with 1', { idCard: VALID_ID, relation: 1, telNum: '23800138000' }, '手机号格式不正确'],
    ['relation 0', { idCard: VALID_ID, relation: 0, telNum: '13800138000' }, '与老人关系不正确'],
    ['relation 4', { idCard: VALID_ID, relation: 4, telNum: '13800138000' }, '与老人关系不正确'],
    ['relation as a text', { idCard: VALID_ID, relation: '1', telNum: '13800138000' }, '与老人关系不正确'],
  ])('refuses a bind application with %s and records nothing', async (_name, payload, msg) => {
    const r = await call(demo, 'POST', 'FamilyAccountRelation/bindApply', { payload });
    expect(r).toEqual({ status: 400, body: expect.objectContaining({ msg }) });
    // Holds for the whole table, so an application must not be stored before all its fields are
    // checked.
    expect(state.db.homeBindApplies).toEqual([]);
  });

  it('records a valid bind application as pending, without a bond', async () => {
    // This ID number also has a fitting check digit, 2 for a weighted sum of 263 (263 mod 11 =
    // 10).
    const r = await call(demo, 'POST', 'FamilyAccountRelation/bindApply', { payload: { idCard: '330102194709113452', relation: 3, telNum: '13800138000' } });
    expect(r.status).toBe(200);
    expect(state.db.homeBindApplies).toEqual([expect.objectContaining({ accountId: DEMO_ACCOUNT_ID, idCard: '330102194709113452', relation: 3, telNum: '13800138000' })]);
    // The bonds are still the two seeded ones: an application does not bind anyone.
    expect(await bound(demo, TENANT_WITH_PERSONS)).toEqual([GAFFER_ONE, GAFFER_TWO]);
  });

  it("refuses to release another account's person", async () => {
    const r = await call(nobind, 'POST', 'FamilyAccountRelation/unbind', { payload: { gafferUuid: GAFFER_ONE } });
    expect(r.status).toBe(400);
    // Read with the owner's token, since the refused account could not see these bonds anyway.
    expect(await bound(demo, TENANT_WITH_PERSONS)).toEqual([GAFFER_ONE, GAFFER_TWO]);
  });

  // X stands for the check value 10 and is accepted in either case when it fits. The first X
  // number fails because its sum, 220, leaves 0 and calls for the digit 1. The full-width digit
  // must be refused although it looks like a 2.
  it.each([
    ['110101194803151239', true],
    ['11010119491230567x', false],
    ['11010119491230567X', false],
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['1101051949123100２X', false],
    ['', false],
  ])('ID card %s valid: %s', (id, valid) => expect(isValidIdCard(id)).toBe(valid));
});
