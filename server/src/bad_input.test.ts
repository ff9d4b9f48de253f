/*
 * Drives the care server with odd, oversized and misleading requests, then checks both the answer
 * and what is left behind. Requests go in through inject, without a socket, while the tests also
 * read and change the shared state object directly, so a check can look past the response at the
 * tables. Several tests first plant something, such as a fault or a neighbour's device, and then
 * send the request that must not disturb or reveal it, so the order of calls inside a test
 * matters.
 */
import v8 from 'node:v8';
import vm from 'node:vm';
import type { InjectOptions } from 'fastify';
import { cipher, secureCode, serverPerTest } from './test_support/care_server';
import { DEMO_ACCOUNT_ID, issueToken } from './sessions';
import { DEMO_ACCOUNT_NAME, DEMO_ACCOUNT_PASSWORD, DEMO_ACCOUNT_PHONE } from './ops/account';
import { TENANT_WITH_PERSONS } from './ops/home';
import { REGION_WITH_PERSONS } from './ops/device_seed';
import { state } from './state';
import { countAttempt, THROTTLE_KEY_MAX_CHARS, THROTTLE_MAX_KEYS } from './throttle';

type Json = Record<string, any>;

describe('the care server under bad input', () => {
  const server = serverPerTest();
  // The body is parsed without a fallback, so an answer that is not JSON fails the test here,
  // before its status is looked at.
  const api = async (method: 'GET' | 'POST', op: string, payload?: unknown, account = DEMO_ACCOUNT_ID) => {
    const headers: Record<string, string> = { 'secure-code': secureCode(issueToken(account)), organize: TENANT_WITH_PERSONS };
    const r = await server.app.inject({ method, url: `/app/api/objs/${op}`, headers, payload: payload as InjectOptions['payload'] });
    return { status: r.statusCode, body: JSON.parse(r.body) as Json };
  };

  describe('the control guard reads the path the router reads', () => {
    // Every spelling comes down to one control path. In '/x/../__control/sms' the '..' removes
    // 'x', and '%5F' decodes to an underscore.
    it.each(['/%5F%5Fcontrol/sms', '/%5f%5fcontrol/log', '/__control/%73ms', '//__control/sms', '/__CONTROL/sms', '/x/../__control/sms', '/./__control//sms'])(
      'refuses %s from a foreign host and a text reset',
      async (url) => {
        const foreign = await server.app.inject({ method: 'GET', url, headers: { host: 'evil.example' } });
        expect([url, foreign.statusCode]).toEqual([url, expect.any(Number)]);
        // Only 200 is ruled out, so a refusal by the guard and a 404 from the router both pass.
        expect(foreign.statusCode).not.toBe(200);
        // The fault serves as a marker: an object payload goes out as JSON, which the guard lets
        // through, and the Ping below must still meet it.
        await server.app.inject({ method: 'POST', url: '/__control/fail', payload: { count: 1, status: 500 } });
        const reset = url.replace(/sms|log/, 'reset');
        const text = await server.app.inject({ method: 'POST', url: reset, headers: { 'content-type': 'text/plain' }, payload: '{}' });
        expect([reset, text.statusCode === 200]).toEqual([reset, false]);
        // The fault set before is still there: nothing was reset.
        expect((await server.app.inject({ method: 'GET', url: '/app/api/objs/Ping' })).statusCode).toBe(500);
      },
    );
  });

  describe('the request log', () => {
    it('refuses text bodies over 2 MB and keeps only a copy of the cut of large ones', async () => {
      const huge = await server.app.inject({ method: 'POST', url: '/app/api/objs/Ping', headers: { 'content-type': 'text/plain' }, payload: 'x'.repeat(3 * 1024 * 1024) });
      expect(huge.statusCode).toBe(413);
      // The flag is set while the process runs, so gc has to be fetched from a new context; the
      // globals of the present one were created without it.
      v8.setFlagsFromString('--expose-gc');
      const gc = vm.runInNewContext('gc') as () => void;
      // Collecting first keeps the garbage of the 3 MB request out of the baseline, where it would
      // hide later growth.
      gc();
      const before = process.memoryUsage().heapUsed;
      // Both content types are sent, and the leading index makes each body a different string. A
      // short slice of a string can keep its whole parent alive in V8, which is the growth
      // measured here.
      for (let i = 0; i < 60; i++) {
        const type = i % 2 === 0 ? 'text/plain' : 'application/json';
        const payload = type === 'text/plain' ? `${i}`.padEnd(1_900_000, 'y') : JSON.stringify({ t: `${i}`.padEnd(1_900_000, 'z') });
        await server.app.inject({ method: 'POST', url: '/app/api/objs/Ping', headers: { 'content-type': type }, payload });
      }
      gc();
      // Sixty bodies of 1.9 MB held behind their cuts would be over 100 MB.
      expect(process.memoryUsage().heapUsed - before).toBeLessThan(40 * 1024 * 1024);
      const log = JSON.parse((await server.app.inject({ method: 'GET', url: '/__control/log' })).body) as Json[];
      const last = String(log[log.length - 1].body);
      // The last body has i = 59, which is odd and so JSON: 1,900,000 characters plus the 8 of
      // {"t":""} gives 1,900,008.
      expect([last.length < 5000, last.endsWith('… (1900008 characters)')]).toEqual([true, true]);
    });
  });

  describe('the throttle table', () => {
    const login = (userName: string, password = 'wrong-password') => api('POST', 'BaseLogin', { userName, password: cipher(password) });

    it('holds bounded keys, oldest out first', async () => {
      for (let i = 0; i < 30; i++) await login(`${i}`.padEnd(1_000_000, 'n'));
      const keys = [...state.db.attempts.keys()];
      expect(Math.max(...keys.map((k) => k.length))).toBeLessThanOrEqual(THROTTLE_KEY_MAX_CHARS);
      // Filled past its size, the table drops the key used longest ago.
      countAttempt(['first'], { max: 1, windowMs: 60_000 });
      // These distinct keys fill the table by themselves, so 'first' and the login keys before it
      // must all have been dropped to keep the size at the limit.
      for (let i = 0; i < THROTTLE_MAX_KEYS; i++) countAttempt([`k${i}`], { max: 1, windowMs: 60_000 });
      expect(state.db.attempts.size).toBe(THROTTLE_MAX_KEYS);
      expect(state.db.attempts.has('first')).toBe(false);
      expect(state.db.attempts.has(`k${THROTTLE_MAX_KEYS - 1}`)).toBe(true);
    });

    it('counts the name and the mobile of one account against one allowance', async () => {
      // Ten wrong passwords, five under each name, come before the right one, which must then be
      // refused under both names.
      for (let i = 0; i < 5; i++) await login(DEMO_ACCOUNT_NAME);
      for (let i = 0; i < 5; i++) await login(DEMO_ACCOUNT_PHONE);
      expect((await login(DEMO_ACCOUNT_NAME, DEMO_ACCOUNT_PASSWORD)).status).toBe(429);
      expect((await login(DEMO_ACCOUNT_PHONE, DEMO_ACCOUNT_PASSWORD)).status).toBe(429);
    });
  });

  it.each(['', '&deviceBindingPerson=0', '&deviceBindingPerson=1'])('lists only devices the account may see (query %j)', async (flag) => {
    // A neighbour's person lives in the same community.
    const neighbours = state.db.devices.filter((d) => d.tenantUuid === TENANT_WITH_PERSONS && d.personUuid == null).slice(0, 2);
    // The devices are changed in place inside the state, so the server lists them with their new
    // owner.
    for (const d of neighbours) Object.assign(d, { personUuid: 'gaffer-of-a-neighbour', relationPersonName: '邻居老人' });
    const rows = (await api('GET', `allDevice?page=0&pageSize=100${flag}`)).body.data.data as Json[];
    // An empty list would pass the next check without proving anything.
    expect(rows.length).toBeGreaterThan(0);
    // Matching by uuid as well catches a neighbour's device that is listed with its person's name
    // left out.
    expect(rows.filter((r) => r.relationPersonName === '邻居老人' || neighbours.some((d) => d.uuid === r.uuid))).toEqual([]);
  });

  describe('device texts', () => {
    // The overrides are spread last, so a test can change one field of a body that is otherwise
    // accepted.
    const addBody = (over: Json) => ({
      deviceName: 'QSBM30NEW001',
      deviceCodeNum: '书房监测仪',
      productKey: 'pk-monitor-30',
      address: '3号楼2单元501',
      latitude: 30.27,
      longitude: 120.15,
      accessMode: 4,
      regionUuid: REGION_WITH_PERSONS,
      remark: '靠窗',
      ...over,
    });

    // These names exist on every plain object through its prototype, so a lookup in one would find
    // an inherited member instead of nothing.
    it.each(['__proto__', 'constructor', 'toString'])('answers the latest values of a device named %s', async (deviceName) => {
      expect((await api('POST', 'fire/device/add', addBody({ deviceName }))).status).toBe(200);
      const r = await api('POST', 'Property/LatestValue', { deviceNameList: [deviceName], identifierList: [] });
      expect([r.status, r.body.data]).toEqual([200, []]);
    });

    it.each([
      ['deviceName', 65],
      ['deviceCodeNum', 65],
      ['address', 201],
      ['remark', 501],
    ])('refuses a %s of %d characters', async (key, length) => {
      const r = await api('POST', 'fire/device/add', addBody({ [key]: 'a'.repeat(length) }));
      expect([r.status, r.body.msg]).toEqual([400, '参数错误']);
    });
  });

  // Lengths 1, 7 and 129 fall outside the range of 8 to 128, the last two by a single character.
  it.each(['a', '1234567', 'x'.repeat(129)])('refuses the new password %j as registration does', async (newPassword) => {
    const r = await api('POST', 'FamilyAccount/changePassword', { oldPassword: DEMO_ACCOUNT_PASSWORD, newPassword });
    expect([r.status, r.body.msg]).toEqual([400, '密码长度需8-128位字符！']);
    // The old password must still work, which shows that the refused change stored nothing.
    expect((await api('POST', 'BaseLogin', { userName: DEMO_ACCOUNT_NAME, password: cipher(DEMO_ACCOUNT_PASSWORD) })).status).toBe(200);
  });
});
