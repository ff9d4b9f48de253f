/*
 * Drives the list, detail, editor and picker states of the alarm rules without rendering a page,
 * with real requests to a test server. A test loads a state, calls its methods, then compares its
 * fields with what the server logged and now stores, both read through `server.control`. The same
 * channel queues failures and delays, which must be set up before the request they are meant for.
 * Toasts land in `errors` and `infos`, page closings and pushes in the router spy, and all of
 * these are made anew for each test.
 */
import { bus } from '../../base/event_bus';
import { Overlay } from '../../base/overlay';
import { careServerForTests } from '../../test_support/care_server';
import { spyOnRouter, type RouterSpy } from '../../test_support/router_spy';
import { UserLogin } from '../../user/user_login';
import { DEMO_ACCOUNT_ID, issueToken } from '../../../server/src/sessions';
import { GAFFER_ONE, TENANT_WITH_PERSONS } from '../../../server/src/ops/home';
import { RULE_ON, RULE_ON_DEVICES } from '../../../server/src/ops/alarm';
import { AlarmConfigListState } from './alarm_config_list_state';
import { AlarmConfigDetailState } from './alarm_config_detail_state';
import { AlarmConfigEditState } from './alarm_config_edit_state';
import { SelectDeviceState } from './select_device_state';

const server = careServerForTests();
let router: RouterSpy;
let errors: string[];
let infos: string[];

beforeEach(() => {
  // The session has to be in place before a state sends anything: the tenant and `gafferUuid` set
  // here come back as `tenantUuid` and `accountUuid` in the bodies checked below.
  UserLogin.token = issueToken(DEMO_ACCOUNT_ID);
  UserLogin.organize = TENANT_WITH_PERSONS;
  UserLogin.gafferUuid = GAFFER_ONE;
  router = spyOnRouter();
  // The spies below read these variables when a toast is shown, so they write to the current
  // test's arrays. `void` drops the count that `push` returns.
  errors = [];
  infos = [];
  jest.spyOn(Overlay, 'showError').mockImplementation((t) => void errors.push(t));
  jest.spyOn(Overlay, 'showInfo').mockImplementation((t) => void infos.push(t));
});
afterEach(() => {
  // Gives Overlay its own methods back. The bus is shared by all tests here and the editor's save
  // test leaves a listener on it, so it is reset as well.
  jest.restoreAllMocks();
  bus.resetForTest();
});

/**
 * Matches by substring, so `logged('Update')` would count `UpdateStatus` calls too. The editor
 * tests that use it switch no rule in the list, which keeps their counts exact.
 */
const logged = async (op: string) => ((await server.control('log')) as { url: string; body: unknown }[]).filter((e) => e.url.includes(`RelativesAlarmRule/${op}`));
const rules = async () => ((await server.control('alarm-rules')) as { rules: { uuid: string; status: number; deviceUuidList: string[]; settings: Record<string, Record<string, { notifyType: string; effectiveTime: string }>> }[] }).rules;
/**
 * Reads the server's copy afresh on each call, so a test sees what was stored and not what a state
 * believes. An unknown uuid gives undefined despite the `!`, and the test then fails at the first
 * property read.
 */
const storedRule = async (uuid = RULE_ON) => (await rules()).find((r) => r.uuid === uuid)!;

async function loadedList() {
  const s = new AlarmConfigListState();
  await s.load();
  return s;
}

describe('list switch', () => {
  it('success shows the new value and the server holds it', async () => {
    const s = await loadedList();
    const rule = s.rules.find((r) => r.uuid === RULE_ON)!;
    // `switchRule` resolves to the value to show afterwards: the rule was on, so success gives
    // false. The state works with booleans while the server keeps 1 and 0, hence the 0 in the next
    // two checks.
    expect(await s.switchRule(rule)).toBe(false);
    expect((await storedRule()).status).toBe(0);
    expect((await logged('UpdateStatus')).map((e) => e.body)).toEqual([{ status: 0, ruleUuid: RULE_ON, tenantUuid: TENANT_WITH_PERSONS, accountUuid: GAFFER_ONE }]);
  });

  it('failure keeps the old value and toasts the message', async () => {
    const s = await loadedList();
    // `count: 1` spends the failure on one request and `match` limits it to the status update, so
    // the control calls and the list are not affected.
    await server.control('fail', { count: 1, status: 500, body: '{"msg":"服务繁忙"}', match: 'UpdateStatus' });
    expect(await s.switchRule(s.rules[0])).toBe(true);
    expect(errors).toEqual(['服务繁忙']);
    expect((await storedRule()).status).toBe(1);
  });

  it('the change sets the shown value on the rule as held now, never inverting it', async () => {
    const s = await loadedList();
    s.switched(RULE_ON, true);
    s.switched(RULE_ON, true);
    expect(s.rules[0].status).toBe(true);
  });

  it('only the newest load decides the rows', async () => {
    const s = new AlarmConfigListState();
    // The delayed empty reply goes to the first List request. The second load answers first with
    // four rows, and the empty reply arrives about 300 ms later; applied by mistake, it would
    // leave no rows.
    await server.control('fail', { count: 1, delayMs: 300, status: 200, body: '{"data":[]}', match: 'RelativesAlarmRule/List' });
    // Not awaited on purpose: both loads must be under way together for the replies to arrive in
    // the wrong order.
    const slow = s.load();
    await s.load();
    await slow;
    expect(s.rules.map((r) => r.uuid)).toEqual(['rule-1', 'rule-2', 'rule-3', 'rule-4']);
  });
});

describe('detail', () => {
  it('reloads on "reloadAlarmDetail" while it lives, and its listener goes with it', async () => {
    const s = new AlarmConfigDetailState({ uuid: RULE_ON });
    // A second listener on the same event outlives `dispose()`, so the last emit still goes to a
    // name in use while the state itself must stay silent.
    const other = bus.on('reloadAlarmDetail', () => undefined);
    s.start();
    // `start()` returns no promise to wait for here, so fixed pauses let the requests reach the
    // log: one Detail from the start and one from the event make 2. The emit after `dispose()`
    // must not make it 3.
    await new Promise((r) => setTimeout(r, 200));
    bus.emit('reloadAlarmDetail');
    await new Promise((r) => setTimeout(r, 200));
    expect(await logged('Detail')).toHaveLength(2);
    s.dispose();
    bus.emit('reloadAlarmDetail');
    await new Promise((r) => setTimeout(r, 100));
    expect(await logged('Detail')).toHaveLength(2);
    other();
  });

  it('an unknown rule toasts the server\'s text; absent arguments read as ""', async () => {
    const s = new AlarmConfigDetailState(undefined);
    await s.request();
    expect([s.uuid, s.rule, errors]).toEqual(['', null, ['规则不存在']]);
  });
});

describe('editor', () => {
  // Awaits `requestData` itself, so the rule and the device list are filled before a test edits
  // them.
  async function loadedEditor() {
    const s = new AlarmConfigEditState({ uuid: RULE_ON });
    await s.requestData();
    return s;
  }

  it('"保存" before a load posts nothing and loads again', async () => {
    // Only the first Detail request fails, so the reload that `save()` sets off gets a real rule.
    await server.control('fail', { count: 1, status: 500, body: '{"msg":"x"}', match: 'RelativesAlarmRule/Detail' });
    const s = new AlarmConfigEditState({ uuid: RULE_ON });
    await s.requestData();
    expect(s.rule).toBeNull();
    await s.save();
    // The reload runs on its own: wait for its reply rather than for a fixed time.
    const seen = async () => [(await logged('Update')).length, (await logged('Detail')).length, s.rule != null];
    // Polls up to 100 times with 50 ms between, about 5 seconds at most. The goal reads as no
    // Update, two Detail calls (the failed one and the reload) and a rule present. Arrays compare
    // by identity, hence the JSON text; if the goal is never met, the check after the loop shows
    // the last values.
    for (let i = 0; i < 100 && JSON.stringify(await seen()) !== JSON.stringify([0, 2, true]); i++) await new Promise((r) => setTimeout(r, 50));
    expect(await seen()).toEqual([0, 2, true]);
  });

  it('saves switch, channels, windows and devices with the keys in order, then announces and closes', async () => {
    const s = await loadedEditor();
    expect(s.deviceList).toEqual(RULE_ON_DEVICES);
    const trigger = s.rule!.alarmRuleConfigVOList[0];
    s.setChannel(trigger, '8', true);
    const first = trigger.configSendTimeVOList[0];
    // The new window is added before the old one goes, leaving 09:00 to 11:00 alone in the slot.
    // `removeWindow` gets a freshly built object, so it has to find the window by its times and
    // not by identity.
    s.windowPicked(first, { beginTime: '09:00', endTime: '11:00' });
    s.removeWindow(first, { beginTime: '08:00', endTime: '20:00' });
    // Replaces the second device in the state's own array, which is what `save()` must send:
    // dev-smoke, then dev-door.
    s.deviceList.splice(1, 1, 'dev-door');
    let announced = 0;
    bus.on('reloadAlarmDetail', () => void announced++);
    await s.save();
    const [entry] = await logged('Update');
    const body = entry.body as Record<string, unknown>;
    // `toEqual` ignores key order when it compares objects, so the order is checked on the arrays
    // of key names.
    expect(Object.keys(body)).toEqual(['tenantUuid', 'accountUuid', 'ruleUuid', 'relativesConfigVOList', 'deviceUuidList']);
    expect(Object.keys((body.relativesConfigVOList as object[])[0])).toEqual(['notifyStatus', 'notifyType', 'ruleConfigSendTimeUuid', 'effectiveTime', 'type', 'ruleConfigUuid', 'relativesSendTimeVOList']);
    expect([infos, announced, router.pop.mock.calls.length]).toEqual([['编辑成功'], 1, 1]);
    const stored = await storedRule();
    expect(stored.deviceUuidList).toEqual(['dev-smoke', 'dev-door']);
    expect(stored.settings[GAFFER_ONE]['slot-1a-1']).toMatchObject({ notifyType: '7,8', effectiveTime: '[{"beginTime":"09:00","endTime":"11:00"}]' });
  });

  it('a failed save keeps every edit and stays', async () => {
    const s = await loadedEditor();
    const trigger = s.rule!.alarmRuleConfigVOList[0];
    s.reminderChanged(trigger, false);
    await server.control('fail', { count: 1, status: 500, body: '{"msg":"保存失败"}', match: 'RelativesAlarmRule/Update' });
    await s.save();
    expect([errors, router.pop.mock.calls.length, s.firstSettings(trigger)!.notifyStatus]).toEqual([['保存失败'], 0, 0]);
  });

  it('a second tap while the save runs sends nothing more', async () => {
    const s = await loadedEditor();
    // With a delay and no status or body given, this keeps the first save in flight for 200 ms
    // while the second call is made.
    await server.control('fail', { count: 1, delayMs: 200, match: 'RelativesAlarmRule/Update' });
    await Promise.all([s.save(), s.save()]);
    expect((await logged('Update')).length).toBe(1);
  });

  it('the reminder switch flips the first settings; a trigger without them changes nothing saved', async () => {
    const s = await loadedEditor();
    const [on, off] = s.rule!.alarmRuleConfigVOList;
    expect([s.flipReminder(on), s.firstSettings(on)!.notifyStatus]).toEqual([false, 0]);
    expect([s.flipReminder(off), s.firstSettings(off)!.notifyStatus]).toEqual([true, 1]);
    // A shallow copy with the same prototype, so the trigger's methods still work; only its slot
    // list is replaced by an empty one and `on` keeps its own. `flipReminder` then finds no first
    // settings to change but still returns the flipped value.
    const bare = Object.assign(Object.create(Object.getPrototypeOf(on)), on, { configSendTimeVOList: [] });
    expect(s.flipReminder(bare)).toBe(true);
  });

  it('the picker\'s answer replaces the devices; no answer keeps them', async () => {
    const s = await loadedEditor();
    s.openDevices();
    expect(router.pushes[0]).toMatchObject({ name: 'alarmConfig/selectDevicePage', args: { ruleUuid: RULE_ON } });
    // `toBe` checks identity: the picker gets the editor's own array, not a copy, because the
    // picker changes that array in place.
    expect((router.pushes[0].args as { deviceList: string[] }).deviceList).toBe(s.deviceList);
    await router.answer('alarmConfig/selectDevicePage', undefined);
    expect(s.deviceList).toEqual(RULE_ON_DEVICES);
    await router.answer('alarmConfig/selectDevicePage', { deviceList: ['dev-door', 'dev-sos'] });
    expect(s.deviceList).toEqual(['dev-door', 'dev-sos']);
  });
});

describe('device picker', () => {
  it('works on the opener\'s list: ticks, unticks, "暂不选择", and returns it', async () => {
    // The second uuid belongs to no offered row. It must survive the ticking: unticking dev-smoke
    // leaves it alone in the list, and ticking dev-co appends after it.
    const list = ['dev-smoke', 'not-offered'];
    const s = new SelectDeviceState({ ruleUuid: RULE_ON, deviceList: list });
    await s.getDeviceList();
    const row = (uuid: string) => s.rows!.find((d) => d.uuid === uuid)!;
    expect([s.isChosen(row('dev-smoke')), s.isChosen(row('dev-co'))]).toEqual([true, false]);
    s.toggle(row('dev-smoke'));
    s.toggle(row('dev-co'));
    expect(list).toEqual(['not-offered', 'dev-co']);
    const noUuid = s.rows!.find((d) => d.uuid == null)!;
    s.toggle(noUuid);
    expect([list.length, s.isChosen(noUuid)]).toEqual([2, false]);
    s.done();
    // The spy keeps a reference to the same array that `chooseNone()` empties below, so this check
    // has to come first.
    expect(router.popWith.mock.calls[0]).toEqual(['alarmConfig/selectDevicePage', { deviceList: ['not-offered', 'dev-co'] }]);
    s.chooseNone();
    expect(list).toEqual([]);
  });

  it('a submitted search narrows by name or code after the reload; absent arguments read as "" and []', async () => {
    const s = new SelectDeviceState({ ruleUuid: RULE_ON });
    expect(s.selection).toEqual([]);
    // `search` already starts a load of its own. The explicit one that follows is newer, so the
    // first reply is dropped and awaiting the second is enough to see the narrowed rows.
    s.search('烟感');
    await s.getDeviceList();
    expect(s.shownRows!.map((d) => d.deviceCodeNum)).toEqual(['卧室烟感', '走廊烟感']);
    // This text is not part of the expected row's `deviceCodeNum`, so the match comes from
    // `deviceName`.
    s.search('QSAL00000003');
    await s.getDeviceList();
    expect(s.shownRows!.map((d) => d.deviceCodeNum)).toEqual(['未登记探测器']);
  });

  it('only the newest load\'s reply is applied; a failed load keeps the rows and toasts', async () => {
    const s = new SelectDeviceState({ ruleUuid: RULE_ON, deviceList: [] });
    await server.control('fail', { count: 1, delayMs: 300, status: 200, body: '{"data":[]}', match: 'queryDeviceList' });
    const slow = s.getDeviceList();
    await s.getDeviceList();
    await slow;
    // More than 3 rows show that the late empty reply was ignored. The count is then kept to prove
    // that the failed load leaves the rows as they were.
    const n = s.rows!.length;
    expect(n).toBeGreaterThan(3);
    await server.control('fail', { count: 1, status: 500, body: '{"msg":"查询失败"}', match: 'queryDeviceList' });
    await s.getDeviceList();
    expect([s.rows!.length, errors]).toEqual([n, ['查询失败']]);
  });
});
