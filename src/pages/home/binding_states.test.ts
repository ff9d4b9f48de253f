/*
 * Drives the page states of the four binding pages without rendering them, against the test care
 * server. Each group has a helper that signs in, opens a state and, where the page loads a list,
 * waits for it; the test then calls the state's methods as the page would. Results are read from
 * the state, the stored preferences, the overlay, the router spy, bus listeners and the server's
 * request log. Login, storage, overlay and bus are global, so they are reset around each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DEMO_ACCOUNT_ID, issueToken } from '../../../server/src/sessions';
import { CANDIDATE_CHEN, CANDIDATE_WANG, CANDIDATE_ZHAO } from '../../../server/src/ops/binding';
import { GAFFER_ONE, GAFFER_TWO, NO_BIND_ACCOUNT_ID, TENANT_WITH_PERSONS, TENANT_WITHOUT_PERSONS } from '../../../server/src/ops/home';
import { bus } from '../../base/event_bus';
import { Overlay } from '../../base/overlay';
import type { PageState } from '../../base/page_state';
import { careServerForTests } from '../../test_support/care_server';
import { spyOnRouter, type RouterSpy } from '../../test_support/router_spy';
import { UserLogin, resetUserLoginForTest } from '../../user/user_login';
import { Preferences, PrefKeys } from '../../utils/preferences';
import { PageStatus } from '../widgets/void_widget';
import { ChooseCommunityPageState } from './community/choose_community_state';
import { GafferAddPageState } from './gaffer/gaffer_add_state';
import { GafferListPageState } from './gaffer/gaffer_list_state';
import { SetupPageState } from './setup/setup_state';

/**
 * The parts of a request log entry that these tests compare.
 */
interface Logged {
  method: string;
  url: string;
  body: unknown;
}

let router: RouterSpy;
/**
 * The states opened by the running test, kept so that afterEach can dispose them even when the
 * test fails midway.
 */
const states: PageState[] = [];
const server = careServerForTests();

beforeEach(async () => {
  await AsyncStorage.clear();
  resetUserLoginForTest();
  router = spyOnRouter();
  Overlay.dismiss();
});
afterEach(() => {
  // splice(0) hands over the states and empties the array in one step, so the next test starts
  // with none. They are disposed while the router spy is still in place.
  for (const s of states.splice(0)) s.dispose();
  router.restore();
  bus.resetForTest();
  Overlay.dismiss();
});

/**
 * The defaults leave the account without a community or a current person, as at set-up.
 */
function signIn(account: string, organize = '', gafferUuid = '') {
  UserLogin.token = issueToken(account);
  UserLogin.organize = organize;
  UserLogin.gafferUuid = gafferUuid;
}

/**
 * Registers the state before starting it, so it is disposed even if start throws. Call signIn
 * first, because the loads use the login fields.
 */
function open<S extends PageState>(state: S): S {
  states.push(state);
  state.start();
  return state;
}

/**
 * Tests the condition before each wait, so one that already holds costs no time. It gives up after
 * 300 waits of 10 ms, about 3 seconds, and names what it waited for; the check after the loop
 * still accepts a condition met during the last wait.
 */
async function until(done: () => boolean, what = 'the condition') {
  for (let i = 0; i < 300 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!done()) throw new Error(`timed out waiting for ${what}`);
}

async function requests(part: string): Promise<Logged[]> {
  // Matches a part of the url, so a short text can catch several calls:
  // "FamilyAccountRelation/bind" also fits the bindOrgList path.
  return ((await server.control('log')) as Logged[]).filter((e) => e.url.includes(part));
}

/**
 * The subscription is not removed here; it lasts until the bus is reset after the test.
 */
function listen(name: string): jest.Mock {
  const seen = jest.fn();
  bus.on(name, seen);
  return seen;
}

describe('community choice', () => {
  async function opened(account = DEMO_ACCOUNT_ID, organize = TENANT_WITH_PERSONS) {
    signIn(account, organize, GAFFER_ONE);
    const s = open(new ChooseCommunityPageState());
    // Any status other than init ends the wait, so the failing and empty cases can use this helper
    // too.
    await until(() => s.status !== PageStatus.init, 'the communities');
    return s;
  }

  it('lists the communities at the double-slash path and marks the current one', async () => {
    const s = await opened();
    expect(s.rows.map((m) => [m.orgName, s.isCurrent(m)])).toEqual([
      ['阳光社区', true],
      ['滨江社区', false],
    ]);
    // Compares the whole list, which proves both the path with its double slash and that opening
    // the page sends one request.
    expect((await requests('bindOrgList')).map((r) => r.url)).toEqual(['/app/api/objs//FamilyAccountRelation/bindOrgList']);
  });

  it('a tap on the current community changes nothing', async () => {
    const s = await opened();
    const orgChange = listen('orgChange');
    await s.choose(s.rows[0]);
    expect(router.pop).not.toHaveBeenCalled();
    // The listener was added before the tap, so a call count of zero means that nothing was
    // announced.
    expect(orgChange).not.toHaveBeenCalled();
    expect(UserLogin.gafferUuid).toBe(GAFFER_ONE);
  });

  it('choosing another stores it, forgets the person (stored one too), announces once and closes once', async () => {
    const s = await opened();
    // Stored by hand after opening, so that the null read further down proves a removal and not
    // just a value that was never there.
    await Preferences.setString(PrefKeys.gafferUuid, GAFFER_ONE);
    const orgChange = listen('orgChange');
    // Two taps in the same turn: the second call starts before the first has finished storing. The
    // counts of one at the end of the test show that it is ignored.
    await Promise.all([s.choose(s.rows[1]), s.choose(s.rows[1])]);
    expect(await Preferences.getString(PrefKeys.organize)).toBe(TENANT_WITHOUT_PERSONS);
    expect(await Preferences.getString(PrefKeys.organizationalName)).toBe('滨江社区');
    expect(await Preferences.getString(PrefKeys.gafferUuid)).toBeNull();
    expect(UserLogin).toMatchObject({ organize: TENANT_WITHOUT_PERSONS, organizationalName: '滨江社区', gafferUuid: '', gafferName: '', gafferPicUrl: '' });
    expect(s.isCurrent(s.rows[1])).toBe(true);
    expect(Overlay.current).toMatchObject({ kind: 'toast', text: '切换社区成功' });
    expect(orgChange).toHaveBeenCalledTimes(1);
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it('a page left while the choice is stored leaves the page below open', async () => {
    const s = await opened();
    // Deliberately not awaited, so the page is disposed while the choice is still being stored.
    // The choice itself still takes effect; only the pop is left out, as it would close whatever
    // page is then on top.
    const choosing = s.choose(s.rows[1]);
    s.dispose();
    await choosing;
    expect(UserLogin.organize).toBe(TENANT_WITHOUT_PERSONS);
    expect(router.pop).not.toHaveBeenCalled();
  });

  it('a row without a uuid is stored as an empty community', async () => {
    // Set before opened(), because opening sends the request that this reply answers.
    await server.control('fail', { count: 1, status: 200, body: JSON.stringify({ data: [{ orgName: '无编号社区' }] }), match: 'bindOrgList' });
    const s = await opened();
    // Gives the choice an old value to overwrite; without it the check below would pass even if
    // nothing were stored.
    await Preferences.setString(PrefKeys.organize, TENANT_WITH_PERSONS);
    await s.choose(s.rows[0]);
    // (The storage mock reads an empty text back as absent.)
    expect((await Preferences.getString(PrefKeys.organize)) ?? '').toBe('');
    expect(UserLogin.organize).toBe('');
  });

  it.each([
    ['a failed list shows the network placeholder', DEMO_ACCOUNT_ID, { count: 1, status: 500, body: '{"msg":"x"}', match: 'bindOrgList' }, PageStatus.fail],
    ['an unreadable list counts as failed', DEMO_ACCOUNT_ID, { count: 1, status: 200, body: '{"data":{}}', match: 'bindOrgList' }, PageStatus.fail],
    ['no community shows the empty placeholder', NO_BIND_ACCOUNT_ID, null, PageStatus.nodata],
  ])('%s, without a toast', async (_name, account, fault, status) => {
    // The empty case needs no fault: its account really has no community.
    if (fault) await server.control('fail', fault);
    const s = await opened(account, '');
    expect(s.status).toBe(status);
    expect(s.rows).toEqual([]);
    expect(Overlay.current).toBeNull();
  });

  it('a pull-down completes at once while the overlay waits for the reply', async () => {
    const s = await opened();
    // Only a delay is given, which leaves 300 ms in which to look at the state before the reply.
    await server.control('fail', { count: 1, delayMs: 300, match: 'bindOrgList' });
    // Puts the pull-down header into the state that a real gesture would have caused, since no
    // list is rendered here.
    s.controller.setHeader('refreshing');
    s.onRefresh();
    // Checked straight after onRefresh with no await between, so the header must complete in the
    // call itself, while the loading overlay shows that the reply is still due.
    expect(s.controller.headerStatus).toBe('completed');
    expect(Overlay.current?.kind).toBe('loading');
    await until(() => Overlay.current == null, 'the reply');
  });
});

describe('binding at set-up', () => {
  // The default account has no bindings yet, as when the set-up page is first needed.
  async function opened(account = NO_BIND_ACCOUNT_ID) {
    signIn(account);
    const s = open(new SetupPageState());
    await until(() => s.status !== PageStatus.init, 'the persons');
    return s;
  }

  it('loads the tree with the query, ticks in order and binds them in that order', async () => {
    const s = await opened();
    expect(s.status).toBe(PageStatus.success);
    expect(s.rows.map((o) => o.orgName)).toEqual(['阳光社区', '滨江社区']);
    // Part of the path is the includeExamData query, so dropping or renaming it fails here.
    expect((await requests('getCanBindOlderList')).map((r) => r.url)).toEqual(['/app/api/objs//FamilyApplyAccountRelation/getCanBindOlderList?includeExamData=0']);
    const bindAdd = listen('bindAdd');
    // The four taps give Chen; Chen, Zhao; Chen, Zhao, Wang; and, as the second tap on Zhao
    // unticks, Chen, Wang. The request must carry the uuids in that order.
    s.toggle(CANDIDATE_CHEN);
    s.toggle(CANDIDATE_ZHAO);
    s.toggle(CANDIDATE_WANG);
    s.toggle(CANDIDATE_ZHAO);
    expect(s.isTicked(CANDIDATE_ZHAO)).toBe(false);
    await s.confirm();
    const [sent] = await requests('applyBatchBind');
    expect(sent).toMatchObject({ method: 'POST', url: '/app/api/objs//FamilyAccountRelation/applyBatchBind', body: { olderUuidList: [CANDIDATE_CHEN, CANDIDATE_WANG] } });
    expect(Overlay.current).toMatchObject({ kind: 'toast', text: '关联成功' });
    expect(bindAdd).toHaveBeenCalledTimes(1);
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it('confirming with nothing ticked sends nothing', async () => {
    const s = await opened();
    await s.confirm();
    expect(Overlay.current).toMatchObject({ kind: 'toast', text: '未选择老人' });
    // The toast alone would not prove that the request was held back, so the log is checked too.
    expect(await requests('applyBatchBind')).toEqual([]);
  });

  it('a failed binding toasts the reason and keeps the page and the ticks', async () => {
    const s = await opened();
    const bindAdd = listen('bindAdd');
    // A person the server refuses to bind for this account, which makes the failure a real reply
    // and not an injected one.
    s.toggle(GAFFER_ONE);
    await s.confirm();
    expect(Overlay.current).toMatchObject({ kind: 'toast', text: '老人不存在或无权关联' });
    expect(bindAdd).not.toHaveBeenCalled();
    expect(router.pop).not.toHaveBeenCalled();
    // With the ticks kept, the user can correct the choice or confirm again without starting over.
    expect(s.selectedOlderUuids).toEqual([GAFFER_ONE]);
  });

  it('ticks survive a reload that no longer lists the person, and are sent', async () => {
    const s = await opened();
    s.toggle(CANDIDATE_WANG);
    // The replacement lists one organisation without areas, so the ticked person is no longer in
    // the tree. The row count dropping from 2 to 1 tells the test that the reload has arrived.
    await server.control('fail', { count: 1, status: 200, body: JSON.stringify({ data: [{ orgName: '阳光社区' }] }), match: 'getCanBindOlderList' });
    s.onRefresh();
    await until(() => s.rows.length === 1, 'the reload');
    expect(s.rows[0].areaVOList).toBeUndefined();
    await s.confirm();
    // The ticks are held apart from the loaded rows, so a reload does not prune them.
    expect((await requests('applyBatchBind'))[0].body).toEqual({ olderUuidList: [CANDIDATE_WANG] });
  });

  // The last two columns are the expected status and row count. One field of the wrong type deep
  // in the tree fails the whole load, whereas an organisation without areas is a valid row and not
  // an empty list.
  it.each([
    ['a server failure', { count: 1, status: 500, body: '{"msg":"x"}' }, PageStatus.fail, 0],
    ['a bindStatus sent as a text', { count: 1, status: 200, body: JSON.stringify({ data: [{ areaVOList: [{ olderVOList: [{ bindStatus: '0' }] }] }] }) }, PageStatus.fail, 0],
    ['no organisation', { count: 1, status: 200, body: '{"data":[]}' }, PageStatus.nodata, 0],
    ['an organisation without areas', { count: 1, status: 200, body: '{"data":[{"orgName":"阳光社区"}]}' }, PageStatus.success, 1],
  ])('%s gives its status without a toast', async (_name, fault, status, rows) => {
    // Adds the match to each fault, and does so before opening, so that the first load meets it.
    await server.control('fail', { ...fault, match: 'getCanBindOlderList' });
    const s = await opened();
    expect(s.status).toBe(status);
    expect(s.rows).toHaveLength(rows);
    expect(Overlay.current).toBeNull();
  });
});

describe('the elderly list', () => {
  async function opened(account = DEMO_ACCOUNT_ID, gafferUuid = GAFFER_ONE) {
    signIn(account, TENANT_WITH_PERSONS, gafferUuid);
    const s = open(new GafferListPageState());
    // Needs rows as well as no overlay; the overlay alone could be absent before loading begins.
    await until(() => Overlay.current == null && s.dataList.length > 0, 'the persons');
    return s;
  }

  it('marks the current person; choosing another stores it and hands it back', async () => {
    const s = await opened();
    expect(s.dataList.map((m) => [m.gafferName, s.isCurrent(m)])).toEqual([
      ['张秀兰', true],
      ['李建国', false],
    ]);
    // Not awaited: the mark and the login change within the call, and the checks right below rely
    // on that. Storing and closing follow later, hence the wait for popWith.
    s.choose(s.dataList[1]);
    expect(s.isCurrent(s.dataList[1])).toBe(true);
    expect(UserLogin.gafferUuid).toBe(GAFFER_TWO);
    await until(() => router.popWith.mock.calls.length > 0);
    // The page hands back the chosen uuid along with the name of the page being closed.
    expect(router.popWith).toHaveBeenCalledWith('gafferListPage', GAFFER_TWO);
    expect(await Preferences.getString(PrefKeys.gafferUuid)).toBe(GAFFER_TWO);
  });

  it('releases only in edit mode, refuses the current person, and an empty reload empties the list', async () => {
    const s = await opened();
    // Edit mode is still off here, so the call must end without a request.
    await s.remove(s.dataList[1]);
    expect(await requests('unbind')).toEqual([]);
    s.toggleEdit();
    // The first row is the current person: refused with a message, and again nothing is sent.
    await s.remove(s.dataList[0]);
    expect(Overlay.current).toMatchObject({ kind: 'error', text: '当前选中的老人不能删除' });
    expect(await requests('unbind')).toEqual([]);
    await s.remove(s.dataList[1]);
    await until(() => s.dataList.length === 1, 'the reload');
    expect((await requests('unbind'))[0].body).toEqual({ gafferUuid: GAFFER_TWO });
    // With no current person every row can go, the last one too.
    s.gafferUuid = '';
    // Edit mode is still on from before. The reload now returns no rows, and the list must follow
    // it down to empty; only a failed reload keeps the old rows.
    await s.remove(s.dataList[0]);
    await until(() => s.dataList.length === 0, 'the empty reload');
  });

  it('a failed release shows the reason and keeps the rows', async () => {
    const s = await opened();
    s.toggleEdit();
    await server.control('fail', { count: 1, status: 500, body: '{"msg":"解绑失败"}', match: 'unbind' });
    await s.remove(s.dataList[1]);
    expect(Overlay.current).toMatchObject({ kind: 'error', text: '解绑失败' });
    // No row is taken out ahead of the server's answer, so after a failure both are still there.
    expect(s.dataList).toHaveLength(2);
  });

  it('a failed reload keeps the rows without a message', async () => {
    const s = await opened();
    // Set after opening, so the first load succeeds and the reload is the one that fails.
    await server.control('fail', { count: 1, status: 500, body: '{"msg":"x"}', match: 'FamilyAccountRelation/bind' });
    s.onRefresh();
    await until(() => Overlay.current == null);
    expect(s.dataList).toHaveLength(2);
  });

  it('reloads when the bind application closes, whatever it hands back', async () => {
    const s = await opened();
    // Counts first and compares later, because opening the page has already sent a request that
    // this text matches.
    const before = (await requests('FamilyAccountRelation/bind')).length;
    s.openAdd();
    expect(router.names()).toEqual(['gafferAddPage']);
    // Closes the page with no result, as a plain back step would; the list must reload even then,
    // and exactly once more.
    await router.answer('gafferAddPage', undefined);
    await until(() => Overlay.current == null);
    expect((await requests('FamilyAccountRelation/bind')).length).toBe(before + 1);
  });
});

describe('the bind application', () => {
  // Fills the form through the same setters the fields use; opening this page loads no list, so
  // there is nothing to wait for.
  function filled(idCard: string, phone: string, status: string) {
    signIn(DEMO_ACCOUNT_ID, TENANT_WITH_PERSONS, GAFFER_ONE);
    const s = open(new GafferAddPageState());
    s.setIdCard(idCard);
    s.setPhone(phone);
    s.setStatus(status);
    return s;
  }

  it('a check that fails sends nothing', async () => {
    const s = filled('', '', '');
    await s.addGaffer();
    expect(Overlay.current).toMatchObject({ kind: 'error', text: '身份证号不能为空' });
    expect(await requests('bindApply')).toEqual([]);
  });

  it('sends the texts as typed with the relation code, then closes', async () => {
    const s = filled('110101194803151239', '13800138000', '本人');
    await s.addGaffer();
    // The relation is sent as a number, 3 for this label, and the mobile travels under the name
    // telNum.
    expect((await requests('bindApply'))[0].body).toEqual({ idCard: '110101194803151239', relation: 3, telNum: '13800138000' });
    expect(Overlay.current).toMatchObject({ kind: 'success', text: '添加成功成功' });
    // The page closes some time after addGaffer has resolved, so the pop has to be waited for.
    await until(() => router.pop.mock.calls.length > 0, 'the close');
  });

  it("shows the server's reason and stays filled", async () => {
    // Three blanks pass the form's own check, which only refuses an empty text, so the request
    // goes out untrimmed and the refusal comes from the server.
    const s = filled('   ', '13800138000', '亲属');
    await s.addGaffer();
    expect((await requests('bindApply'))[0].body).toEqual({ idCard: '   ', relation: 2, telNum: '13800138000' });
    expect(Overlay.current).toMatchObject({ kind: 'error', text: '身份证号格式不正确' });
    // A success closes the page only after addGaffer resolves, so 20 ms are allowed for a wrong
    // pop to show before its absence is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(router.pop).not.toHaveBeenCalled();
    expect(s.idCard).toBe('   ');
  });
});
