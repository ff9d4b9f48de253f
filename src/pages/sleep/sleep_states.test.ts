/*
 * Drives three page states, the sleep report, the sleep belt and the activity list, through the
 * real API classes against a care server. Each test starts a load, waits for its result, then
 * compares both what the state holds and what the server's log says was asked. The login fields
 * set before each test decide whose data comes back.
 */
import { Overlay } from '../../base/overlay';
import { MeasureMent } from '../../model/health_model';
import { careServerForTests } from '../../test_support/care_server';
import { UserLogin } from '../../user/user_login';
import { CommonTool } from '../../utils/common_tool';
import { DEMO_ACCOUNT_ID, issueToken } from '../../../server/src/sessions';
import { GAFFER_ONE, GAFFER_TWO, TENANT_WITH_PERSONS } from '../../../server/src/ops/home';
import { ACTS_ON_BUSY_DAY, BUSY_DAY_BACK, chinaDay, chinaMidnight } from '../../../server/src/ops/health_seed';
import { NIGHT_STATUS_4, NIGHT_WITHOUT_LIST } from '../../../server/src/ops/health';
import { ApiService } from '../../service/api_service';
import { ElderlySleepReportState } from '../elderly_manage/elderly_health/elderly_sleep_report_state';
import { ElderlyActiveListState } from '../elderly_manage/elderly_health/elderly_active_list_state';
import { PageStatus } from '../widgets/void_widget';
import { SleepBeltHomeState } from './sleep_belt_home_state';

const server = careServerForTests();

// The token is issued straight from the server's session module, so no login request is needed.
// Tests about the second person overwrite gafferUuid before they create their state.
beforeEach(() => {
  UserLogin.token = issueToken(DEMO_ACCOUNT_ID);
  UserLogin.organize = TENANT_WITH_PERSONS;
  UserLogin.gafferUuid = GAFFER_ONE;
});
// Without this, a later spyOn on Overlay.showError would return the same spy with its old calls,
// and the checks for zero toasts would count them.
afterEach(() => jest.restoreAllMocks());

/**
 * Checks every 10 ms, up to 200 times, and throws with the given name, so a timeout says which
 * result never came.
 */
async function until(ok: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (ok()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * The query parameters of each logged request to one operation, in log order. The dummy base is
 * there because URL cannot parse a bare path, and it plays no part in the match.
 */
async function asked(op: string): Promise<URLSearchParams[]> {
  const log = (await server.control('log')) as { url: string }[];
  return log.map((e) => new URL(e.url, 'http://x')).filter((u) => u.pathname === `/app/api/objs/${op}`).map((u) => u.searchParams);
}

/** The seeded sleep measurements of 张秀兰, newest first. */
async function nights(): Promise<MeasureMent[]> {
  const now = new Date();
  // The range runs from 30 days ago to one hour ahead, so a measurement stamped slightly after now
  // still falls inside it.
  const res = await new ApiService().getGafferHealthDetailPage(GAFFER_ONE, 'sleepReport', new Date(now.getTime() - 30 * 86_400_000), new Date(now.getTime() + 3_600_000), 0);
  return res.data!.data!;
}

describe('the sleep report against the care server', () => {
  it('asks once for the night between the bed times as they came and draws its 120 periods', async () => {
    const [today] = await nights();
    const value = JSON.parse(today.paramJsonValue!);
    const state = new ElderlySleepReportState(today);
    state.start();
    await until(() => state.detail != null, 'the detail');
    const [q] = await asked('Health/sleepReportDetail');
    // Comparing the full list of pairs also fixes the parameter order and rules out extra ones.
    // Both bed times must match the text in paramJsonValue exactly, without being reformatted.
    expect([...q]).toEqual([
      ['personUuid', GAFFER_ONE],
      ['measureTime', CommonTool.timeFormat(today.measureTime!, 'yyyy-MM-dd HH:mm:ss')],
      ['startTime', value.bedTimeStart],
      ['endTime', value.bedTimeEnd],
    ]);
    // Adds up the ranges of every chart row, so the total does not depend on how the periods are
    // spread over the stages.
    expect(state.chart!.models.reduce((n, m) => n + m.ranges.length, 0)).toBe(120);
    expect(state.detail!.dataDt).toBe(today.dataDt);
  });

  it('draws a night with a status 4 without that period, and one without a list not at all', async () => {
    const all = await nights();
    // The constants are positions in the newest-first list from nights(), so they hold only while
    // that order does.
    const four = new ElderlySleepReportState(all[NIGHT_STATUS_4]);
    const none = new ElderlySleepReportState(all[NIGHT_WITHOUT_LIST]);
    four.start();
    none.start();
    await until(() => four.detail != null && none.detail != null, 'both details');
    // One less than the detail's list, because the status 4 period is left out of the chart but
    // stays in the detail.
    expect(four.chart!.models.reduce((n, m) => n + m.ranges.length, 0)).toBe(four.detail!.sleepList!.length - 1);
    // A missing list costs only the chart; the rest of the detail, such as bedTime, is still
    // there.
    expect([none.chart, none.detail!.bedTime! > 0]).toEqual([null, true]);
  });

  it('sends "--" for a measurement without its time', async () => {
    const [today] = await nights();
    const state = new ElderlySleepReportState({ ...today.toJson(), measureTime: null });
    state.start();
    await until(() => state.detail != null, 'the detail');
    expect((await asked('Health/sleepReportDetail'))[0].get('measureTime')).toBe('--');
  });

  // In the first row only the start has slashes while the end is well formed, so one unreadable
  // bed time is enough to stop the request.
  it.each<[string, Record<string, unknown>]>([
    ['bed times that do not read', { paramJsonValue: JSON.stringify({ bedTimeStart: '2024/05/07 22:00', bedTimeEnd: '2024-05-08 06:30:00' }) }],
    ['a value that is no JSON', { paramJsonValue: 'oops' }],
    ['no measurement', {}],
  ])('asks nothing and says nothing for %s', async (_, data) => {
    const toast = jest.spyOn(Overlay, 'showError');
    const state = new ElderlySleepReportState(data);
    // Awaited directly, as no change of state will come that until() could wait for.
    await state.getDetail();
    expect([(await asked('Health/sleepReportDetail')).length, toast.mock.calls.length, state.detail]).toEqual([0, 0, null]);
  });

  it('shows the server\'s message for a failed request and keeps the page as it was', async () => {
    const [today] = await nights();
    const toast = jest.spyOn(Overlay, 'showError');
    // The match limits the failure to the detail request. The measurement was already fetched
    // above with a normal reply.
    await server.control('fail', { status: 500, body: JSON.stringify({ msg: '服务繁忙' }), match: 'sleepReportDetail' });
    const state = new ElderlySleepReportState(today);
    await state.getDetail();
    expect([toast.mock.calls[0]?.[0], state.detail]).toEqual(['服务繁忙', null]);
  });
});

describe('the sleep-belt page against the care server', () => {
  // 8 May 2024, 09:00 local time, as months count from 0. Passed in as the clock, it fixes the
  // date parameter to 2024-05-08.
  const DAY = new Date(2024, 4, 8, 9, 0);

  it('shows the last belt of 李建国 and asks for its report of the day', async () => {
    UserLogin.gafferUuid = GAFFER_TWO;
    // Passing undefined keeps the default API factory, so the requests really reach the care
    // server; only the clock is replaced.
    const state = new SleepBeltHomeState(undefined, () => DAY);
    state.start();
    // The chart is the last thing set, so waiting for it covers both the device list and the
    // report request.
    await until(() => state.chart != null, 'the chart');
    expect(state.device!.uuid).toBe('dev-belt');
    const [list] = await asked('queryPersonRelDeviceList');
    expect([...list]).toEqual([
      ['deviceCategory', '29'],
      ['personUuid', GAFFER_TWO],
    ]);
    expect([...(await asked('querySleepReportDay'))[0]]).toEqual([
      ['personUuid', GAFFER_TWO],
      ['deviceName', state.device!.deviceName],
      ['deviceUuid', 'dev-belt'],
      ['date', '2024-05-08'],
    ]);
  });

  it('asks no report for 张秀兰, who has no belt', async () => {
    const state = new SleepBeltHomeState(undefined, () => DAY);
    // With an empty device list no report load is started, so the log can be checked as soon as
    // this returns.
    await state.loadDeviceList();
    expect([state.device, (await asked('querySleepReportDay')).length]).toEqual([null, 0]);
  });

  it('keeps "暂无数据" and says nothing when the report lacks "moveCount"', async () => {
    UserLogin.gafferUuid = GAFFER_TWO;
    const toast = jest.spyOn(Overlay, 'showError');
    await server.control('sleep', { dropMoveCount: true });
    const state = new SleepBeltHomeState(undefined, () => DAY);
    await state.loadDeviceList();
    // loadDeviceList starts a report load without awaiting it. This second call gives the test a
    // promise to wait on before it checks that nothing was stored.
    await state.querySleepReportDay();
    expect([state.report, state.chart, toast.mock.calls.length]).toEqual([null, null, 0]);
  });
});

describe('the frequent-activity day against the care server', () => {
  it('asks for the whole day of a dateAt with a time and lists its 25 records at once', async () => {
    // Worked out from the current time with the seed's own helpers, so the test does not depend on
    // a fixed date.
    const day = chinaDay(chinaMidnight(Date.now(), BUSY_DAY_BACK));
    const state = new ElderlyActiveListState(`${day} 15:20:00`);
    await state.fetchList();
    const [q] = await asked('Health/Detail');
    // The 15:20:00 given above must not narrow the query: only the date part is kept, and the
    // range runs from 00:00:00 to 23:59:59.
    expect([q.get('identifier'), q.get('startTime'), q.get('endTime'), q.get('personType')]).toEqual(['frequentAct', `${day} 00:00:00`, `${day} 23:59:59`, '2']);
    // One fetchList call has to bring every record of the day, with no further page to load.
    expect([state.status, state.rows.length]).toEqual([PageStatus.success, ACTS_ON_BUSY_DAY]);
  });
});
