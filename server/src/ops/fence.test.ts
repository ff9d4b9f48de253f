/*
 * Tests the geofence operations over HTTP: add, update, read back, the refusals and the person
 * list. The app routes are called with a signed header and a community, while the control routes
 * under /__control set up a fence and read the stored ones directly. The refusal tests compare the
 * stored fences before and after the call, so a body that is refused but partly written would fail
 * them.
 */
import { secureCode, serverPerTest } from '../test_support/care_server';
import { DEMO_ACCOUNT_ID, issueToken } from '../sessions';
import { GAFFER_ONE, GAFFER_TWO, NO_BIND_ACCOUNT_ID, TENANT_WITH_PERSONS, TENANT_WITHOUT_PERSONS } from './home';

type Json = Record<string, any>;

/** A save body as the editor sends it. */
function saveBody(over: Json = {}): Json {
  // The defaults form a body that passes every check, and over is spread last. A test therefore
  // changes one field and knows that this field caused the refusal.
  return {
    personType: 2,
    coverageArea: [{ latitude: 30.2641, longitude: 120.1483 }],
    title: '宝石山公园',
    provinceName: '浙江省',
    cityName: '杭州市',
    adName: '西湖区',
    fenceName: '公园周边',
    radius: 500,
    geometricFigure: 1,
    alarmType: 2,
    fencePersonRelationList: [{ personName: '张秀兰', personType: 2, personUuid: GAFFER_ONE }],
    useFrequency: '1,3,5',
    useBeginDate: '08:00',
    useEndDate: '20:00',
    ...over,
  };
}

describe('geofence of the care server', () => {
  const server = serverPerTest();

  // Each call issues a new token for the account and names the community in the organize header,
  // which getPersonPage checks against the account's communities. The status is returned beside
  // the body because a refusal is judged by both.
  const call = async (method: 'GET' | 'POST', op: string, payload?: object, account = DEMO_ACCOUNT_ID, organize = TENANT_WITH_PERSONS) => {
    const headers = { 'secure-code': secureCode(issueToken(account)), organize };
    const r = await server.app.inject({ method, url: `/app/api/objs/${op}`, headers, payload });
    return { status: r.statusCode, body: JSON.parse(r.body) as Json };
  };
  // Reads the stored form, where radius is still a number, unlike the text that
  // detailElectronicFence answers.
  const fences = async () => JSON.parse((await server.app.inject({ method: 'GET', url: '/__control/fences' })).body).fences as Json[];
  // Stores a fence without a session and returns it with its uuid. Without accountId the key is
  // left out, and the control route then uses the demo account.
  const give = async (fence: Json, accountId?: string) => JSON.parse((await server.app.inject({ method: 'POST', url: '/__control/fences', payload: { fence, ...(accountId ? { accountId } : {}) } })).body) as Json;

  it('starts without a fence: "data" null; an add is read back in the real shape', async () => {
    expect((await call('GET', 'detailElectronicFence')).body.data).toBeNull();
    expect((await call('POST', 'addElectronicFence', saveBody())).status).toBe(200);
    const data = (await call('GET', 'detailElectronicFence')).body.data as Json;
    // radius was sent as the number 500 and coverageArea as an array; both must come back as
    // texts.
    expect(data).toMatchObject({
      title: '宝石山公园',
      radius: '500',
      coverageArea: '[{"latitude":30.2641,"longitude":120.1483}]',
      alarmType: 2,
      useFrequency: '1,3,5',
      fencePersonRelationVOList: [{ personName: '张秀兰', personType: 2, personUuid: GAFFER_ONE }],
      geometricFigure: 1,
    });
    expect(typeof data.uuid).toBe('string');
  });

  it('an update keeps the uuid and changes the one fence', async () => {
    const { uuid } = await give(saveBody());
    expect((await call('POST', 'updateElectronicFence', saveBody({ radius: 1000, uuid }))).status).toBe(200);
    // Comparing the whole list also shows that the update added no second fence.
    expect((await fences()).map((f) => [f.uuid, f.radius])).toEqual([[uuid, 1000]]);
  });

  // Each row holds a name, an operation, a function that makes the body, and the expected msg. The
  // body is made inside the test because the row with another account's fence must first store
  // that fence on the running server. That fence has no persons, so the check that persons are
  // bound to the account has nothing to refuse.
  const refusals: [string, string, () => Promise<Json>, string][] = [
    ['a second add', 'addElectronicFence', async () => saveBody(), '围栏已存在'],
    ['an unknown uuid', 'updateElectronicFence', async () => saveBody({ uuid: 'fence-nope' }), '围栏不存在'],
    ['another account\'s fence', 'updateElectronicFence', async () => saveBody({ uuid: (await give(saveBody({ fencePersonRelationList: [] }), NO_BIND_ACCOUNT_ID)).uuid }), '围栏不存在'],
    ['null coordinates', 'updateElectronicFence', async () => saveBody({ coverageArea: [{ latitude: null, longitude: null }] }), '请选择围栏位置'],
    ['a latitude out of range', 'updateElectronicFence', async () => saveBody({ coverageArea: [{ latitude: 91, longitude: 120 }] }), '请选择围栏位置'],
    ['an empty name', 'updateElectronicFence', async () => saveBody({ fenceName: '' }), '参数错误'],
    ['a radius not offered', 'updateElectronicFence', async () => saveBody({ radius: 75 }), '参数错误'],
    ['alarm type 4', 'updateElectronicFence', async () => saveBody({ alarmType: 4 }), '参数错误'],
    ['days out of order', 'updateElectronicFence', async () => saveBody({ useFrequency: '3,1' }), '参数错误'],
    ['day 8', 'updateElectronicFence', async () => saveBody({ useFrequency: '1,8' }), '参数错误'],
    ['a time "8点"', 'updateElectronicFence', async () => saveBody({ useBeginDate: '8点' }), '参数错误'],
    ['a person of no one here', 'updateElectronicFence', async () => saveBody({ fencePersonRelationList: [{ personName: 'x', personType: 2, personUuid: 'gaffer-other' }] }), '无权操作'],
  ];

  it.each(refusals)('%s is refused with its text and changes nothing', async (_name, op, body, msg) => {
    // The demo account gets a fence first, so the second add meets an existing one and the updates
    // have a target.
    const { uuid } = await give(saveBody());
    const b = await body();
    // Rows that set no uuid take the demo account's own, so the update gets past the lookup and
    // fails on the field under test. The rows with a wrong uuid keep theirs.
    if (op === 'updateElectronicFence' && b.uuid == null) b.uuid = uuid;
    // Taken after body(), since making the body may itself store a fence for the other account.
    const before = await fences();
    const r = await call('POST', op, b);
    expect([r.status, r.body.msg]).toEqual([400, msg]);
    expect(await fences()).toEqual(before);
  });

  it('an add without a place is refused before it is stored', async () => {
    // No fence is given here, as an existing one would be refused with another msg before the
    // place is checked.
    const r = await call('POST', 'addElectronicFence', saveBody({ coverageArea: [{ latitude: null, longitude: null }] }));
    expect([r.status, r.body.msg]).toEqual([400, '请选择围栏位置']);
    expect(await fences()).toEqual([]);
  });

  it('lists the account\'s persons of the community, marked when the fence links them', async () => {
    const rows = async (organize = TENANT_WITH_PERSONS, q = '') => (await call('GET', `getPersonPage?pageSize=200&page=0${q}`, undefined, DEMO_ACCOUNT_ID, organize)).body.data as Json;
    expect((await rows()).data).toEqual([
      { gafferName: '张秀兰', gafferUuid: GAFFER_ONE, bindStatus: 0, picUrl: '', gafferAddress: '阳光社区3号楼2单元501' },
      { gafferName: '李建国', gafferUuid: GAFFER_TWO, bindStatus: 0, picUrl: '', gafferAddress: '阳光社区1号楼101' },
    ]);
    const { uuid } = await give(saveBody());
    // saveBody links only GAFFER_ONE, so the first row is marked and the second is not.
    expect(((await rows()).data as Json[]).map((r) => r.bindStatus)).toEqual([1, 0]);
    // The account does have a fence, but the uuid named is not its own, so nobody is marked.
    expect(((await rows(TENANT_WITH_PERSONS, '&fenceUuid=other')).data as Json[]).map((r) => r.bindStatus)).toEqual([0, 0]);
    expect(((await rows(TENANT_WITH_PERSONS, `&fenceUuid=${uuid}`)).data as Json[]).map((r) => r.bindStatus)).toEqual([1, 0]);
    // A community of the account without persons answers an empty page, not a refusal.
    expect((await rows(TENANT_WITHOUT_PERSONS)).data).toEqual([]);
  });
});
