/*
 * Runs DeviceCenterState against a test server and checks what it shows, which requests it sends
 * and what remains in the shared Overlay. Each test gets a fresh, started state; the server's
 * control calls read or clear the request log and delay or fail a coming request. Much of it
 * concerns timing: replies that arrive after a tab switch, after disposal or during a second tap.
 */
import { bus } from '../../base/event_bus';
import { Overlay } from '../../base/overlay';
import { careServerForTests } from '../../test_support/care_server';
import { UserLogin } from '../../user/user_login';
import { DEMO_ACCOUNT_ID, issueToken } from '../../../server/src/sessions';
import { TENANT_WITH_PERSONS } from '../../../server/src/ops/home';
import { DeviceCenterState } from './device_center_state';

const server = careServerForTests();

/**
 * The leading slash stays because listCalls cuts the prefix including its own slash; "CurrentUser"
 * comes out without one.
 */
const PUBLIC = '/RelativesPersonRegionDeviceList';
const PERSONAL = '/RelativesPersonDeviceList';

let state: DeviceCenterState;

// start only subscribes to "deviceChange" and loads nothing, so every test triggers its own loads.
// The community must be set, since loadTab returns early without one.
beforeEach(() => {
  UserLogin.token = issueToken(DEMO_ACCOUNT_ID);
  UserLogin.organize = TENANT_WITH_PERSONS;
  state = new DeviceCenterState();
  state.start();
});
// Some tests dispose the state themselves, so dispose has to bear a second call. The overlay is
// shared between tests, and a toast left over would be seen by the next one.
afterEach(() => {
  state.dispose();
  Overlay.dismiss();
});

/**
 * The base given to URL only lets a relative path be parsed. Requests other than the three named
 * here are left out, so the exact comparisons below ignore them.
 */
async function listCalls(): Promise<string[]> {
  const log = (await server.control('log')) as { url: string }[];
  return log.map((e) => new URL(e.url, 'http://x').pathname.replace('/app/api/objs/', '')).filter((p) => p === PUBLIC || p === PERSONAL || p === 'CurrentUser');
}

const delayNext = (match: string, delayMs: number) => server.control('fail', { count: 1, delayMs, match });
const failNext = (match: string, msg: string) => server.control('fail', { count: 1, status: 500, body: JSON.stringify({ code: 500, msg, data: null }), match });
const uuids = () => state.visibleDevices.map((d) => d.uuid);
/**
 * Polls up to 200 times with 10 ms between, about two seconds; the final expect turns a timeout
 * into a failed test.
 */
const waitFor = async (ok: () => boolean) => {
  for (let i = 0; i < 200 && !ok(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(ok()).toBe(true);
};

describe('device centre state', () => {
  it('loads the user and both tabs; only the public rows show', async () => {
    await state.refresh();
    expect(state.userModel?.realName).not.toBe('');
    const pub = state.visibleDevices.length;
    expect(pub).toBeGreaterThan(0);
    expect(state.visibleDevices.every((d) => d.deviceBindingPerson === 0)).toBe(true);
    expect(state.tabTitles[0]).toBe(`公共设备（${pub}）`);
    expect(state.tabTitles[1]).toMatch(/^个人设备（\d+）$/);
    expect(Overlay.current?.kind).not.toBe('loading');
  });

  // The user does not depend on a community, so that request still goes out while both loadTab
  // calls return before asking.
  it('asks for no device list without a community and keeps the counts at 0', async () => {
    UserLogin.organize = '';
    await state.refresh();
    expect(await listCalls()).toEqual(['CurrentUser']);
    expect(state.tabTitles).toEqual(['公共设备（0）', '人员设备（0）']);
    expect(state.visibleDevices).toEqual([]);
  });

  it('switching tabs loads the other list; the selected tab again does nothing', async () => {
    await state.refresh();
    await server.control('log', undefined, 'DELETE');
    // Tab 0 is already selected; if this call loaded anything, PUBLIC would turn up in the log
    // beside PERSONAL.
    state.selectTab(0);
    state.selectTab(1);
    await waitFor(() => state.visibleDevices.some((d) => d.deviceBindingPerson === 1));
    expect(state.visibleDevices.every((d) => d.deviceBindingPerson === 1)).toBe(true);
    expect(await listCalls()).toEqual([PERSONAL]);
  });

  it('a slow reply of the tab left behind only relabels it', async () => {
    await delayNext(PUBLIC, 400);
    // Not awaited, so the request for tab 0 is still open when tab 1 becomes the selected one.
    const slow = state.loadTab(0);
    state.selectTab(1);
    await waitFor(() => state.visibleDevices.length > 0);
    const personal = uuids();
    // The starting label proves that the slow reply has not arrived yet; once it has, the count
    // changes but the rows stay those of tab 1.
    expect(state.tabTitles[0]).toBe('公共设备（0）');
    await slow;
    expect(uuids()).toEqual(personal);
    expect(state.tabTitles[0]).toMatch(/^公共设备（[1-9]\d*）$/);
  });

  it('a failed load toasts its message and leaves rows and labels', async () => {
    await state.refresh();
    // Taken as copies, so the later comparison does not depend on the state replacing its arrays.
    const before = { rows: uuids(), titles: [...state.tabTitles] };
    await failNext(PUBLIC, '设备列表加载失败');
    await state.loadTab(0);
    expect(Overlay.current).toMatchObject({ kind: 'toast', text: '设备列表加载失败' });
    expect({ rows: uuids(), titles: state.tabTitles }).toEqual(before);
  });

  it('"deviceChange" reloads both tabs, until the centre is disposed', async () => {
    await state.refresh();
    state.selectTab(1);
    await waitFor(() => state.tabTitles[1].startsWith('个人设备'));
    // The label was already set by refresh, so the wait above can pass at once; this pause lets
    // the request from selectTab reach the log before it is cleared.
    await new Promise((r) => setTimeout(r, 50));
    await server.control('log', undefined, 'DELETE');
    bus.emit('deviceChange');
    await waitFor(() => Overlay.current?.kind !== 'loading');
    await new Promise((r) => setTimeout(r, 100));
    // Sorted because the two loads run side by side and may be logged in either order.
    expect((await listCalls()).sort()).toEqual([PERSONAL, PUBLIC].sort());

    state.dispose();
    await server.control('log', undefined, 'DELETE');
    bus.emit('deviceChange');
    await new Promise((r) => setTimeout(r, 100));
    expect(await listCalls()).toEqual([]);
  });

  // loadTab checks for disposal again after its await, so the reply changes neither rows nor
  // label.
  it('drops a reply that arrives after the centre closed', async () => {
    await delayNext(PUBLIC, 200);
    const loading = state.loadTab(0);
    state.dispose();
    await loading;
    expect([state.visibleDevices, state.tabTitles[0]]).toEqual([[], '公共设备（0）']);
  });

  it('a late reply after closing ends only the centre\'s own spinner', async () => {
    await delayNext(PUBLIC, 200);
    const loading = state.refresh();
    state.dispose();
    // The page shown next puts up a spinner of its own.
    const other = Overlay.showLoading('正在连接蓝牙');
    await loading;
    expect([Overlay.current?.kind, Overlay.current?.text]).toEqual(['loading', '正在连接蓝牙']);
    other.dismiss();
    // Nothing is left once the other spinner goes, so the centre's own did not linger beneath it.
    expect(Overlay.current).toBeNull();
  });

  describe('one-key mute', () => {
    // Rows are empty until a load has finished, hence the refresh before the lookup.
    const smoke = async () => {
      await state.refresh();
      return state.visibleDevices.find((d) => d.uuid === 'pub-smoke')!;
    };

    it('silences the device and says so; a second tap meanwhile is ignored', async () => {
      const device = await smoke();
      await delayNext('deviceSilence', 200);
      const first = state.silence(device);
      // Returns without a request, because the first call set its flag before its own await; the
      // single entry in the silenced list below confirms it.
      await state.silence(device);
      await first;
      expect(Overlay.current).toMatchObject({ kind: 'toast', text: '设备已消音' });
      expect(((await server.control('silenced')) as { deviceUuid: string; productKey: string }[]).map((s) => [s.deviceUuid, s.productKey])).toEqual([['pub-smoke', 'pk-smoke-18']]);
    });

    it("a refused mute shows the server's message and keeps the rows", async () => {
      const device = await smoke();
      const rows = uuids();
      await failNext('deviceSilence', '设备不支持消音');
      await state.silence(device);
      expect(Overlay.current).toMatchObject({ kind: 'toast', text: '设备不支持消音' });
      expect(uuids()).toEqual(rows);
      // The failed request muted nothing on the server, and the flag is cleared in a finally
      // block, so the next attempt is let through.
      expect(await server.control('silenced')).toEqual([]);
      // The next one runs again.
      await state.silence(device);
      expect(Overlay.current?.text).toBe('设备已消音');
    });
  });
});
