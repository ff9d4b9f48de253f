/*
 * Sends requests for the Health operations into a server in the same process and compares the
 * answers with the seeded measurements. The seed is relative to the clock, so the days and spans
 * asked for are worked out from the current time. One helper signs a request in and names its
 * community, another builds a span that reaches past the newest row. One test reads the generator
 * directly, and the last group holds queries that must end in a 400.
 */
import { secureCode, serverPerTest } from '../test_support/care_server';
import { DEMO_ACCOUNT_ID, issueToken } from '../sessions';
import { GAFFER_ONE, GAFFER_TWO, NO_BIND_ACCOUNT_ID, TENANT_WITH_PERSONS, TENANT_WITHOUT_PERSONS } from './home';
import { ACTS_ON_BUSY_DAY, chinaDay, chinaMidnight, chinaTime, DAY, generateHealthRows, HOUR } from './health_seed';

type Json = Record<string, any>;

describe('health operations of the care server', () => {
  const server = serverPerTest();
  let demo: string;
  beforeEach(() => {
    demo = issueToken(DEMO_ACCOUNT_ID);
  });

  // Unless a test says otherwise, the request comes from the demo account in the community that
  // has persons, so a refusal row changes just the one thing it is about.
  const get = async (op: string, query: Record<string, string | number>, { token = demo, organize = TENANT_WITH_PERSONS } = {}) => {
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
    const r = await server.app.inject({ method: 'GET', url: `/app/api/objs/${op}?${qs}`, headers: { 'secure-code': secureCode(token), organize } });
    return { status: r.statusCode, body: JSON.parse(r.body) as Json };
  };
  const now = Date.now();
  // The end of a span is exclusive and the newest row is stamped a minute before seeding. The
  // extra hour keeps that row inside even though the seed reads the clock at another moment.
  const spanOf = (identifier: string, days: number) => ({ personUuid: GAFFER_ONE, identifier, startTime: chinaTime(now - days * DAY), endTime: chinaTime(now + HOUR), personType: 2 });

  test('the latest of the day: the twelve kinds and two more, one abnormal, not in the cards order', async () => {
    const r = await get('Health/Latest', { personUuid: GAFFER_ONE, measureDate: chinaDay(now) });
    const items = r.body.data.data as Json[];
    const kinds = items.map((i) => i.identifier);
    expect([...kinds].sort()).toEqual(
      ['bloodKetone', 'bloodOxygen', 'bloodPressure', 'bloodSugar', 'bmi', 'breathe', 'cholesterol', 'frequentAct', 'heartRate', 'sleepMonitor', 'sleepReport', 'sleeps', 'temperature', 'uricAcid'].sort(),
    );
    // The handler sorts by kind name, which puts bloodKetone ahead of bloodPressure.
    expect(kinds[0]).not.toBe('bloodPressure');
    expect(items.filter((i) => i.analyzeResult !== '正常').map((i) => i.identifier)).toEqual(['bloodPressure']);
    expect(items.every((i) => chinaDay(i.measureTime) === chinaDay(now))).toBe(true);
  });

  test('the latest of the busy day counts its activities; a person without records has none', async () => {
    const busy = await get('Health/Latest', { personUuid: GAFFER_ONE, measureDate: chinaDay(chinaMidnight(now, 3)) });
    expect(busy.body.data.data.find((i: Json) => i.identifier === 'frequentAct').paramStructJsonString).toBe(String(ACTS_ON_BUSY_DAY));
    // This person is bound to the account but the seed writes no rows for them, so the answer is
    // an empty list and not a refusal.
    expect((await get('Health/Latest', { personUuid: GAFFER_TWO, measureDate: chinaDay(now) })).body.data).toEqual({ data: [] });
  });

  test('a span oldest first, hourly for 30 days; a month page newest first, 20 a page', async () => {
    const detail = (await get('Health/Detail', spanOf('heartRate', 30))).body.data;
    expect(detail.data).toHaveLength(720);
    const times = detail.data.map((m: Json) => m.measureTime);
    // Sorting works in place, so it is done on a copy; otherwise the list would be compared with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    const firstPage = (await get('Health/Page', { ...spanOf('heartRate', 30), page: 0, pageSize: 20, sortDir: 'desc' })).body.data;
    expect(firstPage.data).toHaveLength(20);
    expect(firstPage.data[0].measureTime).toBe(times[times.length - 1]);
    expect(firstPage.items).toBe(720);
    // Pages count from 0: 720 rows at 20 a page fill pages 0 to 35, and page 36 is the first one
    // past the end.
    expect((await get('Health/Page', { ...spanOf('heartRate', 30), page: 36, pageSize: 20 })).body.data.data).toEqual([]);
  });

  test('one blood pressure reading has its high value as a text and no pulse', async () => {
    const rows = (await get('Health/Detail', spanOf('bloodPressure', 2))).body.data.data as Json[];
    // This is the second newest reading, eight hours before the newest. An added pulse or a
    // numeric 135 would not match.
    expect(rows.map((r) => JSON.parse(r.paramJsonValue))).toContainEqual({ highPressure: '135', lowPressure: 88 });
  });

  test('the frequent-activity trend: one row a day with its count, 25 on the busy day', async () => {
    // The trend takes no personType, so the query leaves it out.
    const { personType: _p, ...q } = spanOf('frequentAct', 10);
    const rows = (await get('Health/frequentActTrend', q)).body.data.data as Json[];
    const busy = rows.find((r) => r.dataDt === chinaDay(chinaMidnight(now, 3)))!;
    expect(busy.value).toBe(ACTS_ON_BUSY_DAY);
    // The span's first and last days are cut by it.
    expect(rows.slice(1, -1).filter((r) => r !== busy).map((r) => r.value)).toEqual(Array(rows.length - 3).fill(3));
  });

  test('sleep reports carry their bed times and status', () => {
    const reports = generateHealthRows(now).filter((r) => r.identifier === 'sleepReport');
    // One report for each of the 120 nights; today's is kept because its time is capped at a
    // minute before now, and later rows are dropped.
    expect(reports.length).toBe(120);
    const v = JSON.parse(reports[0].paramJsonValue);
    expect(v.bedTimeStart).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(v.lastSleepStatus).toBeGreaterThanOrEqual(0);
  });

  describe('refusals', () => {
    // The table is built before beforeEach has run, so a token is given as a function and issued
    // inside the test.
    const rows: [string, string, Record<string, string | number>, { token?: () => string; organize?: string }][] = [
      ['a person of another account', 'Health/Latest', { personUuid: GAFFER_ONE, measureDate: chinaDay(now) }, { token: () => issueToken(NO_BIND_ACCOUNT_ID) }],
      ['a person of another community', 'Health/Detail', spanOf('heartRate', 7), { organize: TENANT_WITHOUT_PERSONS }],
      ['a day of another form', 'Health/Latest', { personUuid: GAFFER_ONE, measureDate: '2024-5-1' }, {}],
      ['a day that does not exist', 'Health/Latest', { personUuid: GAFFER_ONE, measureDate: '2024-02-30' }, {}],
      ['a span end without seconds', 'Health/Detail', { ...spanOf('heartRate', 7), endTime: '2024-05-01 00:00' }, {}],
      ['no kind', 'Health/Page', { ...spanOf('heartRate', 7), identifier: '' }, {}],
      ['another person type', 'Health/Page', { ...spanOf('heartRate', 7), personType: 1 }, {}],
      ['a page size of 1000', 'Health/Page', { ...spanOf('heartRate', 7), page: 0, pageSize: 1000 }, {}],
      ['a negative page', 'Health/Page', { ...spanOf('heartRate', 7), page: -1 }, {}],
    ];
    test.each(rows)('%s', async (_name, op, query, opts) => {
      const r = await get(op, query, { token: opts.token?.() ?? demo, organize: opts.organize ?? TENANT_WITH_PERSONS });
      expect(r.status).toBe(400);
      // The first two rows fail on the person, the others on a parameter. For instance, 2024-02-30
      // fits the date pattern but does not read the same once converted to a date and back.
      expect(r.body.msg).toMatch(/未找到该老人|参数错误/);
    });
  });
});
