/*
 * Drives the sleep belt operations and the night detail through GET requests injected into the
 * care server, signed for the demo account. The belt tests read a person's devices of one category
 * and send day report queries that each have one wrong value. The night test first lists the sleep
 * reports of a person, then asks for the detail of each by the bed times found in its row. It
 * tells ordinary from faulty nights by their position in that list, which has to agree with the
 * constants of the health seed.
 */
import { secureCode, serverPerTest } from '../test_support/care_server';
import { DEMO_ACCOUNT_ID, issueToken } from '../sessions';
import { GAFFER_ONE, GAFFER_TWO, TENANT_WITH_PERSONS } from './home';
import { NIGHT_BAD_TIME, NIGHT_OUT_OF_ORDER, NIGHT_STATUS_4, NIGHT_WITHOUT_LIST, periodsOfNight } from './health';

type Json = Record<string, any>;

describe('sleep operations of the care server', () => {
  const server = serverPerTest();
  const get = async (op: string, query: Record<string, string | number>) => {
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
    const r = await server.app.inject({ method: 'GET', url: `/app/api/objs/${op}?${qs}`, headers: { 'secure-code': secureCode(issueToken(DEMO_ACCOUNT_ID)), organize: TENANT_WITH_PERSONS } });
    return { status: r.statusCode, body: JSON.parse(r.body) as Json };
  };

  test('a person\'s belts: 李建国 has two, the first seeded last; 张秀兰 none; other categories apart', async () => {
    const belts = await get('queryPersonRelDeviceList', { deviceCategory: 29, personUuid: GAFFER_TWO });
    expect(belts.body.data.map((d: Json) => [d.uuid, d.deviceCategory])).toEqual([
      ['dev-belt-2', 29],
      ['dev-belt', 29],
    ]);
    // A bound person without a belt gets an empty list and no refusal; the two devices of category
    // 30 show that the filter emptied it.
    expect((await get('queryPersonRelDeviceList', { deviceCategory: 29, personUuid: GAFFER_ONE })).body.data).toEqual([]);
    expect((await get('queryPersonRelDeviceList', { deviceCategory: 30, personUuid: GAFFER_ONE })).body.data).toHaveLength(2);
  });

  // The third row has a date of the right shape, but February 2024 ends on the 29th, so it passes
  // the pattern and fails the calendar check.
  test.each<[string, Record<string, string>]>([
    ['a belt of another person', { personUuid: GAFFER_ONE, deviceUuid: 'dev-belt', deviceName: 'x', date: '2024-05-08' }],
    ['a device that is no belt', { personUuid: GAFFER_ONE, deviceUuid: 'dev-sleep-main', deviceName: 'x', date: '2024-05-08' }],
    ['a day that does not exist', { personUuid: GAFFER_TWO, deviceUuid: 'dev-belt', deviceName: 'x', date: '2024-02-30' }],
    ['a person not bound', { personUuid: 'gaffer-nobody', deviceUuid: 'dev-belt', deviceName: 'x', date: '2024-05-08' }],
  ])('refuses the day report for %s', async (_, query) => {
    const r = await get('querySleepReportDay', query);
    expect([r.status, typeof r.body.msg]).toEqual([400, 'string']);
  });

  test('the nights of 张秀兰: 30 to 120 periods, statuses 0 to 3 but the faulty nights', async () => {
    const page = await get('Health/Page', { personUuid: GAFFER_ONE, identifier: 'sleepReport', startTime: '2020-01-01 00:00:00', endTime: '2099-01-01 00:00:00', personType: 2, pageSize: 8 });
    // Promise.all keeps the order of its input, so the index k below is the night's place in the
    // list whichever reply arrives first.
    const details = await Promise.all(
      (page.body.data.data as Json[]).map(async (m) => {
        // The report is JSON text inside the JSON reply and needs a parse of its own.
        const v = JSON.parse(m.paramJsonValue);
        return (await get('Health/sleepReportDetail', { personUuid: GAFFER_ONE, measureTime: '--', startTime: v.bedTimeStart, endTime: v.bedTimeEnd })).body.data as Json;
      }),
    );
    details.forEach((d, k) => {
      if (k === NIGHT_WITHOUT_LIST) return expect(d.sleepList).toBeUndefined();
      expect(d.sleepList).toHaveLength(periodsOfNight(k));
      // The negated range also catches a missing status, and a period wrong in both ways counts
      // once.
      const odd = d.sleepList.filter((p: Json) => !(p.sleepStatus >= 0 && p.sleepStatus <= 3) || !/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(p.statusStartTime));
      expect(odd.length).toBe(k === NIGHT_STATUS_4 || k === NIGHT_BAD_TIME ? 1 : 0);
      // Times of fixed width, largest unit first, compare correctly as text. The night with the
      // malformed time is exempt because its text cannot be ordered.
      const ordered = d.sleepList.every((p: Json, i: number) => i === 0 || p.statusStartTime >= d.sleepList[i - 1].statusStartTime || k === NIGHT_BAD_TIME);
      expect(ordered).toBe(k !== NIGHT_OUT_OF_ORDER);
      expect(d.bedTime).toBe(d.nobodyTime + d.wakeTime + d.lightTime + d.deepTime);
    });
    expect(periodsOfNight(0)).toBe(120);
  });

  test.each<[string, Record<string, string>]>([
    ['no such night', { personUuid: GAFFER_ONE, measureTime: '--', startTime: '2020-01-01 00:00:00', endTime: '2020-01-01 08:00:00' }],
    ['an end before the start', { personUuid: GAFFER_ONE, measureTime: '--', startTime: '2020-01-01 08:00:00', endTime: '2020-01-01 00:00:00' }],
    ['a measure time of another form', { personUuid: GAFFER_ONE, measureTime: '1715140800000', startTime: '2020-01-01 00:00:00', endTime: '2020-01-01 08:00:00' }],
  ])('refuses the night for %s', async (_, query) => {
    expect((await get('Health/sleepReportDetail', query)).status).toBe(400);
  });
});
