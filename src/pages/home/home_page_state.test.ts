/*
 * Runs HomePageState without its view against a test care server, with a spy in place of the
 * router. Each test signs in by writing the shared UserLogin fields, calls a load or emits a bus
 * event, and then looks at the refresh indicator, the overlay, the pushed routes and the server's
 * request log. Loads that the state starts without awaiting are waited for by polling.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DEMO_ACCOUNT_ID, issueToken } from '../../../server/src/sessions';
import { GAFFER_ONE, NO_BIND_ACCOUNT_ID, TENANT_WITH_PERSONS, TENANT_WITHOUT_PERSONS } from '../../../server/src/ops/home';
import { bus } from '../../base/event_bus';
import { Overlay } from '../../base/overlay';
import { careServerForTests } from '../../test_support/care_server';
import { spyOnRouter, type RouterSpy } from '../../test_support/router_spy';
import { UserLogin, resetUserLoginForTest } from '../../user/user_login';
import { Preferences, PrefKeys } from '../../utils/preferences';
import { HomePageState } from './home_page_state';

let router: RouterSpy;
let state: HomePageState;

const server = careServerForTests();
beforeEach(async () => {
  // Storage, login data and the overlay are shared by the whole module, so leftovers of one test
  // would steer the next. The cleared storage also means that the guide counts as unseen until a
  // test sets its flag.
  await AsyncStorage.clear();
  resetUserLoginForTest();
  router = spyOnRouter();
  Overlay.dismiss();
  state = new HomePageState();
});
afterEach(() => {
  // Disposing comes before the router is restored, so a load or pause still under way stops at its
  // disposed check and does not push a route on the real router.
  state.dispose();
  router.restore();
});

function signIn(account: string, organize: string, gafferUuid = '') {
  UserLogin.token = issueToken(account);
  UserLogin.organize = organize;
  UserLogin.gafferUuid = gafferUuid;
}

/**
 * Polls up to 300 times at 10 ms, about three seconds, and then returns without failing. The
 * caller therefore has to assert the condition itself afterwards.
 */
async function until(done: () => boolean) {
  for (let i = 0; i < 300 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
}

/**
 * Counts log entries by a part of their URL. An exact count, such as the single
 * bindPensionUuidList below, holds only while the log covers one test.
 */
async function requests(part: string): Promise<number> {
  const log = (await server.control('log')) as { url: string }[];
  return log.filter((e) => e.url.includes(part)).length;
}

describe('the home refresh never stays busy', () => {
  it.each([
    ['no bound person', NO_BIND_ACCOUNT_ID, TENANT_WITH_PERSONS, '无绑定老人！', 'setup'],
    ['no community', DEMO_ACCOUNT_ID, '', '未选择社区！', 'chooseCommunity'],
  ])('a pull-down that stops at the guard (%s) ends as failed', async (_name, account, organize, toast, route) => {
    signIn(account, organize);
    // endRefresh finishes the indicator only when it is refreshing, so the pull has to be imitated
    // first.
    state.refreshController.setHeader('refreshing');
    // Not awaited yet: the guard shows its toast and then pauses a second before the route. The
    // toast and the failed header are checked within that pause, the route after it.
    const done = state.onRefresh();
    await until(() => Overlay.current != null);
    expect(Overlay.current?.text).toBe(toast);
    expect(state.refreshController.headerStatus).toBe('failed');
    await done;
    expect(router.names()).toEqual([route]);
  });

  it.each([
    ['the first check', (s: HomePageState) => s.judgeToJump()],
    ['a pull-down', (s: HomePageState) => s.onRefresh()],
  ])('a failed list of bound persons at %s shows the failure, never the binding road', async (_name, run) => {
    // Without this flag judgeToJump returns before any request, and the first case would test
    // nothing.
    await Preferences.setBool(PrefKeys.tutorial, true);
    signIn(NO_BIND_ACCOUNT_ID, TENANT_WITH_PERSONS);
    // With a count of 1 only the next matching request fails, so the retry further down gets the
    // real answer.
    await server.control('fail', { count: 1, status: 500, body: JSON.stringify({ msg: '列表失败' }), match: 'bindPensionUuidList' });
    state.refreshController.setHeader('refreshing');
    await run(state);
    expect(router.names()).toEqual([]);
    expect(Overlay.current).toMatchObject({ kind: 'error', text: '列表失败' });
    expect(state.boundCheckFailed).toBe(true);
    // Its retry asks again, and an account without persons goes on to the binding.
    await state.onRefresh();
    // onRefresh has already sat out its own one-second pause. The further 1600 ms leave time for a
    // late extra route, which the exact list of names would reveal.
    await new Promise((r) => setTimeout(r, 1600));
    expect([state.boundCheckFailed, router.names()]).toEqual([false, ['setup']]);
  });

  it('a community change clears its flag at a guard and leaves the indicator alone', async () => {
    signIn(DEMO_ACCOUNT_ID, '');
    // Stands in for the "orgChange" handler, which sets this flag before loading.
    state.isOrgChanging = true;
    await state.onRefresh();
    expect(state.isOrgChanging).toBe(false);
    expect(state.refreshController.headerStatus).toBe('idle');
  });

  it('a failed elderly list after a community change clears the flag', async () => {
    signIn(DEMO_ACCOUNT_ID, TENANT_WITH_PERSONS, GAFFER_ONE);
    await server.control('fail', { count: 1, status: 500, body: JSON.stringify({ msg: '列表失败' }), match: 'FamilyAccountRelation/bind' });
    state.isOrgChanging = true;
    await state.loadData();
    expect(state.isOrgChanging).toBe(false);
    expect(Overlay.current).toMatchObject({ kind: 'error', text: '列表失败' });
    // No request for the person's data shows that loadData stopped at the failed list and did not
    // go on to the refresh.
    expect(await requests('GafferHome')).toBe(0);
  });

  it('a full pull-down completes after the three loads, with the sleep value added later', async () => {
    signIn(DEMO_ACCOUNT_ID, TENANT_WITH_PERSONS, GAFFER_ONE);
    state.refreshController.setHeader('refreshing');
    await state.onRefresh();
    expect(state.refreshController.headerStatus).toBe('completed');
    expect(state.currentGaffer?.gafferName).toBe('张秀兰');
    expect(state.latestMessage).not.toBeNull();
    expect(state.latestWorkOrder).not.toBeNull();
    // The sleep report is fetched after the person without being awaited, so the header can be
    // completed before the item exists.
    await until(() => state.hasSleepItem());
    expect(state.hasSleepItem()).toBe(true);
  });
});

describe('the end of the first-run guide', () => {
  it('a skip followed by the finish checks the binding and opens "setup" once', async () => {
    // Neither a person nor a community is set; the missing person is tested first, hence "setup"
    // and not "chooseCommunity".
    signIn(NO_BIND_ACCOUNT_ID, '');
    await state.onTutorialEnd();
    await state.onTutorialFinish();
    expect(await Preferences.getBool(PrefKeys.tutorial)).toBe(true);
    expect(router.names()).toEqual(['setup']);
    expect(await requests('bindPensionUuidList')).toBe(1);
    expect(state.showingTutorial).toBe(false);
  });

  it('loads nothing before the guide has ended', async () => {
    signIn(DEMO_ACCOUNT_ID, TENANT_WITH_PERSONS, GAFFER_ONE);
    // Storage was cleared, so the guide counts as unseen and the check ends before the first
    // request, although this account could load everything.
    await state.judgeToJump();
    expect(await requests('/app/api/objs/')).toBe(0);
    expect(router.pushes).toEqual([]);
  });
});

describe('reloads on the events', () => {
  it.each([
    ['with persons: the first becomes current', TENANT_WITH_PERSONS, GAFFER_ONE, '张秀兰'],
    ['without persons: no person shows', TENANT_WITHOUT_PERSONS, null, null],
  ])('"orgChange" to a community %s', async (_name, organize, current, name) => {
    signIn(DEMO_ACCOUNT_ID, TENANT_WITH_PERSONS, GAFFER_ONE);
    // Fills the page with a person first, so that the second case proves the old one is removed
    // and not merely never loaded.
    await state.onRefresh();
    expect(state.currentGaffer).not.toBeNull();
    state.start();
    // The community choice makes the new one current and forgets the person.
    UserLogin.organize = organize;
    UserLogin.gafferUuid = '';
    bus.emit('orgChange');
    // The handler sets the flag before its first await, so it is visible as soon as emit returns.
    expect(state.isOrgChanging).toBe(true);
    await until(() => !state.isOrgChanging);
    expect(state.isOrgChanging).toBe(false);
    expect(state.refreshController.headerStatus).toBe('idle');
    expect(state.currentGaffer?.gafferName ?? null).toBe(name);
    expect(UserLogin.gafferUuid).toBe(current ?? '');
    // loadData stores a uuid only when the new community has a person; in the other case nothing
    // was ever written, hence null.
    expect(await Preferences.getString(PrefKeys.gafferUuid)).toBe(current);
  });

  it('"bindAdd" marks the account bound and loads the dashboard', async () => {
    signIn(DEMO_ACCOUNT_ID, TENANT_WITH_PERSONS, GAFFER_ONE);
    state.start();
    bus.emit('bindAdd');
    expect(UserLogin.hasBoundElderly).toBe(true);
    await until(() => state.currentGaffer != null);
    expect(state.currentGaffer?.gafferName).toBe('张秀兰');
  });

  it("a page that closes leaves another page's subscriptions alone", async () => {
    signIn(DEMO_ACCOUNT_ID, TENANT_WITH_PERSONS, GAFFER_ONE);
    const other = new HomePageState();
    other.start();
    state.start();
    // afterEach disposes this state once more, so dispose has to bear a second call.
    state.dispose();
    bus.emit('bindAdd');
    await until(() => other.currentGaffer != null);
    other.dispose();
    expect(other.currentGaffer?.gafferName).toBe('张秀兰');
  });
});
