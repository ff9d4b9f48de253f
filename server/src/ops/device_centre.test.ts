/*
 * Exercises the two device lists and the mute through HTTP requests injected into a newly built
 * app, so routing, account checks and seed data are covered together. `call` issues a token for an
 * account, sends the request and parses the reply, while `silenced` reads back what the mutes
 * recorded. The list tests lean on the seeded rows. The mute tests compare the whole record, so
 * they need it to be empty when each test starts.
 */
import type { FastifyInstance } from 'fastify';
import { sm2 } from 'sm-crypto-v2';
import { DEV_SM2_PUBLIC_KEY } from '../../dev_keys';
import { buildServer } from '../app';
import { DEMO_ACCOUNT_ID, issueToken } from '../sessions';
import { NO_BIND_ACCOUNT_ID, TENANT_WITH_PERSONS, TENANT_WITHOUT_PERSONS } from './home';
import { OTHER_TENANT } from './device_seed';

/**
 * Builds the encrypted header value that carries the session token as the last of its key=value
 * pairs. The final argument 1 picks the C1C3C2 layout. The library's output leaves out the 04 mark
 * of an uncompressed point, so it is put in front here.
 */
function secureCode(token: string): string {
  const pairs = ['deviceType=test', 'appVersion=1.0.0', 'source=Android', 'osName=t', 'deviceId=t', 'deviceBrand=t', `AppToken=${token}`];
  return '04' + sm2.doEncrypt(pairs.join('&'), DEV_SM2_PUBLIC_KEY, 1);
}

type Json = Record<string, any>;

describe('device centre operations of the care server', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildServer();
  });
  afterEach(async () => app.close());

  // An op with a leading slash yields a double slash after `objs`, one without yields a single
  // slash. The organize header stays on TENANT_WITH_PERSONS whatever the query names; the list
  // handlers take the community from tenantUuid.
  const call = async (method: 'GET' | 'POST', op: string, payload?: object, account = DEMO_ACCOUNT_ID) => {
    const headers = { 'secure-code': secureCode(issueToken(account)), organize: TENANT_WITH_PERSONS };
    const r = await app.inject({ method, url: `/app/api/objs/${op}`, headers, payload });
    return { status: r.statusCode, body: JSON.parse(r.body) as Json };
  };
  const silenced = async () => JSON.parse((await app.inject({ method: 'GET', url: '/__control/silenced' })).body) as Json[];

  it('answers the two lists on their double-slash paths with home device rows', async () => {
    const pub = await call('GET', `/RelativesPersonRegionDeviceList?tenantUuid=${TENANT_WITH_PERSONS}`);
    const own = await call('GET', `/RelativesPersonDeviceList?tenantUuid=${TENANT_WITH_PERSONS}`);
    expect([pub.status, own.status]).toEqual([200, 200]);
    const rows = [...pub.body.data, ...own.body.data] as Json[];
    expect(pub.body.data.every((d: Json) => d.deviceBindingPerson === 0)).toBe(true);
    expect(own.body.data.every((d: Json) => d.deviceBindingPerson === 1)).toBe(true);
    // Both states, with and without an alarm time, with and without a picture.
    expect(new Set(rows.map((d) => d.deviceState))).toEqual(new Set([0, 1]));
    expect(rows.some((d) => d.alarmTime == null) && rows.some((d) => typeof d.alarmTime === 'number')).toBe(true);
    // pk-monitor-30-lite, the product of dev-sleep-old, is the only seeded one with an empty
    // picture, so changing that row can take the null case away.
    expect(rows.some((d) => d.productPicUrl == null) && rows.some((d) => typeof d.productPicUrl === 'string')).toBe(true);
    // The single-slash paths are other operations.
    expect((await call('GET', `RelativesPersonDeviceList?tenantUuid=${TENANT_WITH_PERSONS}`)).status).toBe(404);
  });

  it('lists only public devices for a community without persons', async () => {
    const own = await call('GET', `/RelativesPersonDeviceList?tenantUuid=${TENANT_WITHOUT_PERSONS}`);
    const pub = await call('GET', `/RelativesPersonRegionDeviceList?tenantUuid=${TENANT_WITHOUT_PERSONS}`);
    // An empty own list is still an accepted request: the account belongs to this community, but
    // no seeded device there names a person.
    expect([own.body.data.length, pub.body.data.length > 0]).toEqual([0, true]);
  });

  it.each([
    ['another community', OTHER_TENANT, DEMO_ACCOUNT_ID],
    ['no community', '', DEMO_ACCOUNT_ID],
    ['an account outside the community', TENANT_WITH_PERSONS, NO_BIND_ACCOUNT_ID],
  ])('refuses the lists of %s with a 400', async (_name, tenant, account) => {
    for (const op of ['/RelativesPersonRegionDeviceList', '/RelativesPersonDeviceList']) {
      const r = await call('GET', `${op}?tenantUuid=${tenant}`, undefined, account);
      // In all three cases ownTenant returns null. The path is part of the compared array so that
      // a failure shows which list broke.
      expect([op, r.status, r.body.data]).toEqual([op, 400, null]);
    }
  });

  it('records a mute of a public or personal device, with or without its product key', async () => {
    expect((await call('POST', 'Device/deviceSilence', { deviceUuid: 'pub-smoke', productKey: 'pk-smoke-18' })).status).toBe(200);
    expect((await call('POST', 'Device/deviceSilence', { deviceUuid: 'dev-sos', productKey: null })).status).toBe(200);
    // The time is dropped before comparing because the handler takes it from the clock.
    expect((await silenced()).map(({ deviceUuid, productKey, accountId }) => ({ deviceUuid, productKey, accountId }))).toEqual([
      { deviceUuid: 'pub-smoke', productKey: 'pk-smoke-18', accountId: DEMO_ACCOUNT_ID },
      { deviceUuid: 'dev-sos', productKey: null, accountId: DEMO_ACCOUNT_ID },
    ]);
  });

  it.each([
    ['a device of another community', { deviceUuid: 'other-smoke', productKey: 'pk-smoke-18' }, DEMO_ACCOUNT_ID, '无权操作'],
    ['a device, for an account without communities', { deviceUuid: 'pub-smoke', productKey: 'pk-smoke-18' }, NO_BIND_ACCOUNT_ID, '无权操作'],
    ['an unknown device', { deviceUuid: 'dev-none', productKey: null }, DEMO_ACCOUNT_ID, '设备不存在'],
    ['a null uuid', { deviceUuid: null, productKey: null }, DEMO_ACCOUNT_ID, '参数错误'],
    ['a number product key', { deviceUuid: 'pub-smoke', productKey: 18 }, DEMO_ACCOUNT_ID, '参数错误'],
  ])('refuses to mute %s with a 400 and records nothing', async (_name, body, account, msg) => {
    // The handler checks parameter types first, then the device, then its community, so the number
    // key is refused although pub-smoke exists.
    const r = await call('POST', 'Device/deviceSilence', body, account);
    expect([r.status, r.body.msg]).toEqual([400, msg]);
    expect(await silenced()).toEqual([]);
  });
});
